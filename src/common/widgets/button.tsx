/*
 * Draws one pressable box whose fill, corner radius and label style come from the caller, while
 * the height is always 44 scaled through `h`. Without `onTap` the button still dims to 0.85 while
 * held, but runs nothing.
 */
import React from 'react';
import { Pressable, Text, TextStyle } from 'react-native';
import { h } from '@/core';

export interface ButtonProps {
  color: string;
  radius: number;
  textStyle?: TextStyle;
  text: string;
  onTap?: () => void;
  testID?: string;
}

/** A 44-high coloured button with its text centred (the nickname page's save button). */
export function Button({ color, radius, textStyle, text, onTap, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => ({
        height: h(44),
        backgroundColor: color,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}
