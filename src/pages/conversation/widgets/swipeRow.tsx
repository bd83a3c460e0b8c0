import React, { ReactNode, useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** Keeps at most one row's actions open: opening one closes the other. */
export class SwipeGroup {
  private openClose: (() => void) | null = null;

  opened(close: () => void): void {
    if (this.openClose && this.openClose !== close) this.openClose();
    this.openClose = close;
  }

  closed(close: () => void): void {
    if (this.openClose === close) this.openClose = null;
  }

  /** Closes the open row; true when there was one (the tap that did it does nothing else). */
  closeAll(): boolean {
    const close = this.openClose;
    this.openClose = null;
    close?.();
    return close !== null;
  }
}

export interface SwipeRowProps {
  group: SwipeGroup;
  /** How far the action pane opens, in points. */
  actionWidth: number;
  actionText: string;
  onAction: () => void;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

/** One row's slide: where it stands, how far it may open, and the gesture that moves it. */
class RowSwipe {
  readonly offset = new Animated.Value(0);
  private position = 0;
  private width = 0;
  readonly responder;

  constructor(private readonly group: SwipeGroup) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => this.group.opened(this.close),
      onPanResponderMove: (_e, g) => this.offset.setValue(this.clamp(this.position + g.dx)),
      onPanResponderRelease: (_e, g) => (this.clamp(this.position + g.dx) < -this.width / 2 ? this.open() : this.close()),
      onPanResponderTerminate: () => this.close(),
    });
  }

  setWidth(width: number): void {
    this.width = width;
    if (this.position !== 0) this.slide(-width);
  }

  readonly open = (): void => {
    this.group.opened(this.close);
    this.slide(-this.width);
  };

  readonly close = (): void => {
    this.slide(0);
    this.group.closed(this.close);
  };

  private clamp(x: number): number {
    return Math.min(0, Math.max(-this.width, x));
  }

  private slide(to: number): void {
    this.position = to;
    Animated.timing(this.offset, { toValue: to, duration: 180, useNativeDriver: false }).start();
  }
}

/** A row that slides sideways to show one action; a tap on an open row closes it. */
export function SwipeRow({ group, actionWidth, actionText, onAction, onPress, children, testID }: SwipeRowProps) {
  const [swipe] = useState(() => new RowSwipe(group));
  useEffect(() => swipe.setWidth(actionWidth), [swipe, actionWidth]);
  useEffect(() => () => group.closed(swipe.close), [group, swipe]);

  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.actions, { width: actionWidth }]}>
        <Pressable
          style={styles.action}
          accessibilityRole="button"
          onPress={() => {
            swipe.close();
            onAction();
          }}
        >
          <Text style={styles.actionText}>{actionText}</Text>
        </Pressable>
      </View>
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...swipe.responder.panHandlers}>
        <Pressable
          onPress={() => {
            if (group.closeAll()) return;
            onPress();
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.danger },
  actionText: { color: Palette.white, fontSize: TypeScale.title },
});
