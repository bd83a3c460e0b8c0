import React, { ComponentType } from 'react';
import { Image, ImageSourcePropType } from 'react-native';
import { SvgUri, SvgXml } from 'react-native-svg';
import { AppColors } from '@/common/style/colors';
import type { GlyphProps } from './icons';

export enum IconWidgetType {
  icon = 'icon',
  image = 'image',
  svg = 'svg',
  url = 'url',
}

export interface IconWidgetProps {
  type: IconWidgetType;
  /** A glyph (see `Glyphs`) for `icon`. */
  icon?: ComponentType<GlyphProps>;
  /** A raster asset (require(...)) for `image`; SVG markup or an address for `svg`. */
  path?: ImageSourcePropType | string;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
}

/** An icon drawn from a glyph, a raster asset or a vector asset. */
export function IconWidget({ type, icon: Glyph, path, size, width, height, color }: IconWidgetProps) {
  switch (type) {
    case IconWidgetType.icon:
      return Glyph ? <Glyph size={size} color={color ?? AppColors.secondary} /> : null;
    case IconWidgetType.svg: {
      if (typeof path !== 'string') return null;
      const wd = width ?? size;
      const ht = height ?? size;
      return path.trim().startsWith('<') ? (
        <SvgXml xml={path} width={wd} height={ht} color={color} />
      ) : (
        <SvgUri uri={path} width={wd} height={ht} color={color} />
      );
    }
    case IconWidgetType.image:
      if (path === undefined || path === null) return null;
      return (
        <Image
          source={typeof path === 'string' ? { uri: path } : path}
          style={{ width: width ?? size, height: height ?? size, tintColor: color }}
          resizeMode="contain"
        />
      );
    default:
      return null;
  }
}
