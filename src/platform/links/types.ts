/** What the app uses of the system's app links. */
export interface AppLinks {
  /** The link that started the app, or null when it was started otherwise. */
  getInitialURL(): Promise<string | null>;
  /**
   * Listens to the links the app receives while it runs. `onError` hears a
   * failure of the stream. Returns the function that stops listening.
   */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
  /** Asks the system to open a link (a web page, "tel:", or the app's own link to bring it to the front). */
  openURL(link: string): Promise<void>;
}
