/**
 * The brand colours as 32-bit ARGB values, shared by `PageStyle` and the
 * theme tokens. Kept apart from `PageStyle` (whose text styles need the
 * screen scale of `@/core`) so the splash can draw with the tokens without
 * loading the rest of the app.
 */
export const BrandArgb = {
  main: 0xff2682ff,
  mainShallow: 0xff57c7ff,
  orange: 0xffff6600,
  orangeShallow: 0xffff9313,
  deepOrange: 0xffff0000,
} as const;
