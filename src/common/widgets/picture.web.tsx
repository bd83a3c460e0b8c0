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

/**
 * The web build's picture: the browser's own image (it caches by itself),
 * far lighter per picture than the phone's image view, which a feed draws
 * dozens of at once.
 */
export function Picture({ source, fit, onLoad, onError, testID }: PictureProps) {
  return (
    <Image source={source} style={StyleSheet.absoluteFill} resizeMode={resizeModes[fit]} onLoad={onLoad} onError={onError} testID={testID} />
  );
}
