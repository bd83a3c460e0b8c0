import React, { useEffect, useReducer, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { AppTheme } from '@/common/style/theme';
import { DEFAULT_REGION, parseRegion, RegionSelection, type Region } from './regionSelection';
import { RegionWheel } from './regionWheel';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

const TITLE_HEIGHT = 44;
const WHEELS_HEIGHT = 220;
const WHEEL_INSET = 8;

export interface AddressPickerOptions {
  /**
   * The region the wheels start on: the caller's current one, as names or as
   * the app's text ("省-市-区", "省,市,区" or "全国"). Without one (or with a
   * name the table does not know) they start on 辽宁省 / 沈阳市 / 和平区.
   */
  initial?: Region | string | null;
  /** Called on "确定" with the three names; the district is empty where a city has none (Hong Kong, Macau). */
  onConfirm: (province: string, city: string, district: string) => void;
}

function startOf(initial: AddressPickerOptions['initial']): Region {
  if (!initial) return DEFAULT_REGION;
  return (typeof initial === 'string' ? parseRegion(initial) : initial) ?? DEFAULT_REGION;
}

/** The sheet: "取消" and "确定" over three wheels (province, city, district). */
export function AddressPickerView({
  start,
  onConfirm,
  close,
}: {
  start: Region;
  onConfirm: AddressPickerOptions['onConfirm'];
  close: (confirmed: boolean) => void;
}) {
  const [selection] = useState(() => new RegionSelection(start));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [slide] = useState(() => new Animated.Value(TITLE_HEIGHT + WHEELS_HEIGHT));

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [slide]);

  const colors = AppTheme.current.colorScheme;
  const wheelHeight = WHEELS_HEIGHT - WHEEL_INSET * 2;
  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]} testID="address-picker">
      <View style={styles.titleBar}>
        <Pressable onPress={() => close(false)} hitSlop={8} accessibilityRole="button" testID="address-picker-cancel">
          <Text style={[styles.action, { color: 'rgba(0,0,0,0.54)' }]}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            onConfirm(selection.province, selection.city, selection.district);
            close(true);
          }}
          hitSlop={8}
          accessibilityRole="button"
          testID="address-picker-confirm"
        >
          <Text style={[styles.action, { color: colors.primary }]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheelBox}>
          <RegionWheel
            items={selection.provinces}
            selectedIndex={selection.provinceIndex}
            onSettle={(i) => selection.selectProvince(i) && redraw()}
            height={wheelHeight}
            testID="region-province"
          />
        </View>
        <View style={styles.wheelBox}>
          <RegionWheel
            items={selection.cities.map((c) => c.name)}
            selectedIndex={selection.cityIndex}
            onSettle={(i) => selection.selectCity(i) && redraw()}
            height={wheelHeight}
            testID="region-city"
          />
        </View>
        <View style={styles.wheelBox}>
          <RegionWheel
            items={selection.towns}
            selectedIndex={selection.townIndex}
            onSettle={(i) => selection.selectTown(i) && redraw()}
            height={wheelHeight}
            testID="region-district"
          />
        </View>
      </View>
    </Animated.View>
  );
}

/** The region picker (province, city, district) of the address book, the profile and the publishing form. */
export const AddressPickers = {
  /**
   * Opens the picker as a bottom sheet over the current screen and returns at
   * once; the promise tells, when the sheet closes, whether it was confirmed.
   * "取消" or a tap on the dimmed background reports nothing.
   */
  showAddressPicker({ initial, onConfirm }: AddressPickerOptions): Promise<boolean> {
    const start = startOf(initial);
    return Overlay.bottomSheet<boolean>(
      (close) => <AddressPickerView start={start} onConfirm={onConfirm} close={(confirmed) => close(confirmed)} />,
      { barrierColor: 'rgba(0,0,0,0.54)' },
    ).then((confirmed) => confirmed === true);
  },
};

const styles = StyleSheet.create({
  sheet: { width: '100%', maxHeight: TITLE_HEIGHT + WHEELS_HEIGHT, backgroundColor: Palette.white },
  titleBar: {
    height: TITLE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.l,
    backgroundColor: Palette.white,
  },
  action: { fontSize: TypeScale.title },
  wheels: { height: WHEELS_HEIGHT, flexDirection: 'row', backgroundColor: Palette.white },
  wheelBox: { flex: 1, padding: WHEEL_INSET },
});
