/*
 * Draws the two overlapping top tabs of the home screen over a gradient strip and reports which
 * one was tapped. It keeps no state: `topTab` comes in from the parent and decides each tab's
 * picture, size and place in the drawing order, while a tap only calls `onTap`. The highlight
 * therefore moves only when the parent passes a new `topTab`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Screen, observer, sp, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { TopTab } from '../indexCtl';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The grey strip under the two tabs, darker at the top. */
const STRIP_GRADIENT = ['#F0F0F0', '#F8F8F8'] as const;

/**
 * The bundler resolves each `require` at build time, so the paths have to stay literal strings.
 */
const pictures = {
  resources: require('../../../../assets/images/ziyuan1.png'),
  resourcesOff: require('../../../../assets/images/ziyuan2.png'),
  tenders: require('../../../../assets/images/toubiao1.png'),
  tendersOff: require('../../../../assets/images/toubiao2.png'),
  left: require('../../../../assets/images/leftTab.png'),
  right: require('../../../../assets/images/rightTab.png'),
};

/**
 * `side` doubles as the style key that pins a tab to its screen edge, so it must be `left` or
 * `right`. Rendering sorts a copy of this list, because `sort` reorders its array in place.
 */
const ITEMS = [
  { tab: TopTab.posts, title: '资源平台', on: pictures.resources, off: pictures.resourcesOff, background: pictures.left, side: 'left' as const },
  { tab: TopTab.tenders, title: '投标商机', on: pictures.tenders, off: pictures.tendersOff, background: pictures.right, side: 'right' as const },
];

/**
 * Equals the selected tab's height; change the two together, or that tab no longer fills the
 * header exactly.
 */
export const HEADER_HEIGHT = 55;

export interface HeaderWidgetProps {
  /**
   * Receives the `TopTab` value, not a list position, and also fires for the tab already selected.
   */
  onTap: (tab: number) => void;
  topTab: number;
}

/** The two top tabs, "资源平台" (posts) and "投标商机" (tenders), over a light strip with rounded top corners. */
export const HeaderWidget = observer(function HeaderWidget({ onTap, topTab }: HeaderWidgetProps) {
  // Read inside the observer, so a change of screen width redraws the header.
  const width = Screen.width.value;
  // The selected item is drawn last, over the other one.
  const ordered = [...ITEMS].sort((a, b) => Number(a.tab === topTab) - Number(b.tab === topTab));
  return (
    <View style={[styles.header, { width, height: w(HEADER_HEIGHT) }]} testID="home-top-tabs">
      <LinearGradient colors={STRIP_GRADIENT} style={[styles.strip, { height: w(50), borderTopLeftRadius: w(8), borderTopRightRadius: w(8) }]} />
      {ordered.map((item) => {
        const selected = item.tab === topTab;
        // Both tabs stand on the bottom edge, so the selected one at 55 rises 5 above the strip
        // and the other at 50 ends level with it. Each is w(202) wide, so they overlap on a screen
        // narrower than w(404), which is why the drawing order matters.
        const height = w(selected ? 55 : 50);
        return (
          <Pressable
            key={item.tab}
            onPress={() => onTap(item.tab)}
            style={[styles.item, { width: w(202), height, [item.side]: 0 }]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`home-top-tab-${item.tab}`}
          >
            {selected ? <Image source={item.background} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
            <Image source={selected ? item.on : item.off} style={{ width: w(selected ? 16 : 13), height: w(selected ? 16 : 13) }} resizeMode="contain" />
            <Text style={[styles.title, selected ? { fontSize: sp(TypeScale.heading), color: PageStyle.main_color } : { fontSize: sp(TypeScale.title), color: Palette.textDisabled }]}>{item.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { position: 'relative' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  item: { position: 'absolute', bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontWeight: '600', marginLeft: 5 },
});
