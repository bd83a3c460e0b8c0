/*
 * Adapts expo-linking to AppLinks: the start link is asked for once, while later links arrive
 * through the 'url' event.
 */
import * as Linking from 'expo-linking';
import type { AppLinks } from './types';

/** App links through expo-linking. */
export class ExpoLinks implements AppLinks {
  getInitialURL(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => {
      // A synchronous throw from `onLink` goes to `onError` instead of escaping into the event
      // emitter.
      try {
        onLink(event.url);
      } catch (error) {
        onError?.(error);
      }
    });
    return () => subscription.remove();
  }

  async openURL(link: string): Promise<void> {
    await Linking.openURL(link);
  }
}
