/** Cancels one listener of a stream. */
export type Subscription = () => void;

type Listener<T> = (value: T) => void;

function deliver<T>(listener: Listener<T>, value: T): void {
  try {
    listener(value);
  } catch (error) {
    // One failing listener must not keep the value from the others.
    if (__DEV__) console.error('A stream listener failed', error);
  }
}

/**
 * A broadcast stream: any number of listeners, each value delivered
 * asynchronously (after the current task) to the listeners present when it
 * was published, in publishing order. A listener that arrives later gets
 * nothing from the past.
 */
export class BroadcastStream<T> {
  protected listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: Listener<T>): Subscription {
    if (this.closed) return () => {};
    const entry = this.subscribe(listener);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Adds a listener; the wrapper lets the same function listen twice. */
  protected subscribe(listener: Listener<T>): Listener<T> {
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return entry;
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (this.listeners.has(target)) deliver(target, value);
      }
    });
  }

  /** Ends the stream: its listeners are dropped and later values go nowhere. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * A broadcast stream that keeps its latest value and hands it to each new
 * listener as soon as it subscribes (asynchronously, like every delivery).
 */
export class ReplayStream<T> extends BroadcastStream<T> {
  private latest: { value: T } | null = null;

  get hasValue(): boolean {
    return this.latest !== null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  protected override subscribe(listener: Listener<T>): Listener<T> {
    const entry = super.subscribe(listener);
    const kept = this.latest;
    if (kept) {
      queueMicrotask(() => {
        if (this.listeners.has(entry)) deliver(entry, kept.value);
      });
    }
    return entry;
  }

  override add(value: T): void {
    if (this.isClosed) return;
    this.latest = { value };
    super.add(value);
  }
}
