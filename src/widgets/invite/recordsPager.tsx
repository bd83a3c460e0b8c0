import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleProp, View, ViewStyle, useWindowDimensions } from 'react-native';

export interface RecordsPagerProps {
  /** The page shown; a change scrolls to it. */
  index: number;
  /** A swipe that settled on another page. */
  onIndex: (index: number) => void;
  pages: ReactNode[];
  style?: StyleProp<ViewStyle>;
}

/** The two records lists side by side, one page wide each; tabs above it choose the page. */
export function RecordsPager({ index, onIndex, pages, style }: RecordsPagerProps) {
  const scroll = useRef<ScrollView>(null);
  // Until the pager has measured itself, a page is as wide as the window.
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  const width = measured || window.width;

  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== index && page >= 0 && page < pages.length) onIndex(page);
  };

  return (
    <View style={[{ flex: 1 }, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        scrollEventThrottle={16}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, flex: 1 }} testID={`records-page-${i}`}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
