import React from 'react';
import { Platform, Text, TextStyle } from 'react-native';

/** One line of text sitting exactly in the middle of its box. */
export function CenterText({ text, style }: { text: string; style?: TextStyle }) {
  const fontSize = style?.fontSize ?? 14;
  return (
    <Text
      numberOfLines={1}
      style={[
        style,
        {
          textAlign: 'center',
          lineHeight: fontSize * 1.1,
          textAlignVertical: 'center',
          ...(Platform.OS === 'android' ? { includeFontPadding: false } : null),
        },
      ]}
    >
      {text}
    </Text>
  );
}
