/*
 * Shows a wheel of rows in a bottom sheet and hands the chosen index back through a promise. The
 * wheel keeps its own selection, set by scrolling or tapping, and reports it only when the confirm
 * button is pressed. Scroll offset and index convert through the row height, so rows, snapping,
 * padding and band must share that one constant.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Overlay } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The height of one row of the wheel; five rows are in view. */
const ROW = 40;
/**
 * An odd count leaves equal whole rows on both sides of the band: two above and two below with 5.
 */
const VISIBLE_ROWS = 5;

export interface SinglePickerProps {
  items: readonly string[];
  onConfirm: (index: number) => void;
  onCancel: () => void;
}

/** A single-column wheel: the row in the middle band is chosen; a tap on a row scrolls it there. */
export function SinglePickerView({ items, onConfirm, onCancel }: SinglePickerProps) {
  const [selected, setSelected] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Handles both the end of a drag and the end of momentum, since a drag released without a fling
  // has no momentum phase to wait for.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 130 gives 3.25, so row 3.
    const index = Math.round(event.nativeEvent.contentOffset.y / ROW);
    // A bounce past either end can report an offset outside the list, hence the clamp: -30 rounds
    // to -1 and becomes 0.
    setSelected(Math.min(items.length - 1, Math.max(0, index)));
  };
  const choose = (index: number) => {
    // Set before the animation runs, so a confirm during the scroll already returns the tapped
    // row.
    setSelected(index);
    scroller.current?.scrollTo({ y: index * ROW, animated: true });
  };
  // Blank space of 80 above and below lets the first and last rows reach the band; at offset index
  // * ROW that row sits exactly in it.
  const pad = ((VISIBLE_ROWS - 1) / 2) * ROW;
  return (
    <View style={styles.sheet} testID="single-picker">
      <View style={styles.bar}>
        <Pressable onPress={onCancel} style={styles.barButton} accessibilityRole="button" testID="single-picker-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable onPress={() => onConfirm(selected)} style={styles.barButton} accessibilityRole="button" testID="single-picker-confirm">
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={{ height: ROW * VISIBLE_ROWS }}>
        <View pointerEvents="none" style={[styles.band, { top: pad, height: ROW }]} />
        <ScrollView
          ref={scroller}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW}
          decelerationRate="fast"
          onMomentumScrollEnd={settle}
          onScrollEndDrag={settle}
          contentContainerStyle={{ paddingVertical: pad }}
        >
          {items.map((item, index) => (
            <Pressable key={`${index}-${item}`} onPress={() => choose(index)} style={styles.row} accessibilityRole="button" accessibilityState={{ selected: index === selected }}>
              <Text style={[styles.item, index === selected ? styles.itemSelected : null]}>{item}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** Lets the user pick one of `items` from the bottom of the screen; resolves with its index, or null when cancelled. */
export function pickOne(items: readonly string[]): Promise<number | null> {
  // Cancel closes with no value, which becomes null. The test is for a number, not truthiness,
  // because index 0 is a valid choice.
  return Overlay.bottomSheet<number>((close) => <SinglePickerView items={items} onConfirm={(i) => close(i)} onCancel={() => close()} />).then((index) =>
    typeof index === 'number' ? index : null,
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 20 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  barButton: { paddingHorizontal: Spacing.l, paddingVertical: Spacing.m },
  cancel: { fontSize: TypeScale.title, color: Palette.textHint },
  confirm: { fontSize: TypeScale.title, color: PageStyle.main_color },
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Palette.border },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  item: { fontSize: TypeScale.title, color: Palette.textHint },
  itemSelected: { fontSize: TypeScale.heading, color: Palette.text },
});
