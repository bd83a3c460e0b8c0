import { ExpoLinks } from './expoLinks';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

let links: AppLinks | null = null;

/** The system's app links as the app reaches them. */
export function appLinks(): AppLinks {
  return (links ??= new ExpoLinks());
}

/** Swaps the layer (tests). */
/** Replaces the layer (tests put fakes here); null goes back to the default one, made anew on next use. */
export function setAppLinks(next: AppLinks | null): void {
  links = next;
}
