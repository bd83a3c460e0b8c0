/*
 * Draws the text field with its sliding send button and keeps it in step with two objects owned
 * elsewhere. Text and selection make a round trip: the field reports each change to the
 * controller, and the controller's observables are read back in the next draw. Focus runs both
 * ways too, since the box attaches focus and blur functions to the focus node and reports the
 * field's own focus events to it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import type { ChatFocusNode, ChatInputController } from '../chatInput';
import { Palette, Radii, TypeScale } from '@/common/style/designTokens';

export interface ChatInputBoxProps {
  focusNode: ChatFocusNode;
  controller: ChatInputController;
  /**
   * Called with the controller's text as it stands at the moment of the press; the button is
   * disabled while the text is empty, so a press never delivers an empty string from what was
   * drawn.
   */
  onSend: (text: string) => void;
}

/**
 * The input bar: the text field and the "发送" button, which slides in
 * (200 ms) once there is text and slides out when the text is gone. The
 * controller and the focus node stay their owner's: the box only uses them.
 */
export const ChatInputBox = observer(function ChatInputBox({ focusNode, controller, onSend }: ChatInputBoxProps) {
  const field = useRef<TextInput>(null);
  const text = controller.textRx.value;
  // A non-null value overrides the field's selection. Null becomes undefined below, which leaves
  // the cursor to the platform's field instead of pinning it.
  const forced = controller.forcedSelection.value;
  const empty = text.length === 0;
  // 1 hides the button, 0 shows it.
  const hidden = useRef(new Animated.Value(empty ? 1 : 0)).current;

  // Runs when the text turns from empty to non-empty or back, not on each keystroke, because only
  // that flag is a dependency. Stopping the old animation first lets a quick reversal continue
  // from the current width. The native driver is off because it can't animate width, a layout
  // property.
  useEffect(() => {
    const animation = Animated.timing(hidden, { toValue: empty ? 1 : 0, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [empty, hidden]);

  // The functions look up field.current when called, so they work across redraws and do nothing
  // while no field is mounted. Detaching with null on unmount keeps the focus node, which may
  // outlive the box, from holding functions of a field that is gone.
  useEffect(() => {
    focusNode.attach({ focus: () => field.current?.focus(), blur: () => field.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  // Maps the hidden value to a width: 0 gives w(70), 0.5 gives half of that and 1 gives 0. The
  // slot clips its content, so the w(60) button is uncovered as the slot widens, with w(10) left
  // over as a gap to the field.
  const slot = hidden.interpolate({ inputRange: [0, 1], outputRange: [w(70), 0] });
  return (
    <View style={styles.bar} testID="chat-input-box">
      <TextInput
        ref={field}
        style={styles.field}
        value={text}
        selection={forced ?? undefined}
        multiline
        // A browser's text area is two lines high unless told otherwise; the field starts one line high.
        {...(Platform.OS === 'web' ? ({ rows: 1 } as object) : null)}
        onChangeText={(next) => controller.onFieldText(next)}
        onSelectionChange={(event) => controller.onFieldSelection(event.nativeEvent.selection)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        testID="chat-input"
      />
      <Animated.View style={[styles.slot, { width: slot }]} pointerEvents={empty ? 'none' : 'auto'}>
        <Pressable
          style={styles.send}
          onPress={() => onSend(controller.text)}
          disabled={empty}
          accessibilityRole="button"
          accessibilityElementsHidden={empty}
          testID="chat-send"
        >
          <Text style={styles.sendText} numberOfLines={1}>
            发送
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: Palette.white,
    paddingHorizontal: 10,
    paddingVertical: 6,
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.08)',
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    fontSize: TypeScale.bodyLarge,
    color: Palette.text,
    backgroundColor: Palette.pageBackground,
    borderRadius: Radii.medium,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  slot: { height: 42, overflow: 'hidden', alignItems: 'flex-end', justifyContent: 'center' },
  send: { width: w(60), height: 33, borderRadius: Radii.medium, backgroundColor: PageStyle.main_color, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: Palette.white, fontSize: TypeScale.body },
});
