/*
 * Turns 32-bit colour values into the colour texts and text styles that screens read from one
 * class. Colours are computed when the class is defined, while text styles are built on first
 * read, because their font size needs the screen scale from `sp`. Each style getter calls a
 * memoised function in the `ts` table, so later reads return the same frozen object.
 */
import type { TextStyle } from 'react-native';
import { sp } from '@/core';
import { BrandArgb } from './brandColors';
import { argbToColor, rgbWithOpacity, type Color } from './color';

function once<T>(make: () => T): () => T {
  // A separate flag, so even an undefined result would be kept. It is set only after `make`
  // returns; if that throws, the next call tries again.
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

/** A text style of one colour and one font size (scaled once, at first use). */
function textStyle(argb: number, size: number, extra: TextStyle = {}): () => TextStyle {
  // Frozen because every reader shares the one object; a screen that needs a variation must spread
  // it into a new one. `extra` comes last, so it would win over the colour or size.
  return once(() => Object.freeze({ color: argbToColor(argb), fontSize: sp(size), ...extra }));
}

/**
 * Building this table scales nothing: each entry is a function that waits for its first call, and
 * the size `sp` gives then is kept from there on.
 */
const ts = {
  ts_000000_12sp: textStyle(0xff000000, 12),
  ts_1B72EC_10sp: textStyle(0xff1b72ec, 10),
  ts_1B72EC_14sp: textStyle(0xff1b72ec, 14),
  ts_1B72EC_14sp_underline: textStyle(0xff1b72ec, 14, { textDecorationLine: 'underline' }),
  ts_1B72EC_16sp: textStyle(0xff1b72ec, 16),
  ts_1D6BED_12sp: textStyle(0xff1d6bed, 12),
  ts_333333_14sp: textStyle(0xff333333, 14),
  ts_333333_15sp: textStyle(0xff333333, 15),
  ts_333333_16sp: textStyle(0xff333333, 16),
  ts_666666_13sp: textStyle(0xff666666, 13),
  ts_999999_10sp: textStyle(0xff999999, 10),
  ts_999999_12sp: textStyle(0xff999999, 12),
  ts_999999_14sp: textStyle(0xff999999, 14),
  ts_999999_16sp: textStyle(0xff999999, 16),
  ts_F44038_13sp: textStyle(0xfff44038, 13),
  ts_FFFFFF_10sp: textStyle(0xffffffff, 10),
  ts_FFFFFF_16sp: textStyle(0xffffffff, 16),
};

/**
 * The app's named colours and text styles, read directly by every screen.
 * Colours are CSS colour texts (the `*_argb` twins give the 32-bit values);
 * text styles hold only a colour and a font size scaled to the screen.
 */
export class PageStyle {
  // Main colours.
  static readonly main_color_argb = BrandArgb.main;
  /**
   * Static fields are initialised from top to bottom, so the `_argb` values must stay above the
   * colour texts that read them.
   */
  static readonly main_shallow_color_argb = BrandArgb.mainShallow;
  static readonly main_orange_argb = BrandArgb.orange;
  static readonly main_shallow_orange_argb = BrandArgb.orangeShallow;
  static readonly main_deep_orange_argb = BrandArgb.deepOrange;

  /** The app's blue. */
  static readonly main_color: Color = argbToColor(PageStyle.main_color_argb);
  /** Light blue: start of the gradient button, its shadow. */
  static readonly main_shallow_color: Color = argbToColor(PageStyle.main_shallow_color_argb);
  /**
   * The alpha byte is 0xff, so 0xffff6600 becomes the short form "#FF6600" rather than an rgba
   * text.
   */
  static readonly main_orange: Color = argbToColor(PageStyle.main_orange_argb);
  static readonly main_shallow_orange: Color = argbToColor(PageStyle.main_shallow_orange_argb);
  /** Pure red, despite its name. */
  static readonly main_deep_orange: Color = argbToColor(PageStyle.main_deep_orange_argb);

  // Colours with transparency.
  static readonly c_D8D8D8_opacity40p: Color = rgbWithOpacity(0xd8d8d8, 0.4);
  /**
   * Opacity passes through a whole alpha byte, which shifts it slightly: 0.5 * 255 rounds to 128,
   * and 128 / 255 gives "rgba(151,151,151,0.502)".
   */
  static readonly c_979797_opacity50p: Color = rgbWithOpacity(0x979797, 0.5);
  static readonly c_000000_opacity12p: Color = rgbWithOpacity(0x000000, 0.12);
  /**
   * Here nothing is lost: 0.4 * 255 is exactly 102, which gives "rgba(153,153,153,0.4)".
   */
  static readonly c_999999_opacity40p: Color = rgbWithOpacity(0x999999, 0.4);

  // Text styles.
  static get ts_000000_12sp(): TextStyle {
    return ts.ts_000000_12sp();
  }
  static get ts_1B72EC_10sp(): TextStyle {
    return ts.ts_1B72EC_10sp();
  }
  static get ts_1B72EC_14sp(): TextStyle {
    return ts.ts_1B72EC_14sp();
  }
  /**
   * Carries a text decoration besides colour and size, and is an object apart from the plain 14sp
   * style.
   */
  static get ts_1B72EC_14sp_underline(): TextStyle {
    return ts.ts_1B72EC_14sp_underline();
  }
  static get ts_1B72EC_16sp(): TextStyle {
    return ts.ts_1B72EC_16sp();
  }
  static get ts_1D6BED_12sp(): TextStyle {
    return ts.ts_1D6BED_12sp();
  }
  static get ts_333333_14sp(): TextStyle {
    return ts.ts_333333_14sp();
  }
  static get ts_333333_15sp(): TextStyle {
    return ts.ts_333333_15sp();
  }
  static get ts_333333_16sp(): TextStyle {
    return ts.ts_333333_16sp();
  }
  static get ts_666666_13sp(): TextStyle {
    return ts.ts_666666_13sp();
  }
  static get ts_999999_10sp(): TextStyle {
    return ts.ts_999999_10sp();
  }
  static get ts_999999_12sp(): TextStyle {
    return ts.ts_999999_12sp();
  }
  static get ts_999999_14sp(): TextStyle {
    return ts.ts_999999_14sp();
  }
  static get ts_999999_16sp(): TextStyle {
    return ts.ts_999999_16sp();
  }
  static get ts_F44038_13sp(): TextStyle {
    return ts.ts_F44038_13sp();
  }
  static get ts_FFFFFF_10sp(): TextStyle {
    return ts.ts_FFFFFF_10sp();
  }
  /**
   * As with the getters above, a plain static field here would call `sp` as soon as the module
   * loads.
   */
  static get ts_FFFFFF_16sp(): TextStyle {
    return ts.ts_FFFFFF_16sp();
  }
}
