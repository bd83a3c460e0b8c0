import React, { ReactNode } from 'react';
import { Animated, StyleProp, StyleSheet, Text, TextStyle, ViewStyle } from 'react-native';

/** The colours and sizes of a short message. */
export interface MessageLook {
  boxColor: string;
  radius: number;
  color: string;
  fontSize: number;
}

interface MessageBoxProps {
  look: MessageLook;
  text: string;
  /** A heading above the text (the snackbar's title). */
  title?: string;
  /** A picture above the text (the loading overlay's indicator, tick or cross). */
  icon?: ReactNode;
  /** Fades the box in and out. */
  opacity?: Animated.Value;
  /** Layout of the box (padding, alignment, width) for where it is placed. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The one drawing of a short message over the screen: a dark box with an
 * optional picture or heading and the text. The loading overlay's toasts and
 * the overlay's snackbars both draw through it; each keeps its own place,
 * look and lifetime.
 */
export function MessageBox({ look, text, title, icon, opacity, style, textStyle, titleStyle, testID }: MessageBoxProps) {
  return (
    <Animated.View style={[style, { backgroundColor: look.boxColor, borderRadius: look.radius }, opacity ? { opacity } : null]} testID={testID}>
      {icon}
      {title ? <Text style={[styles.title, { color: look.color }, titleStyle]}>{title}</Text> : null}
      {text ? <Text style={[{ color: look.color, fontSize: look.fontSize }, icon ? styles.textBelowIcon : null, textStyle]}>{text}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', marginBottom: 4 },
  textBelowIcon: { marginTop: 10 },
});
