import { Overlay } from '@/core';

/** True while a snackbar shows. */
export function isSnackbarOpen(): boolean {
  return Overlay.entries.some((entry) => entry.kind === 'snackbar');
}

/** Closes every open snackbar. */
export function closeAllSnackbars(): void {
  for (const entry of Overlay.entries.filter((e) => e.kind === 'snackbar')) entry.close();
}
