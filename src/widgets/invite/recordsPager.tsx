import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleProp, View, ViewStyle } from 'react-native';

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
  const [width, setWidth] = useState(0);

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
          <View key={i} style={{ width: width || 1, flex: 1 }} testID={`records-page-${i}`}>
            {width > 0 ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
