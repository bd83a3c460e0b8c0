/*
 * Shows the current value as a button and, on a press, opens a menu of the names in a transparent
 * overlay. The press first measures the button in window coordinates; that rectangle becomes the
 * anchor from which the menu works out its own place. A picked name closes the dialog, travels
 * back through the dialog's promise and reaches the caller through `onChanged`. The selection is
 * not kept here, so the button's text changes only when the caller passes a new `value`.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Overlay, sp } from '@/core';
import { Glyphs } from '@/common/widgets/icons';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

export interface DropdownViewProps {
  value: string;
  /**
   * Each name is also its row's React key and test id, so the names have to differ from one
   * another.
   */
  items: readonly string[];
  onChanged: (name: string) => void;
  /** The button's text (14, #333333, semi-bold unless given). */
  textStyle?: StyleProp<TextStyle>;
  /** Which edge of the button the menu lines up with; the right one unless given. */
  align?: 'left' | 'right';
  /** What a screen reader says before the value ("筛选" unless given). */
  label?: string;
}

/** How long the menu waits for the button's position. */
const MEASURE_WAIT_MS = 150;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface MenuViewProps {
  anchor: Anchor;
  value: string;
  items: readonly string[];
  align: 'left' | 'right';
  onPick: (name: string) => void;
}

function MenuView({ anchor, value, items, align, onPick }: MenuViewProps) {
  // At least 96 wide, otherwise 24 wider than the button: a button of 60 gives 96, one of 100
  // gives 124.
  const width = Math.max(anchor.width + 24, 96);
  // Right alignment puts the menu's right edge on the button's: x 300 and width 60 give 300 + 60 -
  // 96 = 264.
  const left = align === 'left' ? anchor.x : anchor.x + anchor.width - width;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.menu, { top: anchor.y + anchor.height, left: Math.max(0, left), width }]} testID="dropdown-menu">
        {items.map((name) => {
          const current = name === value;
          return (
            <Pressable key={name} onPress={() => onPick(name)} style={[styles.entry, align === 'left' ? styles.entryLeft : null]} accessibilityRole="menuitem" accessibilityState={{ selected: current }} testID={`dropdown-item-${name}`}>
              <Text style={[{ fontSize: sp(TypeScale.body) }, current ? styles.current : styles.other]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A menu button without underline: the current value, and a menu of the names below it. */
export function DropdownView({ value, items, onChanged, textStyle, align = 'right', label = '筛选' }: DropdownViewProps) {
  const button = useRef<View>(null);
  const open = () => {
    const show = (anchor: Anchor) => {
      void Overlay.dialog<string>((close) => <MenuView anchor={anchor} value={value} items={items} align={align} onPick={(name) => close(name)} />, {
        barrierDismissible: true,
        barrierColor: 'transparent',
      }).then((name) => {
        // `undefined` means the menu ended without a pick. Picking the name already shown still
        // calls `onChanged`.
        if (name !== undefined) onChanged(name);
      });
    };
    // Below the button; where the button cannot be measured, below the top edge.
    let shown = false;
    // The measurement and the timer both end here; the first one opens the menu and the flag stops
    // the other from opening a second.
    const once = (anchor: Anchor) => {
      if (shown) return;
      shown = true;
      show(anchor);
    };
    const node = button.current;
    if (node && typeof node.measureInWindow === 'function') {
      node.measureInWindow((x, y, width, height) => once({ x, y, width, height }));
    }
    // With the zero anchor a right-aligned menu would start at -96, which `MenuView` raises to 0.
    setTimeout(() => once({ x: 0, y: 0, width: 0, height: 0 }), MEASURE_WAIT_MS);
  };
  return (
    <Pressable ref={button} onPress={open} style={styles.button} accessibilityRole="button" accessibilityLabel={`${label} ${value}`} testID="dropdown-button">
      <Text style={[styles.buttonText, { fontSize: sp(TypeScale.body) }, textStyle]}>{value}</Text>
      <Glyphs.chevronDown size={14} color={Palette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { fontWeight: '600', color: Palette.text, marginRight: 2 },
  menu: {
    position: 'absolute',
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingVertical: Spacing.xs,
    elevation: 2,
    boxShadow: '0px 1px 4px rgba(0,0,0,0.16)',
  },
  entry: { paddingVertical: 10, paddingHorizontal: Spacing.l, alignItems: 'flex-end' },
  entryLeft: { alignItems: 'flex-start' },
  current: { color: Palette.primaryDeep, fontWeight: '600' },
  other: { color: Palette.textDisabled },
});
