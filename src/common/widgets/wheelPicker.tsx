/*
 * Asks the user for one entry of a list through a bottom sheet and resolves with its index. The
 * sheet keeps the current index in state, the wheel reports each new resting position into it, and
 * the confirm button closes the sheet with that value. Cancel closes it with no value, which the
 * caller receives as undefined.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { RegionWheel, WHEEL_ITEM_HEIGHT } from './addressPicker/regionWheel';

/**
 * Five items tall; the wheel component and the box around it share this value so that they stay
 * the same size.
 */
const WHEEL_HEIGHT = WHEEL_ITEM_HEIGHT * 5;

export interface SingleChoiceOptions {
  title?: string;
  items: readonly string[];
  /**
   * Read only when the sheet mounts, and returned as it is if the user confirms without moving the
   * wheel, so it should be a valid index into items.
   */
  initialIndex?: number;
  /** testIDs of the items: `<prefix>-<index>`. */
  testIDPrefix?: string;
}

function SingleChoiceSheet({ title, items, initialIndex = 0, testIDPrefix = 'wheel-item', close }: SingleChoiceOptions & { close: (index?: number) => void }) {
  const [chosen, setChosen] = useState(initialIndex);
  return (
    <View style={styles.sheet} testID="wheel-picker">
      <View style={styles.header}>
        <Pressable onPress={() => close()} hitSlop={8} testID="wheel-picker-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{title ?? ''}</Text>
        <Pressable onPress={() => close(chosen)} hitSlop={8} testID="wheel-picker-confirm">
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        <RegionWheel items={items} selectedIndex={chosen} onSettle={setChosen} height={WHEEL_HEIGHT} testID={testIDPrefix} />
      </View>
    </View>
  );
}

/** A bottom sheet with one wheel; gives the chosen index after "确定", nothing after "取消" or a tap outside. */
export function showSingleChoicePicker(options: SingleChoiceOptions): Promise<number | undefined> {
  // With nothing to choose, no sheet opens and the caller gets the same undefined as for a cancel.
  if (options.items.length === 0) return Promise.resolve(undefined);
  return Overlay.bottomSheet<number>((close) => <SingleChoiceSheet {...options} close={close} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 20 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  cancel: { fontSize: 15, color: '#999999' },
  title: { fontSize: 15, color: '#333333' },
  confirm: { fontSize: 15, color: PageStyle.main_color },
  wheel: { height: WHEEL_HEIGHT, flexDirection: 'row' },
});
