import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Stop, Text as SvgText } from 'react-native-svg';
import { LuckyWheelState, SPIN_CURVE, SPIN_MS, type PrizeItem } from './luckyWheel';
import { Palette } from '@/common/style/designTokens';

/** The pie slice of width `a` (radians) whose middle points straight up, in a square of side `size`. */
export function slicePath(size: number, a: number): string {
  const c = size / 2;
  const r = size / 2;
  const from = -a / 2;
  const to = a / 2;
  const x1 = c + r * Math.sin(from);
  const y1 = c - r * Math.cos(from);
  const x2 = c + r * Math.sin(to);
  const y2 = c - r * Math.cos(to);
  const large = a > Math.PI ? 1 : 0;
  return `M ${c} ${c} L ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`;
}

/** The board: one slice and one label per prize, every label above every slice. */
function BoardView({ size, prizes }: { size: number; prizes: readonly PrizeItem[] }) {
  const n = prizes.length;
  const c = size / 2;
  const path = slicePath(size, (2 * Math.PI) / n);
  const rotation = (i: number) => (i / n) * 360;
  return (
    <Svg width={size} height={size}>
      <Defs>
        {prizes.map((prize, i) => (
          <LinearGradient key={prize.id} id={`slice${i}`} x1="0" y1="0" x2="0" y2={size} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={prize.color} stopOpacity={1} />
            <Stop offset="1" stopColor={prize.color} stopOpacity={0} />
          </LinearGradient>
        ))}
      </Defs>
      {prizes.map((prize, i) => (
        <G key={`s${prize.id}`} rotation={rotation(i)} origin={`${c}, ${c}`}>
          <Path d={path} fill={`url(#slice${i})`} />
        </G>
      ))}
      {prizes.map((prize, i) => (
        <G key={`t${prize.id}`} rotation={rotation(i)} origin={`${c}, ${c}`}>
          <SvgText x={c} y={size / 6} fontSize={14} fontWeight="bold" fill={Palette.white} textAnchor="middle">
            {prize.title}
          </SvgText>
        </G>
      ))}
    </Svg>
  );
}

/** The centre tap target: a pointer up and "抽奖". */
function StartButton() {
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100">
      <Polygon points="50,4 40,30 60,30" fill={Palette.danger} />
      <Circle cx={50} cy={55} r={28} fill={Palette.danger} />
      <SvgText x={50} y={61} fontSize={16} fontWeight="bold" fill={Palette.white} textAnchor="middle">
        抽奖
      </SvgText>
    </Svg>
  );
}

export interface LuckyWheelWidgetProps {
  size?: number;
  /** The prize to land on, by id; the device picks at random without it. */
  pick?: () => number;
  /** The state (tests hand in one with fixed random numbers). */
  state?: LuckyWheelState;
}

/** A prize wheel: a tap on the centre spins it for five seconds until the chosen slice stops at the top. */
export function LuckyWheelWidget({ size = 300, pick, state: given }: LuckyWheelWidgetProps) {
  const [state] = useState(() => given ?? new LuckyWheelState());
  const [progress] = useState(() => new Animated.Value(0));
  const [, redraw] = useState(0);
  const { width } = useWindowDimensions();
  const board = Math.min(size, width * 0.8);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const spin = () => {
    if (!state.start(pick)) return;
    progress.setValue(0);
    redraw((n) => n + 1);
    Animated.timing(progress, {
      toValue: 1,
      duration: SPIN_MS,
      easing: Easing.bezier(...SPIN_CURVE),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      state.finish();
      progress.setValue(0);
      redraw((n) => n + 1);
    });
  };

  const from = -state.turnsAt(0) * 360;
  const to = -state.turnsAt(1) * 360;
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: [`${from}deg`, `${to}deg`] });
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="lucky-wheel">
      <Animated.View style={{ width: board, height: board, transform: [{ rotate }] }} testID="lucky-wheel-board">
        <BoardView size={board} prizes={state.prizes} />
      </Animated.View>
      <Pressable style={styles.start} onPress={spin} accessibilityRole="button" accessibilityLabel="抽奖" testID="lucky-wheel-start">
        <StartButton />
      </Pressable>
      <Text style={styles.hidden} testID="lucky-wheel-state">
        {state.running ? 'spinning' : 'idle'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  start: { position: 'absolute', width: 100, height: 100 },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1 },
});
