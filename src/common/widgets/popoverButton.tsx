/*
 * Draws a button that measures its own wrapper when pressed and opens a transparent-barrier dialog
 * with a bubble placed from that measurement. The position is taken anew on each press, so it
 * follows layout changes between presses, but not while the bubble is open.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { devLog } from '@/common/utils/devLog';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** The map test page's button: "Click Me" opens a small bubble with "123". */
export function Button() {
  const anchor = useRef<View>(null);
  const open = () => {
    // Half the bubble's 80 width is taken from the anchor's middle, with 8 as the least left edge:
    // x 0 and width 60 give 30 - 40 = -10, so 8. The top sits 6 below the anchor.
    const show = (x: number, y: number, width: number, height: number) => {
      void Overlay.dialog(
        () => (
          <View style={[styles.bubble, { left: Math.max(8, x + width / 2 - 40), top: y + height + 6 }]} testID="popover">
            <Text style={styles.text}>123</Text>
          </View>
        ),
        { barrierDismissible: true, barrierColor: 'transparent' },
      ).then(() => devLog('Popover was popped!'));
    };
    // Without a measurable anchor the zeros put the bubble at left 8, top 6.
    if (anchor.current?.measureInWindow) anchor.current.measureInWindow(show);
    else show(0, 0, 0, 0);
  };
  // collapsable={false} keeps Android from flattening this wrapper away, which would leave nothing
  // to measure.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable onPress={open} style={styles.button} accessibilityRole="button">
        <Text style={styles.label}>Click Me</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: Spacing.l, paddingVertical: Spacing.s, backgroundColor: Palette.primary, borderRadius: 4, alignSelf: 'flex-start' },
  label: { color: Palette.white, fontSize: TypeScale.body },
  bubble: {
    position: 'absolute',
    width: 80,
    paddingVertical: 10,
    backgroundColor: Palette.white,
    borderRadius: Radii.medium,
    alignItems: 'center',
    boxShadow: '0px 2px 8px 0px rgba(0,0,0,0.2)',
  },
  text: { fontSize: TypeScale.body, color: Palette.text },
});
