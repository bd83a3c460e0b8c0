import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { observer, Screen, h, sp, useController, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { SplashLogic } from './splashLogic';

const logo = require('../../../assets/images/spicon.png');

/** A picture as wide as the screen, its height from its own proportions, centred in the screen. */
function FitWidthImage({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const shownHeight = aspect ? width / aspect : height;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { overflow: 'hidden' }]} pointerEvents="none">
      <Image
        source={{ uri }}
        style={{ width, height: shownHeight }}
        contentFit="fill"
        onLoad={(event) => {
          const { width: iw, height: ih } = event.source;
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

  if (!background) {
    return (
      <View style={[styles.page, { width, height }]} testID="splash-page">
        <Image
          source={logo}
          contentFit="fill"
          style={{ position: 'absolute', left: width / 2 - w(50), top: h(200), width: w(100), height: w(120) }}
          testID="splash-logo"
        />
      </View>
    );
  }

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
          <Text style={[styles.skipText, { fontSize: sp(12) }]}>{`跳过广告 ${logic.countdown.value}`}</Text>
        </Pressable>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
  skip: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  skipText: { color: '#FFFFFF', textAlign: 'center' },
});
