/*
 * Shows a company's pictures as a paged strip that turns by timer or by swipe, with a page
 * indicator below. Both ways of turning record the page in three places: a ref for the timer,
 * local state for the indicator, and the controller through bannerChange.
 */
import React, { useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { Image } from 'expo-image';
import { observer, Screen } from '@/core';
import { PageIndicatorWidget } from '@/common/widgets/pageIndicatorWidget';
import type { CompanyController } from './companyController';
import { Palette } from '@/common/style/designTokens';

export const BANNER_HEIGHT = 190;
export const BANNER_TURN_MS = 3000;

/** The company's pictures, one to a page, turning every 3 s and wrapping round; a single picture stands still. */
export const CompanyBanner = observer(function CompanyBanner({ ctl }: { ctl: CompanyController }) {
  const width = Screen.width.value;
  const pictures = ctl.bannerList;
  const count = pictures.length;
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // The interval callback keeps the values of the render that made it, so it reads the page from
  // this ref; the index state would be stale there.
  const current = useRef(0);
  useEffect(() => {
    if (count <= 1) return undefined;
    const timer = setInterval(() => {
      // With 3 pictures, page 2 leads to (2 + 1) % 3 = 0. That step back is not animated, as it
      // would sweep across all the pictures.
      const next = (current.current + 1) % count;
      scroll.current?.scrollTo({ x: next * width, animated: next !== 0 });
      current.current = next;
      setIndex(next);
      ctl.bannerChange(next);
    }, BANNER_TURN_MS);
    // A new count or width restarts the timer, so the scroll distance uses the current page width.
    return () => clearInterval(timer);
  }, [count, width, ctl]);
  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Skips a scroll that ends on the page already recorded, such as one the timer made, and
    // overscroll past either end.
    if (page === current.current || page < 0 || page >= count) return;
    current.current = page;
    setIndex(page);
    ctl.bannerChange(page);
  };
  return (
    <View testID="company-banner">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={count > 1}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onEnd}
        style={{ height: BANNER_HEIGHT }}
      >
        {pictures.map((banner, i) => (
          <Image key={`${banner.imgPath ?? ''}-${i}`} source={{ uri: banner.imgPath ?? '' }} style={{ width, height: BANNER_HEIGHT }} contentFit="fill" testID="company-banner-picture" />
        ))}
      </ScrollView>
      {count > 0 ? (
        <PageIndicatorWidget
          currentIndex={index}
          itemCount={count}
          itemSize={{ width: 20, height: 2 }}
          itemBuilder={(selected) => (
            <View style={{ width: selected ? 20 : 2, height: 2, marginHorizontal: 1, backgroundColor: selected ? Palette.primary : Palette.borderStrong }} />
          )}
        />
      ) : null}
    </View>
  );
});
