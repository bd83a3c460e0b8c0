import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/common/style/designTokens';

const logo = require('../../../assets/images/spicon.png');

/** The design's size, as the screen adaptation scales it (heights as if at least 700 high). */
const DESIGN = { width: 375, height: 812, minHeight: 700 };

/**
 * The splash page's logo view. It is drawn by the start-up entry before the
 * rest of the app has loaded, so it stands on React Native alone: no
 * observables, no image library, the screen adaptation's scale worked out here.
 */
export function SplashLogoView() {
  const window = useWindowDimensions();
  const width = window.width || DESIGN.width;
  const height = window.height || DESIGN.height;
  const scaleW = width / DESIGN.width;
  const scaleH = Math.max(height, DESIGN.minHeight) / DESIGN.height;
  return (
    <View style={[styles.page, { width, height }]} testID="splash-page">
      <Image
        source={logo}
        resizeMode="stretch"
        style={{ position: 'absolute', left: width / 2 - 50 * scaleW, top: 200 * scaleH, width: 100 * scaleW, height: 120 * scaleW }}
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
