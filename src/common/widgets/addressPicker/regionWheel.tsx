import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { wheelFontSize } from './regionSelection';
import { Palette } from '@/common/style/designTokens';

export const WHEEL_ITEM_HEIGHT = 40;
/** A wheel settles this long after its last scroll event (the same on every platform, the web has no momentum events). */
const SETTLE_MS = 120;

export interface RegionWheelProps {
  items: readonly string[];
  selectedIndex: number;
  /** The wheel came to rest on `index` (after a scroll or a tap on an item). */
  onSettle: (index: number) => void;
  /** The wheel's height: the selected row sits in the middle. */
  height: number;
  testID: string;
}

/** One wheel of the region picker: a snapping list whose middle row is the selection. */
export function RegionWheel({ items, selectedIndex, onSettle, height, testID }: RegionWheelProps) {
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(selectedIndex * WHEEL_ITEM_HEIGHT);
  const padding = Math.max(0, (height - WHEEL_ITEM_HEIGHT) / 2);

  // Follows a selection set from outside (a new province resets the city wheel).
  useEffect(() => {
    const y = selectedIndex * WHEEL_ITEM_HEIGHT;
    if (Math.abs(offset.current - y) >= 1) {
      offset.current = y;
      scroll.current?.scrollTo({ y, animated: false });
    }
  }, [selectedIndex, items]);

  // The web build ignores `contentOffset`: without this the wheel would show its first row
  // (全国) while the selection is another province, beside that province's cities.
  const placeAtSelection = () => {
    offset.current = selectedIndex * WHEEL_ITEM_HEIGHT;
    scroll.current?.scrollTo({ y: offset.current, animated: false });
  };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = () => {
    timer.current = null;
    const index = Math.min(Math.max(Math.round(offset.current / WHEEL_ITEM_HEIGHT), 0), Math.max(items.length - 1, 0));
    const y = index * WHEEL_ITEM_HEIGHT;
    if (Math.abs(offset.current - y) >= 1) scroll.current?.scrollTo({ y, animated: true });
    onSettle(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const tap = (index: number) => {
    offset.current = index * WHEEL_ITEM_HEIGHT;
    scroll.current?.scrollTo({ y: offset.current, animated: true });
    onSettle(index);
  };

  return (
    <View style={[styles.wheel, { height }]} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: padding, height: WHEEL_ITEM_HEIGHT }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: padding }}
        onLayout={placeAtSelection}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            style={styles.item}
            onPress={() => tap(index)}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
            testID={`${testID}-${index}`}
          >
            <Text style={[styles.text, { fontSize: wheelFontSize(item) }]} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    backgroundColor: 'rgba(0,0,0,0.02)',
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  text: { color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
});
