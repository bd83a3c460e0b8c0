/*
 * Draws one fixed page for routes that have no screen of their own: an app bar, a clock-like
 * glyph, two lines of text and a button that goes back. It takes no props and keeps no state, so
 * whichever route opens it gets the same picture.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Nav } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { QelAppBar, QelAppBarLeadingType } from '@/common/widgets/qelAppBar';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * The viewBox matches the 120 by 120 size, so path units equal layout units. Later shapes paint
 * over earlier ones, so the hands must stay after the white disc: they run from (60,40) down to
 * (60,62), then to (74,71), well inside its radius of 34.
 */
function ComingSoonGlyph() {
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={PageStyle.main_color} opacity={0.08} />
      <Circle cx={60} cy={60} r={34} fill={Palette.white} stroke={PageStyle.main_color} strokeWidth={4} />
      <Path d="M60 40v22l14 9" stroke={PageStyle.main_color} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * Stands in for a screen that is not built yet. A user sees the app's own
 * "coming soon" page; the route and its argument are for developers and show
 * only on the development route list.
 */
export function PlaceholderPage() {
  return (
    <View style={styles.page} testID="placeholder-page">
      <QelAppBar title="即将上线" leadingType={QelAppBarLeadingType.arrow} />
      <View style={styles.body}>
        <ComingSoonGlyph />
        <Text style={styles.title} testID="placeholder-title">
          即将上线
        </Text>
        <Text style={styles.hint}>该功能正在建设中，敬请期待</Text>
        <Pressable style={styles.button} onPress={() => Nav.back()} accessibilityRole="button" testID="placeholder-back">
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In body, paddingBottom overrides padding on that edge alone, which moves the centred column off
 * the exact middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, paddingBottom: 80 },
  title: { fontSize: TypeScale.heading, fontWeight: 'bold', color: Palette.text, marginTop: 20 },
  hint: { fontSize: TypeScale.body, color: Palette.textHint, marginTop: Spacing.s },
  button: { marginTop: 32, height: 40, paddingHorizontal: 40, borderRadius: Radii.dialog, backgroundColor: PageStyle.main_color, justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: TypeScale.bodyLarge },
});
