/*
 * Shows the user's city in two forms: a button that displays the city it is given, and a floating
 * bar that offers a switch to the located city. The button depends on its props alone and leaves
 * the tap to its parent. The bar takes both its text and its action from the home controller's
 * `location`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, sp, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { useIndexCtl } from './useIndexCtl';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

const pin = require('../../../../assets/images/dizhi.png');

export interface LocationWidgetProps {
  /**
   * Also spoken by screen readers as part of the button's label; on screen it is cut to one line.
   */
  city: string;
  onTap: () => void;
}

/** The city button: the city's name and a pin. */
export function LocationWidget({ city, onTap }: LocationWidgetProps) {
  return (
    <Pressable onPress={onTap} style={styles.location} accessibilityRole="button" accessibilityLabel={`城市 ${city}`} testID="home-city">
      <Text style={[styles.city, { fontSize: sp(TypeScale.body) }]} numberOfLines={1} testID="home-city-name">
        {city}
      </Text>
      <Image source={pin} style={{ width: w(17), height: w(17), marginLeft: 2 }} resizeMode="contain" />
    </Pressable>
  );
}

/** "定位显示您在" the located city, with the button "切换到" it. */
export const FloatLocationView = observer(function FloatLocationView() {
  const ctl = useIndexCtl();
  // One value fills both texts, so the city named is the city offered, and a new location redraws
  // the bar. Nothing here hides the bar: whether it shows is up to whatever renders it.
  const city = ctl.location.locationCity.value;
  return (
    <View style={[styles.float, { borderRadius: w(5) }]} testID="home-location-float">
      <Text style={[styles.floatText, { fontSize: sp(TypeScale.small) }]}>{`定位显示您在${city}`}</Text>
      <Pressable
        onPress={() => ctl.location.changeCity()}
        style={[styles.switch, { borderRadius: w(5) }]}
        accessibilityRole="button"
        testID="home-location-switch"
      >
        <Text style={[styles.floatText, { fontSize: sp(TypeScale.small) }]}>{`切换到${city}`}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `float` and `switch` are both 30 high, so the button fills the bar from top to bottom; change
 * them together.
 */
const styles = StyleSheet.create({
  location: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingVertical: Spacing.xs },
  city: { color: Palette.white },
  float: { flexDirection: 'row', alignItems: 'center', height: 30, paddingLeft: Spacing.s, backgroundColor: 'rgba(0,0,0,0.45)' },
  floatText: { color: Palette.white },
  switch: { marginLeft: Spacing.s, height: 30, paddingHorizontal: Spacing.s, justifyContent: 'center', backgroundColor: PageStyle.main_orange },
});
