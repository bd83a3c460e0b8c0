/**
 * Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) where the value itself
 * matters and handed to views as CSS colour texts.
 */
export type Color = string;

/** The CSS colour text of a 32-bit ARGB value. */
export function argbToColor(argb: number): Color {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** An opaque RGB value (0xRRGGBB) at an opacity between 0 and 1. */
export function rgbWithOpacity(rgb: number, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToColor(((alpha << 24) | (rgb & 0xffffff)) >>> 0);
}
