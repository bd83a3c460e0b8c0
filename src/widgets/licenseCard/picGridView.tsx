/*
 * Draws a post's pictures in two passes: the first render only measures, and once onLayout has
 * stored a width, the CropImage children get sizes derived from it. gridLayout picks the form from
 * the number of pictures, and its columns and width fraction become a cell size here.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { HomeItem } from '@/common/models/home/homeItem';
import { CropImage } from './cropImage';
import { gridLayout } from './picLayout';

/** Space between cells and around the grid. */
const GAP = 2;
const MARGIN = 11;

export interface PicGridViewProps {
  item: HomeItem;
  /** Opens the full-screen viewer on a picture. */
  onOpen: (index: number) => void;
}

/**
 * A post's pictures: one large picture, a 2 × 2 grid for four, otherwise
 * three columns of at most nine square cells (the ninth counts the rest).
 */
export function PicGridView({ item, onOpen }: PicGridViewProps) {
  // Stays above the early returns, since hooks must run in the same order when the number of
  // pictures changes.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const count = item.images?.length ?? 0;
  const layout = gridLayout(count);
  if (layout.kind === 'none') return null;
  if (layout.kind === 'single') {
    return (
      <View onLayout={onLayout} style={styles.single} testID="pic-grid">
        {width > 0 ? <CropImage item={item} index={0} inGrid={false} maxWidth={width} onOpen={onOpen} /> : null}
      </View>
    );
  }
  // The measured width includes the holder's padding, so both margins come off first.
  const gridWidth = Math.max(0, width - 2 * MARGIN) * layout.widthFraction;
  // Cells and gaps fill the row exactly, as in 3 × 78 + 2 × 2 = 238; anything wider would wrap a
  // cell early, which is why the last cell of a row has no right margin.
  const cell = (gridWidth - GAP * (layout.columns - 1)) / layout.columns;
  return (
    <View onLayout={onLayout} style={styles.holder} testID="pic-grid">
      {width > 0 ? (
        <View style={[styles.grid, { width: gridWidth }]} testID="pic-grid-cells">
          {Array.from({ length: layout.cells }, (_, i) => (
            <View key={i} style={{ marginRight: (i + 1) % layout.columns === 0 ? 0 : GAP, marginBottom: GAP }}>
              <CropImage item={item} index={i} inGrid cellSize={cell} onOpen={onOpen} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each cell already has GAP below it, so the holder's bottom padding is shorter by that much: 9 +
 * 2 = 11.
 */
const styles = StyleSheet.create({
  single: { alignSelf: 'stretch', alignItems: 'flex-start' },
  holder: { alignSelf: 'stretch', padding: MARGIN, paddingBottom: MARGIN - GAP },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
