import React, { useContext } from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { h, sp, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** One entry of the bottom bar. */
export interface BottomBarItem {
  /** The icon while the item is current. */
  selectedIcon: ImageSourcePropType;
  icon: ImageSourcePropType;
  title: string;
  /** The label style while current; `PageStyle.ts_1B72EC_10sp` when absent. */
  selectedStyle?: TextStyle;
  style: TextStyle;
  /** Icon size in design units. */
  iconWidth: number;
  iconHeight: number;
  onTap: (index: number) => void;
  /** The unread count shown on the item; absent means 0. */
  badge?: number;
}

export interface BottomBarProps {
  currentIndex: number;
  items: BottomBarItem[];
}

/** The bar's height above the bottom safe-area inset, in design units. */
export const BOTTOM_BAR_HEIGHT = 49;

/** The text of the unread bubble: nothing below 1, the count up to 99, then "99+". */
export function badgeText(count: number | undefined): string | null {
  const n = count ?? 0;
  if (!(n >= 1)) return null;
  return n >= 100 ? '99+' : String(Math.floor(n));
}

/** The main screen's bottom bar: equal cells with icon, label and an unread bubble. */
export function BottomBar({ currentIndex, items }: BottomBarProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      style={[
        styles.bar,
        {
          height: h(BOTTOM_BAR_HEIGHT) + bottomInset,
          paddingBottom: bottomInset,
          boxShadow: `0px -1px 4px ${PageStyle.c_000000_opacity12p}`,
        },
      ]}
      testID="bottom-bar"
    >
      {items.map((item, index) => {
        const current = index === currentIndex;
        const badge = badgeText(item.badge);
        return (
          <Pressable
            key={index}
            style={styles.cell}
            onPress={() => item.onTap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            testID={`bottom-bar-item-${index}`}
          >
            <Image
              source={current ? item.selectedIcon : item.icon}
              style={[styles.icon, { top: h(6), width: w(item.iconWidth), height: w(item.iconHeight) }]}
              contentFit="fill"
            />
            <Text style={[styles.title, { top: h(32) }, current ? (item.selectedStyle ?? PageStyle.ts_1B72EC_10sp) : item.style]}>
              {item.title}
            </Text>
            {/* Centred in the cell; a left margin of 30 moves its centre 15 to the right. */}
            {badge ? (
              <View style={[styles.badge, { top: h(3), marginLeft: w(30) }]} testID={`bottom-bar-badge-${index}`}>
                <Text style={[styles.badgeText, { fontSize: sp(TypeScale.caption) }]}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.white },
  cell: { flex: 1, alignItems: 'center', backgroundColor: 'transparent' },
  icon: { position: 'absolute' },
  title: { position: 'absolute' },
  badge: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: Spacing.xs,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontWeight: '600' },
});
