/*
 * Holds a task open with a promise the test settles by hand, and checks what a second call gets in
 * the meantime. The cases cover the `SingleFlight` class, its loading overlay when a task throws,
 * and the `singleFlight` wrapper. Each case builds its own flight, so no busy state carries over.
 */
import { Loading } from '@/common/widgets/loading';
import { SingleFlight, singleFlight } from './singleFlight';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` declarations rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('ignores a second run while the first is under way and is free again afterwards', async () => {
    const flight = new SingleFlight();
    const gate = deferred<string>();
    const task = jest.fn(() => gate.promise);
    const first = flight.run(task);
    // `run` sets the flag before its first await, so it already reads true here without waiting.
    expect(flight.busy).toBe(true);
    await expect(flight.run(task)).resolves.toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);
    gate.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(flight.busy).toBe(false);
    await expect(flight.run(async () => 'again')).resolves.toBe('again');
  });

  it('ends the overlay and the busy state when the task fails', async () => {
    const show = jest.spyOn(Loading, 'show');
    const dismiss = jest.spyOn(Loading, 'dismiss').mockResolvedValue();
    const flight = new SingleFlight();
    await expect(
      flight.run(
        async () => {
          throw new Error('refused');
        },
        { loading: '支付申请中' },
      ),
    ).rejects.toThrow('refused');
    expect(show).toHaveBeenCalledWith('支付申请中');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(flight.busy).toBe(false);
  });

  it('wraps a function so that double calls run it once', async () => {
    const gate = deferred<number>();
    const write = jest.fn((_id: number) => gate.promise);
    const submit = singleFlight(write);
    const first = submit(1);
    // The call with 2 is dropped, not queued: it resolves with `undefined` and `write` sees just
    // the 1.
    const second = submit(2);
    expect(submit.busy).toBe(true);
    gate.resolve(7);
    await expect(first).resolves.toBe(7);
    await expect(second).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledTimes(1);
    expect(submit.busy).toBe(false);
  });
});
