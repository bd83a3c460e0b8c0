import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Renders a part of the screen to a PNG picture. */
export type CaptureView = (view: RefObject<View | null>) => Promise<Uint8Array>;

function bytesOfBase64(text: string): Uint8Array {
  const body = text.replace(/^data:[^,]*,/, '');
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The capture library loads on first use: only the screens that save a picture of themselves need it. */
const deviceCapture: CaptureView = async (view) => {
  if (!view.current) throw new Error('Nothing to capture: the area is not on screen');
  const { captureRef } = await import('react-native-view-shot');
  return bytesOfBase64(await captureRef(view, { format: 'png', result: 'base64' }));
};

let capture: CaptureView = deviceCapture;

/** The screen capture as the app reaches it (a canvas rendering on the web build). */
export function captureView(view: RefObject<View | null>): Promise<Uint8Array> {
  return capture(view);
}

/** Swaps the layer (tests); null puts the device's back. */
export function setCaptureView(next: CaptureView | null): void {
  capture = next ?? deviceCapture;
}
