import { observable, reaction, runInAction, type IObservableValue, IReactionDisposer } from 'mobx';
import type { Disposable } from './container';
import { argumentOfRoute } from './routeRegistry';
import type { RouteArgument, RouteName } from './routeTypes';

/**
 * Base of every controller, logic and service.
 *
 * Lifecycle: `onInit` when registered, `onReady` one frame later (after the
 * first frame of its view), `onClose` when removed from the container.
 * Everything started through `ever`, `debounce`, `interval`, `timeout` or
 * `addDisposer` ends with the controller.
 */
export abstract class Controller implements Disposable {
  /** One observable count per update id; observer views read it, so `update` redraws them. */
  private _revisions = new Map<string, IObservableValue<number>>();
  private _disposers: (() => void)[] = [];
  private _initialised = false;
  private _closed = false;
  private _readyHandle: ReturnType<typeof setTimeout> | null = null;
  private _scope: string | null = null;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** The route instance this controller belongs to (null for global ones). */
  get routeScope(): string | null {
    return this._scope;
  }

  /**
   * The argument its route was pushed with, typed by the route map: `route`
   * is the controller's own route (`this.routeArgument('/web')`). A
   * controller of another route, or of none, throws.
   */
  routeArgument<N extends RouteName>(route: N): RouteArgument<N> {
    return argumentOfRoute(this._scope, route, this.constructor.name);
  }

  /**
   * Redraws the views bound to this controller: with ids, only those bound
   * with one of the ids; without, every bound view. It bumps the counts that
   * `revision` gives, so the views must be observers (`useController` reads it).
   */
  update(ids?: string[]): void {
    if (this._closed) return;
    const keys = ids && ids.length ? ids : [...this._revisions.keys()];
    runInAction(() => {
      for (const key of keys) {
        const count = this._revisions.get(key);
        if (count) count.set(count.get() + 1);
      }
    });
  }

  /** The number of updates of `id` ('' for the views bound to full updates only); read during an observer's render. */
  revision(id = ''): number {
    let count = this._revisions.get(id);
    if (!count) this._revisions.set(id, (count = observable.box(0)));
    return count.get();
  }

  /** Runs `effect` each time the value read by `expression` changes. */
  ever<T>(expression: () => T, effect: (value: T) => void): IReactionDisposer {
    const dispose = reaction(expression, (value) => effect(value));
    this._disposers.push(dispose);
    return dispose;
  }

  /** Runs `effect` once the value has stopped changing for `ms` milliseconds. */
  debounce<T>(expression: () => T, effect: (value: T) => void, ms = 800): () => void {
    let handle: ReturnType<typeof setTimeout> | null = null;
    const stopReaction = reaction(expression, (value) => {
      if (handle) clearTimeout(handle);
      handle = setTimeout(() => {
        handle = null;
        effect(value);
      }, ms);
    });
    const dispose = () => {
      stopReaction();
      if (handle) clearTimeout(handle);
    };
    this._disposers.push(dispose);
    return dispose;
  }

  /** A timer that ends with the controller. Returns its cancel function. */
  timeout(fn: () => void, ms: number): () => void {
    const handle = setTimeout(fn, ms);
    const cancel = () => clearTimeout(handle);
    this._disposers.push(cancel);
    return cancel;
  }

  /** A repeating timer that ends with the controller. Returns its cancel function. */
  interval(fn: () => void, ms: number): () => void {
    const handle = setInterval(fn, ms);
    const cancel = () => clearInterval(handle);
    this._disposers.push(cancel);
    return cancel;
  }

  /** Registers a clean-up (a subscription's cancel, a listener removal) to run on close. */
  addDisposer(dispose: () => void): void {
    if (this._closed) {
      dispose();
      return;
    }
    this._disposers.push(dispose);
  }

  /** Called by bound views after their first frame; safe to call more than once. */
  markReady(): void {
    if (this._readyHandle) {
      clearTimeout(this._readyHandle);
      this._readyHandle = null;
      this.runReady();
    }
  }

  _containerInit(scope: string | null): void {
    if (this._initialised) return;
    this._initialised = true;
    this._scope = scope;
    this.onInit();
    // Without a view, onReady follows one frame after onInit.
    this._readyHandle = setTimeout(() => {
      this._readyHandle = null;
      this.runReady();
    }, 16);
  }

  _containerClose(): void {
    if (this._closed) return;
    this._closed = true;
    if (this._readyHandle) {
      clearTimeout(this._readyHandle);
      this._readyHandle = null;
    }
    try {
      this.onClose();
    } finally {
      for (const dispose of this._disposers.splice(0).reverse()) {
        try {
          dispose();
        } catch (error) {
          if (__DEV__) console.error('A controller clean-up failed', error);
        }
      }
    }
  }

  private runReady(): void {
    if (this._closed) return;
    this.onReady();
  }
}
