import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

export interface PictureProps {
  source: ImageSourcePropType;
  fit: ImageContentFit;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

/** The picture inside `ImageWidget`'s box, filling it; web pictures go to the disk cache. */
export function Picture({ source, fit, onLoad, onError, testID }: PictureProps) {
  return (
    <Image
      source={source as never}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="disk"
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
