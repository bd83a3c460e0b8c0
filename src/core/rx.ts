import { configure, observable, IObservableArray, ObservableMap, runInAction } from 'mobx';

/**
 * The observables' settings. Controllers change state from callbacks, timers
 * and promise results; we do not require those writes to be wrapped in actions.
 */
export function configureObservables(): void {
  configure({ enforceActions: 'never' });
}

configureObservables();

/**
 * An observable value with a `.value` accessor. Views wrapped in `observer`
 * redraw when a value they read changes.
 */
export class Rx<T> {
  private readonly box;

  constructor(initial: T) {
    this.box = observable.box<T>(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    this.box.set(next);
  }

  /** Sets the value even when it is equal to the current one. */
  refresh(): void {
    const current = this.box.get();
    runInAction(() => {
      this.box.set(undefined as T);
      this.box.set(current);
    });
  }

  /** Changes the value in place with a function of the old one. */
  update(fn: (old: T) => T): void {
    this.box.set(fn(this.box.get()));
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

/** An observable list; reads and writes are tracked like plain arrays. */
export function rxList<T>(initial: T[] = []): IObservableArray<T> {
  return observable.array<T>(initial, { deep: false });
}

export function rxMap<K, V>(initial?: [K, V][]): ObservableMap<K, V> {
  return observable.map<K, V>(initial ?? [], { deep: false });
}

/** Replaces the whole content of an observable list in one change. */
export function assignAll<T>(list: IObservableArray<T>, items: readonly T[]): void {
  runInAction(() => list.replace(items as T[]));
}
