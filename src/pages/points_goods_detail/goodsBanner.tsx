import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Screen, observer, sp } from '@/core';
import { defaultImage } from '@/common/widgets/imageWidget';
import { motionEnabled } from '@/common/widgets/motion';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** Autoplay: a new picture every 3 s, sliding in over 800 ms. */
/** How long each picture shows before the carousel moves on (tests that read the first picture hold it still). */
export const GoodsBannerTiming = { intervalMs: 3000 };
const SLIDE_MS = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The goods pictures, one square slide at a time, looping without end; with
 * more than one it plays by itself and can be swiped, with one it stands
 * still. Without pictures it shows the placeholder and no counter.
 */
export const GoodsBanner = observer(function GoodsBanner({ imageList }: { imageList: readonly string[] }) {
  const width = Screen.width.value;
  const count = imageList.length;
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  /** The slide shown, 0 to count (count is the copy of the first one that closes the loop). */
  const position = useRef(0);
  const [playKey, setPlayKey] = useState(0);

  const goTo = (next: number) => {
    if (count < 2) return;
    let target = next;
    if (target < 0) {
      offset.setValue(-count * width);
      target = count - 1;
    }
    position.current = target;
    setCurrent(target % count);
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
    Animated.timing(offset, { toValue: -target * width, duration: SLIDE_MS, easing: fastOutSlowIn, useNativeDriver: false }).start(settle);
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  useEffect(() => {
    position.current = 0;
    offset.setValue(0);
    setCurrent(0);
  }, [count, width, offset]);

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => goToRef.current(position.current + 1), GoodsBannerTiming.intervalMs);
    return () => clearInterval(timer);
  }, [count, playKey]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < 40) return;
        goToRef.current(position.current + (g.dx < 0 ? 1 : -1));
        setPlayKey((k) => k + 1);
      },
      onPanResponderTerminationRequest: () => true,
    }),
  );

  if (count === 0) {
    return (
      <View style={[styles.box, styles.empty, { width, height: width }]} testID="goods-banner-empty">
        <Image source={defaultImage} style={styles.placeholder} contentFit="contain" />
      </View>
    );
  }
  const pages = count > 1 ? [...imageList, imageList[0]] : imageList;
  return (
    <View style={[styles.box, { width, height: width }]} {...(count > 1 ? pan.panHandlers : null)} testID="goods-banner">
      <Animated.View style={[styles.row, { width: width * pages.length, height: width, transform: [{ translateX: offset }] }]}>
        {pages.map((url, index) => (
          <Image key={index} source={{ uri: url }} style={{ width, height: width }} contentFit="cover" />
        ))}
      </Animated.View>
      <View style={styles.overlay} pointerEvents="none">
        <View style={styles.dots}>
          {imageList.map((_, index) => (
            <View key={index} style={[styles.dot, index === current ? styles.dotOn : null]} />
          ))}
        </View>
        <View style={styles.counter}>
          <Text style={[styles.counterText, { fontSize: sp(TypeScale.small) }]} testID="goods-banner-counter">{`${current + 1}/${count}`}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: Palette.white },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.pageBackground },
  placeholder: { width: 80, height: 80 },
  row: { flexDirection: 'row' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: Radii.small, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotOn: { backgroundColor: Palette.white },
  counter: { position: 'absolute', right: 15, paddingHorizontal: Spacing.s, paddingVertical: 2, borderRadius: Radii.large, backgroundColor: 'rgba(0,0,0,0.4)' },
  counterText: { color: Palette.white },
});
