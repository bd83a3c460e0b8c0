import React from 'react';
import { Image, StyleSheet, type ImageResizeMode } from 'react-native';
import type { PictureProps } from './picture';

export type { PictureProps };

const resizeModes: Record<PictureProps['fit'], ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * The web build's picture: for an address, the browser's own image element
 * (it caches and decodes by itself), far lighter per picture than an image
 * view, and a feed draws dozens at once. A bundled asset goes through the
 * image view, which knows where the bundle put it.
 */
export function Picture({ source, fit, onLoad, onError, testID }: PictureProps) {
  const uri = !Array.isArray(source) && typeof source === 'object' && source !== null ? source.uri : undefined;
  if (typeof uri === 'string' && uri !== '') {
    return (
      <img
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        style={{ ...fill, objectFit: fit }}
        onLoad={onLoad}
        onError={onError}
        data-testid={testID}
      />
    );
  }
  return (
    <Image source={source} style={StyleSheet.absoluteFill} resizeMode={resizeModes[fit]} onLoad={onLoad} onError={onError} testID={testID} />
  );
}
