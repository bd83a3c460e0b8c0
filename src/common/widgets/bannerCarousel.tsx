import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Screen, observer, w } from '@/core';
import type { BannerModel } from '@/common/models/home/bannerModel';
import { motionEnabled } from './motion';

export const BANNER_HEIGHT = 200;
/** Autoplay: a new banner every 3 s, sliding in over 800 ms. */
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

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
  const [offset] = useState(() => new Animated.Value(0));
  /** The page shown, 0 to count (count is the copy of the first banner that closes the loop). */
  const position = useRef(0);
  const [playKey, setPlayKey] = useState(0);

  const goTo = (next: number) => {
    if (count < 2) return;
    let target = next;
    if (target < 0) {
      // Backwards from the first banner: jump to the copy at the end, then slide.
      offset.setValue(-count * width);
      target = count - 1;
    }
    position.current = target;
    onChange(target % count);
    const settle = () => {
      if (position.current === count) {
        position.current = 0;
        offset.setValue(0);
      }
    };
    if (!motionEnabled) {
      offset.setValue(-target * width);
      settle();
      return;
    }
    Animated.timing(offset, { toValue: -target * width, duration: BANNER_SLIDE_MS, easing: fastOutSlowIn, useNativeDriver: false }).start(settle);
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // A new set of banners starts at the first one.
  useEffect(() => {
    position.current = 0;
    offset.setValue(0);
  }, [count, width, offset]);

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => goToRef.current(position.current + 1), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, playKey]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < 40) return;
        goToRef.current(position.current + (g.dx < 0 ? 1 : -1));
        // The autoplay waits a full interval after a swipe.
        setPlayKey((k) => k + 1);
      },
      onPanResponderTerminationRequest: () => true,
    }),
  );

  if (count === 0) return <View style={{ height }} testID={`${testPrefix}-banners-empty`} />;
  const pages = count > 1 ? [...banners, banners[0]] : banners;
  return (
    <View style={[styles.box, { width, height }]} {...(count > 1 ? pan.panHandlers : null)} testID={`${testPrefix}-banners`}>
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
