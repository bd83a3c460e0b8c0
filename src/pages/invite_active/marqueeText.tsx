import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { spinForever } from '@/common/widgets/motion';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** Text that scrolls sideways, over and over (the roll's lines follow each other on one line). */
export function MarqueeText({ text }: { text: string }) {
  const line = text.replace(/\n/g, '    ');
  const [width, setWidth] = useState(0);
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (width <= 0) return undefined;
    progress.setValue(0);
    return spinForever(progress, Math.max(4000, width * 25), Platform.OS !== 'web');
  }, [progress, width]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <View style={styles.clip}>
      <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
        <Text style={styles.text} numberOfLines={1} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="invite-roll">
          {line}
        </Text>
        <Text style={styles.text} numberOfLines={1}>
          {line}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', flex: 1 },
  // Wide enough that the line is never cut: the clip around it shows a window of it.
  track: { flexDirection: 'row', width: 20000 },
  text: { fontSize: TypeScale.small, color: Palette.white, paddingRight: 40, flexShrink: 0 },
});
