/**
 * The web export names in its page the scripts shared by the lazily loaded
 * screens (`meta[name="deferred-scripts"]`, written by scripts/buildWeb.ts)
 * instead of loading them before the entry: they are fetched once the splash
 * has drawn, and every lazy file waits for them, since its modules use theirs.
 * Without the tag (phone bundles, the development server) nothing changes.
 */
type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

let shared: Promise<unknown> | null = null;

/** Starts loading the shared scripts (once) and makes every lazy load wait for them. */
export function loadDeferredScripts(): Promise<unknown> {
  if (shared) return shared;
  const names = typeof document === 'undefined' ? '' : (document.querySelector('meta[name="deferred-scripts"]')?.getAttribute('content') ?? '');
  const scripts = names.split(/\s+/).filter(Boolean);
  const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = global[LOADER];
  if (!scripts.length || !load) return (shared = Promise.resolve());
  shared = Promise.all(scripts.map((script) => load(script)));
  const ready = shared;
  global[LOADER] = (path) => Promise.all([ready, load(path)]).then(() => undefined);
  return shared;
}
