import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { sp, w } from '@/core';
import type { HomeItem } from '@/common/models/home/homeItem';
import { CommonCircularProgressIndicator } from '@/common/widgets/commonCircularProgressIndicator';
import { coverSource, cropRule, overflowCount, placeCrop, type Crop } from './picLayout';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

export interface CropImageProps {
  item: HomeItem;
  /** The picture's position in the post's pictures. */
  index: number;
  /** A cell of the grid (square, `cellSize` wide), or the post's only picture. */
  inGrid: boolean;
  cellSize?: number;
  /** The width the only picture may take (design units, already scaled). */
  maxWidth?: number;
  onOpen: (index: number) => void;
}

type LoadState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; width: number; height: number };

/** The tag of a very long or very wide picture. */
function LongTag() {
  return (
    <View style={styles.longTag} testID="crop-long-tag">
      <Text style={styles.longTagText}>长图</Text>
    </View>
  );
}

/**
 * One thumbnail of a post: the picture cropped by its shape (see `cropRule`),
 * a spinner while it loads, a reload prompt when it fails, and on the ninth
 * cell of a post with more pictures the count of the rest. A tap opens the
 * full-screen viewer on this picture.
 */
export function CropImage({ item, index, inGrid, cellSize = 0, maxWidth = 0, onOpen }: CropImageProps) {
  const url = item.images?.[index];
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  if (!url) return null;

  const onLoad = (event: ImageLoadEventData) => setState({ kind: 'loaded', width: event.source.width, height: event.source.height });
  const reload = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const crop: Crop | null = state.kind === 'loaded' ? cropRule(state.width, state.height, !inGrid && (item.images?.length ?? 0) === 1, maxWidth) : null;
  // A grid cell is square; the single picture takes the crop's size (a square stand-in while it loads).
  const boxWidth = inGrid ? cellSize : (crop?.width ?? w(150));
  const boxHeight = inGrid ? cellSize : (crop?.height ?? w(150));
  const more = overflowCount(index, item.images?.length ?? 0);

  if (state.kind === 'failed') {
    return (
      <Pressable onPress={reload} style={[styles.failed, { width: boxWidth, height: boxHeight }]} accessibilityRole="button" testID="crop-image-failed">
        <Text style={styles.failedText}>图片加载失败, 点击刷新</Text>
      </Pressable>
    );
  }

  let picture: React.ReactNode = null;
  if (state.kind === 'loaded' && crop) {
    // The single picture's crop is its size already; a cell shows the crop's middle at the cell's shape.
    const source = inGrid ? coverSource(crop.source, boxWidth, boxHeight) : crop.source;
    const place = placeCrop(state.width, state.height, source, boxWidth, boxHeight);
    picture = <Image source={{ uri: url }} style={[styles.placed, place]} contentFit="fill" cachePolicy="disk" testID="crop-image-picture" />;
  }

  return (
    <Pressable onPress={() => onOpen(index)} style={[styles.box, { width: boxWidth, height: boxHeight }]} accessibilityRole="imagebutton" testID="crop-image">
      {state.kind === 'loading' ? (
        <>
          <CommonCircularProgressIndicator />
          <Image
            key={attempt}
            source={{ uri: url }}
            style={styles.probe}
            cachePolicy="disk"
            onLoad={onLoad}
            onError={() => setState({ kind: 'failed' })}
            accessibilityElementsHidden
            testID="crop-image-probe"
          />
        </>
      ) : (
        picture
      )}
      {crop?.longTag ? <LongTag /> : null}
      {more > 0 ? (
        <View style={styles.more} testID="crop-image-more">
          <Text style={[styles.moreText, { fontSize: sp(TypeScale.heading) }]}>{`+${more}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: Palette.pageBackground },
  placed: { position: 'absolute' },
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  failed: { backgroundColor: Palette.pageBackground, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 6 },
  failedText: { color: Palette.textHint, fontSize: TypeScale.caption, textAlign: 'center' },
  longTag: { position: 'absolute', right: 0, bottom: 0, backgroundColor: Palette.icon, paddingHorizontal: Spacing.xs, paddingVertical: 1 },
  longTagText: { color: Palette.white, fontSize: TypeScale.caption },
  more: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(158,158,158,0.2)', alignItems: 'center', justifyContent: 'center' },
  moreText: { color: Palette.white },
});
