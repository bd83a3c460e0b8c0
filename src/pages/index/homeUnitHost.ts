/** What the home page's units (city, pop-up) need of the home controller that owns them. */
export interface HomeUnitHost {
  readonly isClosed: boolean;
  /** A timer that ends with the home controller. */
  timeout(fn: () => void, ms: number): () => void;
  /** Runs a step whose failure leaves its own state as it was and shows nothing. */
  run(step: string, work: Promise<unknown>): void;
}
