/** The event side of a mocked native module: listeners by event name, and `emit` for the tests. */
export class MockEvents {
  private listeners = new Map<string, Set<(payload: never) => void>>();

  addListener = jest.fn((event: string, listener: (payload: never) => void) => {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  });

  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
