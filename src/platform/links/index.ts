import { ExpoLinks } from './expoLinks';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

let links: AppLinks | null = null;

/** The system's app links as the app reaches them. */
export function appLinks(): AppLinks {
  return (links ??= new ExpoLinks());
}

/** Swaps the layer (tests). */
export function setAppLinks(next: AppLinks): void {
  links = next;
}
