import { Platform } from 'react-native';
import { Nav } from '@/core';
import { openUnchecked } from './devOpen';

export interface DevHook {
  /** Clears the stack and opens the route; an unknown name fails. */
  open(name: string, argument?: unknown): void;
  /** Closes the top route, with a result for the page that opened it. */
  back(result?: unknown): void;
  readonly currentRoute: string;
  readonly stack: string[];
}

declare global {
  interface Window {
    __vantorDev?: DevHook;
  }
}

/**
 * In development builds of the web app, lets a browser test reach the
 * development screens: `window.__vantorDev.open('/dev_routes')`.
 */
export function installDevHook(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.__vantorDev) return;
  window.__vantorDev = {
    open: (name, argument) => void openUnchecked('offAll', name, argument),
    back: (result) => Nav.back(result),
    get currentRoute() {
      return Nav.currentRoute;
    },
    get stack() {
      return Nav.stack;
    },
  };
}
