import { reaction, IReactionDisposer } from 'mobx';
import type { Disposable } from './container';
import { argumentOfRoute } from './routeRegistry';
import type { RouteArgument, RouteName } from './routeTypes';

type Listener = () => void;

/**
 * Base of every controller, logic and service.
 *
 * Lifecycle: `onInit` when registered, `onReady` one frame later (after the
 * first frame of its view), `onClose` when removed from the container.
 * Everything started through `ever`, `debounce`, `interval`, `timeout` or
 * `addDisposer` ends with the controller.
 */
export abstract class Controller implements Disposable {
  private _listeners = new Map<string, Set<Listener>>();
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
   * Redraws the views bound to this controller: with ids, only those built
   * with one of the ids; without, every bound view.
   */
  update(ids?: string[]): void {
    if (this._closed) return;
    const keys = ids && ids.length ? ids : [...this._listeners.keys()];
    const seen = new Set<Listener>();
    for (const key of keys) {
      for (const listener of this._listeners.get(key) ?? []) {
        if (!seen.has(listener)) {
          seen.add(listener);
          listener();
        }
      }
    }
  }

  /** Used by bound views: `id` '' means "redraw on any update". */
  addListener(id: string, listener: Listener): () => void {
    // A view with an id redraws for an update of its id and for a full update.
    const key = id || '';
    let set = this._listeners.get(key);
    if (!set) this._listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      this._listeners.get(key)?.delete(listener);
    };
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
      this._listeners.clear();
    }
  }

  private runReady(): void {
    if (this._closed) return;
    this.onReady();
  }
}
