import type { AppLinks } from './types';

/** App links for tests: the start link is set by the test, `receive` delivers a link while running. */
export class FakeLinks implements AppLinks {
  initial: string | null = null;
  /** When set, asking for the start link fails with it. */
  initialError: unknown = null;
  initialAsked = 0;
  readonly opened: string[] = [];
  private listeners = new Set<{ onLink: (link: string) => void; onError?: (error: unknown) => void }>();

  async getInitialURL(): Promise<string | null> {
    this.initialAsked += 1;
    if (this.initialError) throw this.initialError;
    return this.initial;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  async openURL(link: string): Promise<void> {
    this.opened.push(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  receive(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
