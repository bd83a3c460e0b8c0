/** Waiting for the app's asynchronous follow-ups in tests. Used only by tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Waits `ms` of real time. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets promise chains and 0 ms timers run, `rounds` times, outside React (controllers, services). */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await pause(0);
}

/** Lets the follow-ups of an answer (a logout, a route change, a module load) run to their end, inside `act`. */
export async function settle(rounds = 5, ms = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await pause(ms);
  });
}

/** Lets pending promise callbacks run inside `act`, without timers (for tests on fake timers). */
export async function flushMicrotasks(rounds = 2): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

/** Types into a field as the platform reports it (a change event), `isComposing` while an input method composes. */
export function typeInto(testID: string, text: string, isComposing = false): void {
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text, isComposing } });
}

/** How many rows a `RefreshList` holds (it draws only those in view). Used only by tests. */
export function heldRows(testID = 'refresh-list'): number {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { screen } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  return (screen.getByTestId(testID).props as { dataSet?: { rows?: number } }).dataSet?.rows ?? 0;
}
