/*
 * Chooses between two views by what SplashLogic holds: the logo while there is no background
 * picture, otherwise the advertisement. The background is stretched over the whole screen, and an
 * optional second picture is laid over it at its own proportions. The page keeps no timer: it
 * shows the logic's countdown and hands taps back to the logic.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { observer, Screen, h, sp, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { SplashLogic } from './splashLogic';
import { SplashLogoView } from './splashLogoView';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** A picture as wide as the screen, its height from its own proportions, centred in the screen. */
function FitWidthImage({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [aspect, setAspect] = useState<number | null>(null);
  // Until the picture has loaded its proportions are unknown, so the full screen height stands in.
  // A 1080 by 1920 picture on a 390 wide screen gives 0.5625, so it is drawn about 693 high.
  const shownHeight = aspect ? width / aspect : height;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { overflow: 'hidden' }]} pointerEvents="none">
      <Image
        source={{ uri }}
        style={{ width, height: shownHeight }}
        contentFit="fill"
        onLoad={(event) => {
          const { width: iw, height: ih } = event.source;
          // A zero height would make the ratio infinite and shrink the picture to nothing, so such
          // a size is ignored.
          if (iw > 0 && ih > 0) setAspect(iw / ih);
        }}
        testID="splash-ad-image"
      />
    </View>
  );
}

/** The splash screen: the logo while deciding, or the advertisement with its skip button. */
export const SplashPage = observer(function SplashPage() {
  const logic = useController(SplashLogic, () => new SplashLogic());
  const width = Screen.width.value;
  const height = Screen.height.value;
  const background = logic.backgroundImage.value;

  // The same view the start-up entry draws before the app has loaded, so nothing moves when the route takes over.
  if (!background) return <SplashLogoView />;

  // The skip button is nested in the advertisement's Pressable: the innermost one takes the touch,
  // so skipping does not also run activeClick. The fitted picture has pointerEvents off, so taps
  // on it still reach the advertisement.
  return (
    <View style={[styles.page, { width, height }]} testID="splash-page">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => logic.activeClick()} testID="splash-ad">
        <Image source={{ uri: background }} style={{ width, height }} contentFit="fill" testID="splash-ad-background" />
        {logic.image.value ? <FitWidthImage uri={logic.image.value} width={width} height={height} /> : null}
        <Pressable
          onPress={() => logic.jumpClick()}
          style={[
            styles.skip,
            {
              right: w(20),
              bottom: h(50),
              height: h(25),
              borderRadius: h(10),
              paddingHorizontal: w(10),
              backgroundColor: PageStyle.main_shallow_orange,
            },
          ]}
          accessibilityRole="button"
          testID="splash-skip"
        >
          <Text style={[styles.skipText, { fontSize: sp(TypeScale.small) }]}>{`跳过广告 ${logic.countdown.value}`}</Text>
        </Pressable>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  center: { alignItems: 'center', justifyContent: 'center' },
  skip: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  skipText: { color: Palette.white, textAlign: 'center' },
});
