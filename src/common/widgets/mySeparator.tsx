import React, { useState } from 'react';
import { View } from 'react-native';
import { Palette } from '@/common/style/designTokens';

/** The number of 5-wide dashes across a width: one per 10. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** A dashed horizontal line across the available width. */
export function MySeparator({ color = Palette.border }: { color?: string }) {
  const [width, setWidth] = useState(0);
  const count = dashCount(width);
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'space-between', height: 1, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="my-separator"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: 5, height: 1, backgroundColor: color }} testID="my-separator-dash" />
      ))}
    </View>
  );
}
