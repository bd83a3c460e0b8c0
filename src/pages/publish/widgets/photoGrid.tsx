/*
 * Lays out picked pictures as a wrapping grid, each with a delete badge, and ends it with an add
 * cell when the parent asks for one. The parent owns the picture list, the height and the add
 * decision; taps go back to it as callbacks, with the picture's index for preview and delete. The
 * only state held here is the measured width, from which the cell width follows.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Path } from 'react-native-svg';
import { w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette } from '@/common/style/designTokens';

const COLUMNS = 4;
/**
 * The gap between cells both across and down. With the grid's 5 of padding above and below, one
 * row needs 5 + 70 + 5 = 80 and two need 5 + 70 + 10 + 70 + 5 = 160.
 */
const SPACING = 10;
/** A row of the grid: 80, 160 and 230 high boxes hold one, two and three rows. */
const CELL_HEIGHT = 70;

export interface PhotoGridProps {
  /** The pictures, in pick order. */
  pictures: readonly { uri: string }[];
  /**
   * Must fit the number of rows, as the grid hides whatever overflows it.
   */
  height: number;
  showAddCell: boolean;
  onAdd: () => void;
  onDelete: (index: number) => void;
  onPreview: (index: number) => void;
}

function CancelIcon() {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={PageStyle.main_color} />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function PlusIcon() {
  return (
    <Svg width={w(28)} height={w(28)} viewBox="0 0 24 24">
      <Path d="M12 4v16M4 12h16" stroke={Palette.icon} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The post's pictures, four to a row, then the add cell while there is room for more. */
export function PhotoGrid({ pictures, height, showAddCell, onAdd, onDelete, onPreview }: PhotoGridProps) {
  // A starting width for the first render; onLayout then replaces it with the real one.
  const [width, setWidth] = useState(w(335));
  // Four cells share what three gaps leave: a width of 335 gives (335 - 30) / 4 = 76.25. The floor
  // of 0 covers a width below 30, which would otherwise turn negative.
  const cell = { width: Math.max(0, (width - (COLUMNS - 1) * SPACING) / COLUMNS), height: CELL_HEIGHT };
  return (
    <View
      style={[styles.grid, { height, gap: SPACING }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="photo-grid"
    >
      {pictures.map((picture, index) => (
        <View key={`${index}-${picture.uri}`} style={cell} testID={`photo-${index}`}>
          <Pressable style={styles.fill} onPress={() => onPreview(index)} accessibilityLabel="预览图片">
            <Image source={{ uri: picture.uri }} style={styles.fill} contentFit="cover" />
          </Pressable>
          <Pressable
            style={styles.cancel}
            onPress={() => onDelete(index)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            testID={`photo-delete-${index}`}
          >
            <CancelIcon />
          </Pressable>
        </View>
      ))}
      {showAddCell ? (
        <Pressable
          style={[cell, styles.add]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="photo-add"
        >
          <PlusIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The vertical padding also leaves room for the delete badge, which sits 2 above its cell and
 * would be cut off in the first row by the hidden overflow.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', paddingVertical: 5 },
  fill: { width: '100%', height: '100%' },
  cancel: { position: 'absolute', top: -2, right: -2 },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: PageStyle.c_979797_opacity50p,
  },
});
