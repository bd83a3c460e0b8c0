export interface MapFrameProps {
  /** The test page's address (on the configured test host). */
  uri: string;
  /** A message the page sent on its "Toaster" channel; only shown. */
  onMessage: (text: string) => void;
}

/** Whether two addresses share scheme, host and port. */
export function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}
