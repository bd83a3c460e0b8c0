import { createContext, useContext } from 'react';

/**
 * How far a floating button over the bottom of the page reaches into the
 * content above it (the main screen's raised publish button); 0 elsewhere.
 * Scrolling content ends with this much room, so its last lines scroll
 * clear of the button.
 */
export const FloatingButtonInset = createContext(0);

export function useFloatingButtonInset(): number {
  return useContext(FloatingButtonInset);
}
