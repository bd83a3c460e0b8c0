import { BrandArgb } from './brandColors';
import { argbToColor, type Color } from './color';

/**
 * The app's one visual system: the colours, type sizes, radii and spacing
 * every screen and widget draws with. The brand colours are `PageStyle`'s (both read `BrandArgb`);
 * a screen that needs a colour none of these names keeps its own, with a
 * comment why.
 */
export const Palette = {
  /** The app's blue: app bars, primary buttons, links, selections. */
  primary: argbToColor(BrandArgb.main),
  primaryShallow: argbToColor(BrandArgb.mainShallow),
  /** A pale blue behind selected or highlighted rows and chips. */
  primaryTint: '#E8F2FF' as Color,
  orange: argbToColor(BrandArgb.orange),
  orangeShallow: argbToColor(BrandArgb.orangeShallow),
  /** Warnings, prices, badges and destructive actions. */
  danger: '#F44038' as Color,
  red: argbToColor(BrandArgb.deepOrange),

  white: '#FFFFFF' as Color,
  black: '#000000' as Color,
  /** Titles and body text. */
  text: '#333333' as Color,
  /** The darkest text (headlines on white). */
  textStrong: '#191919' as Color,
  textSecondary: '#666666' as Color,
  /** Hints, times, secondary lines. */
  textHint: '#999999' as Color,
  /** Placeholders and disabled labels. */
  textDisabled: '#AEAEAE' as Color,
  icon: '#9E9E9E' as Color,

  /** Hairlines between rows. */
  divider: '#E5E5E5' as Color,
  dividerLight: '#EEEEEE' as Color,
  border: '#DDDDDD' as Color,
  borderStrong: '#CCCCCC' as Color,

  /** The grey page behind white cards. */
  pageBackground: '#F5F5F5' as Color,
  /** The cooler grey behind forms and lists. */
  pageBackgroundCool: '#F5F6FA' as Color,
  /** Input boxes and chips on white. */
  fieldBackground: '#F7F7F7' as Color,
  /** The dimmed layer under dialogs and sheets. */
  scrim: 'rgba(0,0,0,0.5)' as Color,
  /** Toasts and passing messages. */
  toast: 'rgba(0,0,0,0.9)' as Color,

  /** Faint labels: empty stars, unchecked marks, counters on grey. */
  textFaint: '#BBBBBB' as Color,
  /** Near-black headlines on the course and activity pages. */
  textDark: '#222222' as Color,
  /** The pressed or deeper blue of links on pale blue. */
  primaryDeep: '#0C62D7' as Color,
  /** The palest blue behind cards and info boxes. */
  primaryWash: '#F3F8FD' as Color,
  /** A neutral grey behind chips and inactive tabs. */
  surfaceMuted: '#F3F4F5' as Color,
  /** WeChat's own green, on its pay and share choices. */
  wechat: '#07C160' as Color,
  /** The caption of the empty-list and failed-load views. */
  emptyText: '#9DA9C7' as Color,
  /** The dark pop-up menu ("举报") of the post detail and the chat. */
  popupMenu: '#4C4C4C' as Color,
  /** The location pin in a post card's footer. */
  placePin: '#898989' as Color,
  /** The pale blue line under a post's pinned banner and under tender cards. */
  cardDivider: '#E6F3FF' as Color,
  /** Unchosen tag and category chips. */
  tagChip: '#F4FAFF' as Color,
  /** The hot-keyword chips of the search pages. */
  searchChip: '#F3F7FD' as Color,
  /** The line above the hot keywords of the search pages. */
  searchDivider: '#DDE6F4' as Color,
  /** The red of the address book's buttons. */
  addressButton: '#FF3050' as Color,
  /** A flat light grey: pinned conversations, the place chip of a read tender. */
  surfaceGrey: '#F3F3F3' as Color,
  /** The text of the type and count labels on course cards and pages. */
  courseTagText: '#5080DE' as Color,
} as const;

/** Type sizes in logical pixels (scale with `sp` where a screen follows the design size). */
export const TypeScale = {
  caption: 10,
  small: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  heading: 18,
  display: 22,
} as const;

export const Radii = {
  small: 3,
  medium: 6,
  large: 10,
  dialog: 20,
  pill: 999,
} as const;

export const Spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
} as const;
