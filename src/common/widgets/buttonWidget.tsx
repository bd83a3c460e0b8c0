/*
 * Renders a flat pressable button whose kind decides both its look and where its content comes
 * from. `lookOf` turns the kind into fill, border, radius and press reaction; `ButtonWidget` then
 * builds the label itself, takes `icon`, or shows a ready-made `child`. The functions attached to
 * `ButtonWidget` prepare that child and pass it on with the matching kind. They return finished
 * elements, so they are called inside braces and not used as tags.
 */
import React, { ReactElement, ReactNode } from 'react';
import { DimensionValue, Pressable, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { AppColors } from '@/common/style/colors';
import { TextWidget } from './textWidget';
import { Palette } from '@/common/style/designTokens';

/**
 * A kind needs no case of its own to work: `lookOf` then gives the default look and `ButtonWidget`
 * draws `child`. `dropdown`, for example, has neither case, so it is a transparent button around
 * whatever child the caller passes.
 */
export enum ButtonWidgetType {
  primary = 'primary',
  secondary = 'secondary',
  text = 'text',
  textFilled = 'textFilled',
  textRoundFilled = 'textRoundFilled',
  textIcon = 'textIcon',
  icon = 'icon',
  iconTextOutlined = 'iconTextOutlined',
  iconTextUpDown = 'iconTextUpDown',
  iconTextUpDownOutlined = 'iconTextUpDownOutlined',
  dropdown = 'dropdown',
}

export interface ButtonWidgetProps {
  type: ButtonWidgetType;
  onPressed?: () => void;
  /**
   * Drawn only by the primary and secondary kinds. For the others the label has to be inside
   * `child` already, so a `textFilled` button given just `text` comes out empty.
   */
  text?: string;
  /** The prepared child (the named constructors build it). */
  child?: ReactNode;
  /**
   * Read only by the `icon` kind; the functions below that take an icon place it inside `child`
   * instead.
   */
  icon?: ReactNode;
  /**
   * Replaces the resting fill only. Kinds that have a pressed fill still switch to it while held.
   */
  backgroundColor?: string;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}

interface Look {
  background: string;
  /**
   * Also decides the border's width: 1 with a colour, 0 without.
   */
  border?: string;
  radius: number;
  /** The fill while pressed; without, the button keeps its fill under `pressedOverlay`. */
  pressed?: string;
  /**
   * Drawn over the content as well as the fill, so it must be translucent or the label would
   * vanish while pressed.
   */
  pressedOverlay?: string;
}

/** The button's default corner radius where a kind sets none. */
const DEFAULT_RADIUS = 20;

function lookOf(type: ButtonWidgetType): Look {
  const primary = AppColors.primary;
  switch (type) {
    case ButtonWidgetType.primary:
      // Pressed, the blue stays and lightens a little, so the white label stays readable.
      return { background: primary, radius: 6, pressedOverlay: 'rgba(255,255,255,0.12)' };
    case ButtonWidgetType.secondary:
      return { background: AppColors.background, border: primary, radius: 6, pressed: AppColors.surfaceVariant };
    case ButtonWidgetType.textFilled:
      return { background: primary, radius: 3, pressed: AppColors.surfaceVariant };
    case ButtonWidgetType.iconTextOutlined:
      return { background: 'transparent', border: AppColors.outline, radius: 3, pressed: AppColors.surfaceVariant };
    // Covers `text`, `icon`, `iconTextUpDown` and the other kinds not named above: no fill or
    // border at rest, and a fill that appears only while pressed.
    default:
      return { background: 'transparent', radius: DEFAULT_RADIUS, pressed: AppColors.surfaceVariant };
  }
}

/** A flat button of one of the typed kinds; no elevation, padding or minimum size. */
export function ButtonWidget({ type, onPressed, text = '', child, icon, backgroundColor, width, height, testID }: ButtonWidgetProps) {
  const look = lookOf(type);
  let content: ReactNode;
  switch (type) {
    case ButtonWidgetType.primary:
      content = TextWidget.button(AppColors.onPrimary, text);
      break;
    case ButtonWidgetType.secondary:
      content = TextWidget.button(AppColors.primary, text);
      break;
    case ButtonWidgetType.icon:
      content = icon;
      break;
    // These kinds rely on the child prepared by the caller; without one the button has no content.
    default:
      content = child;
  }
  // An undefined `width` or `height` leaves the size to the content and the parent's layout. The
  // radius shapes the press overlay too, because `styles.button` hides whatever overflows the
  // rounded box.
  const base: ViewStyle = {
    width,
    height,
    borderRadius: look.radius,
    borderWidth: look.border ? 1 : 0,
    borderColor: look.border,
  };
  // The fill is chosen in order: the look's pressed fill while held, then the caller's
  // `backgroundColor`, then the look's own. A `textFilled` button given red is therefore red at
  // rest and surface-variant while held, whereas a primary one given red stays red under its
  // overlay.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        base,
        { backgroundColor: pressed && look.pressed ? look.pressed : (backgroundColor ?? look.background) },
      ]}
    >
      {({ pressed }) => (
        <>
          {content}
          {pressed && look.pressedOverlay ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: look.pressedOverlay }]} pointerEvents="none" />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * An absent `textSize` or `textWeight` reaches `TextWidget.button` as undefined.
 */
interface TextOptions {
  backgroundColor?: string;
  height?: DimensionValue;
  textColor?: string;
  textSize?: number;
  textWeight?: TextStyle['fontWeight'];
  width?: DimensionValue;
}

/** A text button; the label in `textColor`, else the on-primary-container colour. */
ButtonWidget.text = function text(label: string, onPressed: (() => void) | undefined, options: TextOptions = {}): ReactElement {
  // The visible label is the one built for `child`, with its colour, size and weight; the `text`
  // prop is not drawn for this kind.
  return (
    <ButtonWidget
      type={ButtonWidgetType.text}
      onPressed={onPressed}
      text={label}
      backgroundColor={options.backgroundColor}
      width={options.width}
      height={options.height}
      child={TextWidget.button(options.textColor ?? AppColors.onPrimaryContainer, label, {
        size: options.textSize,
        weight: options.textWeight,
      })}
    />
  );
};

/** A filled text button 40 high. */
ButtonWidget.textFilled = function textFilled(
  label: string,
  onPressed: (() => void) | undefined,
  options: { bgColor?: string; width?: DimensionValue } = {},
): ReactElement {
  // The height is a plain 40, not scaled to the screen. The label uses the on-primary-container
  // colour, unlike the primary kind, which uses on-primary.
  return (
    <ButtonWidget
      type={ButtonWidgetType.textFilled}
      onPressed={onPressed}
      text={label}
      height={40}
      width={options.width}
      backgroundColor={options.bgColor ?? AppColors.primary}
      child={TextWidget.button(AppColors.onPrimaryContainer, label)}
    />
  );
};

/** The tender list's sort button: "开标时间" and the icon. */
ButtonWidget.textIcon = function textIcon(icon: ReactNode, onPressed: (() => void) | undefined, textColor: string): ReactElement {
  // The label comes before the icon, with a 5-wide empty view keeping them apart. No size or fill
  // is passed, so the row sets the button's size.
  return (
    <ButtonWidget
      type={ButtonWidgetType.textIcon}
      onPressed={onPressed}
      child={
        <View style={styles.row}>
          {TextWidget.button(textColor, '开标时间', { size: 14 })}
          <View style={styles.gap5} />
          {icon}
        </View>
      }
    />
  );
};

/** The address list's default-address button: the icon and "默认地址". */
ButtonWidget.iconTextOutlined = function iconTextOutlined(icon: ReactNode, onPressed: (() => void) | undefined): ReactElement {
  // The reverse order of `textIcon`: icon first, then the gap and the label. The border comes from
  // the kind's look.
  return (
    <ButtonWidget
      type={ButtonWidgetType.iconTextOutlined}
      onPressed={onPressed}
      child={
        <View style={styles.row}>
          {icon}
          <View style={styles.gap5} />
          {TextWidget.button(Palette.black, '默认地址')}
        </View>
      }
    />
  );
};

/** An icon above its label. */
ButtonWidget.iconTextUpDown = function iconTextUpDown(
  icon: ReactNode,
  label: string,
  onPressed: (() => void) | undefined,
  options: { backgroundColor?: string; textColor?: string; textSize?: number } = {},
): ReactElement {
  // No spacer separates icon and label here, so any gap has to come from the icon element itself.
  return (
    <ButtonWidget
      type={ButtonWidgetType.iconTextUpDown}
      onPressed={onPressed}
      text={label}
      backgroundColor={options.backgroundColor}
      child={
        <View style={styles.column}>
          {icon}
          {TextWidget.button(options.textColor ?? AppColors.onPrimaryContainer, label, { size: options.textSize })}
        </View>
      }
    />
  );
};

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  column: { alignItems: 'center' },
  gap5: { width: 5 },
});
