import React, { ReactNode } from 'react';
import { Keyboard, StyleProp, View, ViewStyle } from 'react-native';

export interface TouchCloseSoftKeyboardProps {
  children: ReactNode;
  /** Runs after the keyboard has been closed. */
  onTouch?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A tap anywhere on the child closes the soft keyboard and then runs the
 * action. Taps that the child's own controls take (fields, buttons) stay theirs.
 */
export function TouchCloseSoftKeyboard({ children, onTouch, style, testID }: TouchCloseSoftKeyboardProps) {
  return (
    <View
      style={[{ flex: 1 }, style]}
      // Asked last (after every child), so only a tap no control wanted comes here.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => {
        Keyboard.dismiss();
        onTouch?.();
      }}
      testID={testID ?? 'touch-close-soft-keyboard'}
    >
      {children}
    </View>
  );
}
