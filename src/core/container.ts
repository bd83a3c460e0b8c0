/**
 * The app-wide dependency container.
 *
 * Instances are registered by their class. A registration made while a route
 * scope is active (a binding running for a pushed route, or the page of a route
 * being built) belongs to that route instance and is closed when the route is
 * removed; other registrations are global. Several route instances may each
 * hold an instance of the same class: a lookup by class from outside a route
 * gets the newest (topmost) one, a lookup from inside a route prefers that
 * route's own.
 */

export type Type<T> = abstract new (...args: any[]) => T;

export interface Disposable {
  /**
   * Called once, right after the instance is registered with `put` or created
   * lazily, with the route instance that owns it (null for global ones).
   */
  _containerInit?(scope: string | null): void;
  /** Called once, when the instance is removed from the container. */
  _containerClose?(): void;
}

export interface PutOptions {
  tag?: string;
  /** Never removed by a route removal; only an explicit forced delete removes it. */
  permanent?: boolean;
  /** The route instance that owns it; defaults to the active route scope, if any. */
  scope?: string | null;
}

interface Entry {
  type: Type<unknown>;
  tag: string;
  scope: string | null;
  permanent: boolean;
  instance?: unknown;
  factory?: () => unknown;
  seq: number;
}

export class ContainerError extends Error {
  override name = 'ContainerError';
}

function typeName(type: Type<unknown>, tag: string): string {
  return tag ? `${type.name} (tag "${tag}")` : type.name;
}

class DependencyContainer {
  private entries: Entry[] = [];
  private scopeStack: string[] = [];
  private seq = 0;

  /** The route scope that registrations currently go to, or null for global. */
  get currentScope(): string | null {
    return this.scopeStack.length ? this.scopeStack[this.scopeStack.length - 1] : null;
  }

  /** Runs `fn` with registrations going to the route instance `scope`. */
  inScope<R>(scope: string | null, fn: () => R): R {
    if (scope === null) {
      const saved = this.scopeStack;
      this.scopeStack = [];
      try {
        return fn();
      } finally {
        this.scopeStack = saved;
      }
    }
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /**
   * Registers an instance and runs its init at once. Putting a second instance
   * of a class in the same scope replaces (and closes) the first one.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Type<T>;
    const tag = options.tag ?? '';
    const scope = options.scope !== undefined ? options.scope : this.currentScope;
    const existing = this.entryIn(type, tag, scope);
    if (existing) this.removeEntry(existing);
    const entry: Entry = {
      type,
      tag,
      scope,
      permanent: options.permanent ?? false,
      instance,
      seq: ++this.seq,
    };
    this.entries.push(entry);
    // What its init registers belongs to the same route.
    this.inScope(scope, () => (instance as Disposable)._containerInit?.(scope));
    return instance;
  }

  /**
   * Registers a factory; the instance is created (and initialised) on the
   * first lookup. A lazy registration never replaces a registered one.
   */
  lazyPut<T extends object>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? '';
    const scope = options.scope !== undefined ? options.scope : this.currentScope;
    if (this.entryIn(type, tag, scope)) return;
    this.entries.push({
      type,
      tag,
      scope,
      permanent: options.permanent ?? false,
      factory,
      seq: ++this.seq,
    });
  }

  /**
   * Finds the instance of a class. `fromScope` (a route instance) prefers that
   * route's own registration; otherwise the newest one wins.
   */
  find<T>(type: Type<T>, options: { tag?: string; fromScope?: string | null } = {}): T {
    const entry = this.lookup(type, options.tag ?? '', options.fromScope ?? null);
    if (!entry) {
      throw new ContainerError(
        `"${typeName(type, options.tag ?? '')}" not found. Register it with put() or lazyPut() first.`,
      );
    }
    return this.materialise(entry) as T;
  }

  /** Like `find`, but gives undefined when nothing is registered. */
  maybeFind<T>(type: Type<T>, options: { tag?: string; fromScope?: string | null } = {}): T | undefined {
    const entry = this.lookup(type, options.tag ?? '', options.fromScope ?? null);
    return entry ? (this.materialise(entry) as T) : undefined;
  }

  /** The instance registered in exactly this scope (null: the global one), or undefined. */
  maybeFindIn<T>(type: Type<T>, scope: string | null, options: { tag?: string } = {}): T | undefined {
    const entry = this.entryIn(type, options.tag ?? '', scope);
    return entry ? (this.materialise(entry) as T) : undefined;
  }

  isRegistered(type: Type<unknown>, options: { tag?: string; scope?: string | null } = {}): boolean {
    const tag = options.tag ?? '';
    if (options.scope !== undefined) return !!this.entryIn(type, tag, options.scope);
    return this.entries.some((e) => e.type === type && e.tag === tag);
  }

  /**
   * Removes the newest registration of a class (or the one in `scope`) and
   * runs its close. Permanent registrations need `force`.
   */
  delete(type: Type<unknown>, options: { tag?: string; scope?: string | null; force?: boolean } = {}): boolean {
    const tag = options.tag ?? '';
    const entry =
      options.scope !== undefined ? this.entryIn(type, tag, options.scope) : this.lookup(type, tag, null);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.removeEntry(entry);
    return true;
  }

  /** Removes and closes everything the route instance `scope` registered. */
  deleteScope(scope: string): void {
    const owned = this.entries.filter((e) => e.scope === scope && !e.permanent);
    // Close in reverse order of registration, like a stack unwinding.
    for (const entry of owned.reverse()) this.removeEntry(entry);
  }

  /** Everything, for tests. */
  reset(): void {
    for (const entry of [...this.entries].reverse()) this.removeEntry(entry);
    this.entries = [];
    this.scopeStack = [];
  }

  /** The classes registered in a scope, newest last (diagnostics and tests). */
  scopeTypes(scope: string | null): string[] {
    return this.entries.filter((e) => e.scope === scope).map((e) => typeName(e.type, e.tag));
  }

  private entryIn(type: Type<unknown>, tag: string, scope: string | null): Entry | undefined {
    return this.entries.find((e) => e.type === type && e.tag === tag && e.scope === scope);
  }

  private lookup(type: Type<unknown>, tag: string, fromScope: string | null): Entry | undefined {
    if (fromScope !== null) {
      const own = this.entryIn(type, tag, fromScope);
      if (own) return own;
    }
    let best: Entry | undefined;
    for (const e of this.entries) {
      if (e.type === type && e.tag === tag && (!best || e.seq > best.seq)) best = e;
    }
    return best;
  }

  private materialise(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      // Whatever the factory or the new instance's init registers belongs to the same route.
      this.inScope(entry.scope, () => {
        entry.instance = factory();
        (entry.instance as Disposable)._containerInit?.(entry.scope);
      });
    }
    return entry.instance;
  }

  private removeEntry(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (entry.instance !== undefined) {
      try {
        (entry.instance as Disposable)._containerClose?.();
      } catch (error) {
        if (__DEV__) console.error(`Closing ${typeName(entry.type, entry.tag)} failed`, error);
      }
    }
  }
}

/** The one container of the app. */
export const Get = new DependencyContainer();
export type { DependencyContainer };
