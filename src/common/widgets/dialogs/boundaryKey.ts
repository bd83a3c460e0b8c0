import { createRef, RefObject } from 'react';
import type { View } from 'react-native';

let key: RefObject<View | null> | null = null;

/** The one area that the check-in QR dialog saves as a picture; created on first use. */
export function boundaryKey(): RefObject<View | null> {
  if (!key) key = createRef<View>();
  return key;
}
