import React, { useEffect, useRef, useState } from 'react';
import { ImageSourcePropType, StyleSheet, View } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import { IconWidget, IconWidgetType } from './iconWidget';
import { Glyphs } from './icons';
import { Picture } from './picture';
import { Palette } from '@/common/style/designTokens';

export enum ImageWidgetType {
  asset = 'asset',
  network = 'network',
  file = 'file',
}

export interface ImageWidgetProps {
  /** An asset (require(...)), a web address or a file path. */
  url: string | ImageSourcePropType | null | undefined;
  type: ImageWidgetType;
  /** Corner radius, 6 when not given. */
  radius?: number;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
}

export const defaultImage = require('../../../assets/images/default.png');

/** Attempts after the first failed download, and the pause between them. */
const RETRIES = 3;
const RETRY_DELAY_MS = 100;

function sourceOf(url: ImageWidgetProps['url'], type: ImageWidgetType): ImageSourcePropType | null {
  if (url === null || url === undefined || url === '') return null;
  switch (type) {
    case ImageWidgetType.asset:
      return typeof url === 'string' ? { uri: url } : url;
    case ImageWidgetType.file:
      if (typeof url !== 'string') return null;
      return { uri: url.startsWith('file:') || url.startsWith('content:') ? url : `file://${url}` };
    case ImageWidgetType.network:
      // Only a real web address is fetched; anything else shows the placeholder.
      return typeof url === 'string' && url.includes('http') ? { uri: url } : null;
    default:
      return null;
  }
}

function Placeholder() {
  return <IconWidget type={IconWidgetType.image} path={defaultImage} size={36} />;
}

/**
 * A picture in a box with rounded corners: the placeholder while it loads
 * (and for an address it cannot use), a grey information icon when it fails.
 * Web pictures go to the disk cache; a failed download is tried 3 more times.
 */
export function ImageWidget(props: ImageWidgetProps) {
  const { url } = props;
  // A new address starts over: loading state and retry count.
  const sourceKey = typeof url === 'string' ? url : JSON.stringify(url ?? null);
  return <LoadedImage key={sourceKey} {...props} />;
}

function LoadedImage({ url, type, radius = 6, width, height, fit = 'cover' }: ImageWidgetProps) {
  const source = sourceOf(url, type);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onError = () => {
    if (type === ImageWidgetType.network && attempt < RETRIES) {
      timer.current = setTimeout(() => setAttempt((n) => n + 1), RETRY_DELAY_MS);
    } else {
      setState('failed');
    }
  };

  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]} testID="image-widget">
      {source && state !== 'failed' ? (
        <Picture key={attempt} source={source} fit={fit} onLoad={() => setState('loaded')} onError={onError} testID="image-widget-picture" />
      ) : null}
      {!source || state === 'loading' ? (
        <View style={styles.center} pointerEvents="none" testID="image-widget-placeholder">
          <Placeholder />
        </View>
      ) : null}
      {source && state === 'failed' ? (
        <View style={styles.center} testID="image-widget-failed">
          <Glyphs.info size={20} color={Palette.icon} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
