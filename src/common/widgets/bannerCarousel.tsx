import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Screen, observer, w } from '@/core';
import type { BannerModel } from '@/common/models/home/bannerModel';
import { useLoopingSlides } from './loopingSlides';

export const BANNER_HEIGHT = 200;
/** Autoplay: a new banner every 3 s, sliding in over 800 ms. */
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 800;

export interface BannerCarouselProps {
  banners: readonly BannerModel[];
  onChange: (index: number) => void;
  onTap: (banner: BannerModel) => void;
  /** The prefix of the test ids: "<prefix>-banners", "<prefix>-banner". */
  testPrefix: string;
}

/**
 * A banner carousel (the home page's, the growth tab's): one banner at a time, looping without end; with more
 * than one banner it plays by itself and can be swiped, with one it stands
 * still; with none it shows nothing.
 */
export const BannerCarousel = observer(function BannerCarousel({ banners, onChange, onTap, testPrefix }: BannerCarouselProps) {
  const width = Screen.width.value;
  const height = w(BANNER_HEIGHT);
  const count = banners.length;
  const { offset, panHandlers } = useLoopingSlides({ count, width, intervalMs: BANNER_INTERVAL_MS, slideMs: BANNER_SLIDE_MS, onChange });

  if (count === 0) return <View style={{ height }} testID={`${testPrefix}-banners-empty`} />;
  const pages = count > 1 ? [...banners, banners[0]] : banners;
  return (
    <View style={[styles.box, { width, height }]} {...panHandlers} testID={`${testPrefix}-banners`}>
      <Animated.View style={[styles.row, { width: width * pages.length, height, transform: [{ translateX: offset }] }]}>
        {pages.map((banner, index) => (
          <Pressable key={index} onPress={() => onTap(banner)} style={{ width, height }} accessibilityRole="imagebutton" testID={`${testPrefix}-banner`}>
            <Image source={banner.imgPath ? { uri: banner.imgPath } : null} style={{ width, height }} contentFit="cover" />
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
