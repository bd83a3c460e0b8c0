import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Overlay } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const PAD = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;

export interface WheelPickerProps {
  items: readonly string[];
  initialIndex?: number;
  onChange: (index: number) => void;
  /** testIDs of the items: `<prefix>-<index>`. */
  testIDPrefix?: string;
}

/** One wheel: the middle row is the choice; scrolling or a tap on a row chooses. */
export function WheelPicker({ items, initialIndex = 0, onChange, testIDPrefix = 'wheel-item' }: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(initialIndex);

  useEffect(() => {
    scroll.current?.scrollTo({ y: initialIndex * ITEM_HEIGHT, animated: false });
  }, [initialIndex]);

  const choose = (index: number) => {
    const clamped = Math.min(Math.max(index, 0), items.length - 1);
    setSelected(clamped);
    onChange(clamped);
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => choose(Math.round(event.nativeEvent.contentOffset.y / ITEM_HEIGHT));

  return (
    <View style={styles.wheel}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: PAD }}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            style={styles.item}
            onPress={() => {
              scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
              choose(index);
            }}
            accessibilityState={{ selected: index === selected }}
            testID={`${testIDPrefix}-${index}`}
          >
            <Text style={[styles.itemText, index === selected ? styles.selectedText : null]}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface SingleChoiceOptions {
  title?: string;
  items: readonly string[];
  initialIndex?: number;
  /** testIDs of the items: `<prefix>-<index>`. */
  testIDPrefix?: string;
}

function SingleChoiceSheet({ title, items, initialIndex = 0, testIDPrefix, close }: SingleChoiceOptions & { close: (index?: number) => void }) {
  const chosen = useRef(initialIndex);
  return (
    <View style={styles.sheet} testID="wheel-picker">
      <View style={styles.header}>
        <Pressable onPress={() => close()} hitSlop={8} testID="wheel-picker-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{title ?? ''}</Text>
        <Pressable onPress={() => close(chosen.current)} hitSlop={8} testID="wheel-picker-confirm">
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <WheelPicker items={items} initialIndex={initialIndex} testIDPrefix={testIDPrefix} onChange={(index) => (chosen.current = index)} />
    </View>
  );
}

/** A bottom sheet with one wheel; gives the chosen index after "确定", nothing after "取消" or a tap outside. */
export function showSingleChoicePicker(options: SingleChoiceOptions): Promise<number | undefined> {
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
  wheel: { height: ITEM_HEIGHT * VISIBLE_ITEMS },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 15, color: '#999999' },
  selectedText: { fontSize: 17, color: '#333333' },
});
