import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { Screen, observer, sp } from '@/core';
import { defaultImage } from '@/common/widgets/imageWidget';
import { useLoopingSlides } from '@/common/widgets/loopingSlides';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** How long each picture shows before the next slides in over 800 ms (tests that read the first picture hold it still). */
export const GoodsBannerTiming = { intervalMs: 3000 };
const SLIDE_MS = 800;

/**
 * The goods pictures, one square slide at a time, looping without end; with
 * more than one it plays by itself and can be swiped, with one it stands
 * still. Without pictures it shows the placeholder and no counter.
 */
export const GoodsBanner = observer(function GoodsBanner({ imageList }: { imageList: readonly string[] }) {
  const width = Screen.width.value;
  const count = imageList.length;
  const [current, setCurrent] = useState(0);
  const { offset, panHandlers } = useLoopingSlides({ count, width, intervalMs: GoodsBannerTiming.intervalMs, slideMs: SLIDE_MS, onChange: setCurrent });
  // A new set of pictures starts at the first one.
  useEffect(() => setCurrent(0), [count, width]);

  if (count === 0) {
    return (
      <View style={[styles.box, styles.empty, { width, height: width }]} testID="goods-banner-empty">
        <Image source={defaultImage} style={styles.placeholder} contentFit="contain" />
      </View>
    );
  }
  const pages = count > 1 ? [...imageList, imageList[0]] : imageList;
  return (
    <View style={[styles.box, { width, height: width }]} {...panHandlers} testID="goods-banner">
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
