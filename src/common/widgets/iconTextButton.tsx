import React, { ReactNode } from 'react';
import { Pressable, Text, TextStyle } from 'react-native';
import { sp } from '@/core';
import { Palette, TypeScale } from '@/common/style/designTokens';

export interface IconTextButtonProps {
  icon: ReactNode;
  title: string;
  onTap?: () => void;
  style?: TextStyle;
  testID?: string;
}

/** A tappable row of an icon, 2 of space and the title (black at 13 unless styled). */
export function IconTextButton({ icon, title, onTap, style, testID }: IconTextButtonProps) {
  return (
    <Pressable onPress={onTap} style={{ flexDirection: 'row', alignItems: 'center' }} accessibilityRole="button" testID={testID}>
      {icon}
      <Text style={[{ marginLeft: 2, color: Palette.black, fontSize: sp(TypeScale.label) }, style]}>{title}</Text>
    </Pressable>
  );
}
