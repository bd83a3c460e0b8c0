import React from 'react';
import { Text, TextStyle } from 'react-native';
import { TypeScale } from '@/common/style/designTokens';

export interface TextWidgetProps {
  text: string;
  /** A base style; colour, size and weight are laid over it. */
  style?: TextStyle;
  color?: string;
  size?: number;
  weight?: TextStyle['fontWeight'];
  /** 1 unless given. */
  maxLines?: number;
  /** Off: the text stays on its lines. */
  softWrap?: boolean;
  /** 'clip' unless given. */
  overflow?: 'clip' | 'ellipsis';
}

/** One text in one style; an empty text draws nothing and takes no space. */
export function TextWidget({ text, style, color, size, weight, maxLines = 1, overflow = 'clip' }: TextWidgetProps) {
  if (!text) return null;
  const own: TextStyle = {};
  if (color !== undefined) own.color = color;
  if (size !== undefined) own.fontSize = size;
  if (weight !== undefined) own.fontWeight = weight;
  return (
    <Text style={style ? [style, own] : own} numberOfLines={maxLines} ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}>
      {text}
    </Text>
  );
}

/** A button label: one line, 14 at weight 500 in the colour unless size or weight are given. */
TextWidget.button = function button(
  color: string,
  text: string,
  { size, weight }: { size?: number; weight?: TextStyle['fontWeight'] } = {},
) {
  return <TextWidget text={text} style={{ fontSize: TypeScale.body, fontWeight: '500', color }} size={size} weight={weight} maxLines={1} overflow="clip" />;
};
