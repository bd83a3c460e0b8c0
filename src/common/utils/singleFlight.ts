import { rx } from '@/core/rx';
import { Loading } from '@/common/widgets/loading';

export interface FlightOptions {
  /** Shows the loading overlay while the task runs (a text, or true for "加载中..."); it always ends. */
  loading?: boolean | string;
}

/**
 * Runs one write at a time: every action that writes or spends (a login, a
 * publish, a payment, an exchange, a sign-up) goes through one of these, so a
 * second tap while the first still runs does nothing. `busy` is observable,
 * so a button bound to it shows the busy state; the overlay, when asked for,
 * ends in `finally` whatever the task does.
 *
 *   private readonly saving = new SingleFlight();
 *   save = () => this.saving.run(async () => { ... }, { loading: true });
 *   <Button disabled={ctl.saving.busy} ... />
 */
export class SingleFlight {
  private readonly running = rx(false);

  /** True while a task runs. */
  get busy(): boolean {
    return this.running.value;
  }

  /**
   * Runs the task unless one is running. Resolves with the task's result, or
   * with `undefined` when the call was ignored because another one runs. A
   * task that throws rejects the call; the flight is free again either way.
   */
  async run<T>(task: () => Promise<T>, options: FlightOptions = {}): Promise<T | undefined> {
    if (this.running.value) return undefined;
    this.running.value = true;
    const overlay = options.loading !== undefined && options.loading !== false;
    if (overlay) void Loading.show(typeof options.loading === 'string' ? options.loading : undefined);
    try {
      return await task();
    } finally {
      this.running.value = false;
      if (overlay) void Loading.dismiss();
    }
  }
}

/**
 * A function that runs through its own flight: calls while one runs are
 * ignored (they resolve with `undefined`). `busy` tells whether one runs.
 */
export function singleFlight<A extends unknown[], T>(
  task: (...args: A) => Promise<T>,
  options: FlightOptions = {},
): ((...args: A) => Promise<T | undefined>) & { readonly busy: boolean } {
  const flight = new SingleFlight();
  const run = (...args: A) => flight.run(() => task(...args), options);
  Object.defineProperty(run, 'busy', { get: () => flight.busy });
  return run as typeof run & { readonly busy: boolean };
}
