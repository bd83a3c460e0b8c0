import type { VideoLayer } from './types';

export * from './types';

let layer: VideoLayer | null = null;

/**
 * The video layer. expo-video is loaded with the first use, so only the
 * screens that play video carry it.
 */
export async function videoLayer(): Promise<VideoLayer> {
  if (layer) return layer;
  const { ExpoVideoLayer } = await import('./expoVideo');
  return (layer ??= new ExpoVideoLayer());
}

/** Replaces the layer (tests put the fake here); null goes back to expo-video. */
export function setVideoLayer(next: VideoLayer | null): void {
  layer = next;
}
