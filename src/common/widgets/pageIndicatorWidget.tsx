import React, { ReactNode } from 'react';
import { View } from 'react-native';

export interface IndicatorSize {
  width: number;
  height: number;
}

export interface PageIndicatorWidgetProps {
  currentIndex: number;
  itemCount: number;
  itemSize: IndicatorSize;
  itemBuilder: (selected: boolean, itemSize: IndicatorSize) => ReactNode;
  /** For the builder's use. */
  selectedColor?: string;
  normalColor?: string;
  isRound?: boolean;
}

/** The marks of a carousel's pages, centred at the bottom; nothing for a single page. */
export function PageIndicatorWidget({ currentIndex, itemCount, itemSize, itemBuilder }: PageIndicatorWidgetProps) {
  if (itemCount === 1) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', marginTop: 5 }} testID="page-indicator">
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <React.Fragment key={i}>{itemBuilder(i === currentIndex, itemSize)}</React.Fragment>
      ))}
    </View>
  );
}
