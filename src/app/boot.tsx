import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { SplashLogoView } from '@/pages/splash/splashLogoView';
import { markStart } from '@/core/startMarks';
import { loadDeferredScripts } from './deferredScripts';

/**
 * The start-up entry: it draws the splash's logo at once and only then loads
 * the rest of the app (navigator, HTTP client, observables, the main screen),
 * which takes over the root as soon as it is there. Keep its imports to
 * React Native and this folder's small files: everything it imports is
 * loaded before the splash shows.
 */
type Root = ComponentType<{ fallback: ReactElement }>;

let app: Promise<Root> | null = null;

/** Loads the app module once and runs its start-up sequence. */
function loadApp(): Promise<Root> {
  return (app ??= (async () => {
    void loadDeferredScripts();
    // The main screen's module loads beside the app's, not after the splash's decision: a member
    // goes there next, and a new one right after signing in.
    import('./routes/mainScreen').catch(() => {});
    const main = await import('./main');
    markStart('app-loaded');
    void main.main();
    return main.RootHost;
  })());
}

export function BootHost() {
  const [Host, setHost] = useState<{ root: Root } | null>(null);
  useEffect(() => {
    let live = true;
    // After the splash's first frame, so nothing of the app competes with drawing it.
    const frame = requestAnimationFrame(() => {
      void loadApp().then((root) => live && setHost({ root }));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const splash = <SplashLogoView />;
  return Host ? <Host.root fallback={splash} /> : splash;
}
