import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Settings } from '@/platform/settings';
import { Picture } from './picture';
import { Palette } from '@/common/style/designTokens';

/** The bundled round default: shown while a picture loads and when it cannot be had. */
export function DefaultAvatarGlyph({ size, testID = 'avatar-default' }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={testID}>
      <Circle cx={24} cy={24} r={24} fill={Palette.primaryTint} />
      <Circle cx={24} cy={19} r={8} fill={Palette.white} />
      <Path d="M10 40c2-8 8-11 14-11s12 3 14 11" fill={Palette.white} />
    </Svg>
  );
}

/** A member's picture address, or the service's default avatar where the member has none. */
export function avatarUrlOf(url: string | null | undefined): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : Settings.defaultAvatarUrl;
}

export interface AvatarProps {
  url: string | null | undefined;
  size: number;
  testID?: string;
}

/**
 * A member's round avatar: their picture, else the service's default one; the
 * bundled default shows while it loads and stays when it fails, so a member
 * never shows a broken picture.
 */
export function Avatar({ url, size, testID = 'avatar' }: AvatarProps) {
  const uri = avatarUrlOf(url);
  return <LoadedAvatar key={uri} uri={uri} size={size} testID={testID} />;
}

function LoadedAvatar({ uri, size, testID }: { uri: string; size: number; testID: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      {state !== 'failed' ? (
        <Picture source={{ uri }} fit="cover" onLoad={() => setState('loaded')} onError={() => setState('failed')} testID={`${testID}-picture`} />
      ) : null}
      {state !== 'loaded' ? (
        <View style={styles.cover} pointerEvents="none">
          <DefaultAvatarGlyph size={size} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  cover: { ...StyleSheet.absoluteFill },
});
