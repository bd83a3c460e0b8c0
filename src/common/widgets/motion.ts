import { Animated } from 'react-native';

/**
 * Whether decorative animations (fades, spinners, the list header) run. They
 * are off under the unit tests, where their frames would only add noise.
 */
export const motionEnabled = process.env.NODE_ENV !== 'test';

/** Moves a value to `toValue` over `duration` ms, or sets it at once when motion is off. */
export function animateTo(value: Animated.Value, toValue: number, duration: number, useNativeDriver: boolean): () => void {
  if (!motionEnabled) {
    value.setValue(toValue);
    return () => {};
  }
  const animation = Animated.timing(value, { toValue, duration, useNativeDriver });
  animation.start();
  return () => animation.stop();
}

/** Turns a value from 0 to 1 over and over; nothing when motion is off. */
export function spinForever(value: Animated.Value, duration: number, useNativeDriver: boolean): () => void {
  if (!motionEnabled) return () => {};
  const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration, easing: (t) => t, useNativeDriver }));
  loop.start();
  return () => loop.stop();
}
