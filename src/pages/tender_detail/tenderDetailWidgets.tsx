import React, { ReactNode, useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { sp, w } from '@/core';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import { ShadowWidget } from '@/common/widgets/shadowWidget';
import { motionEnabled } from '@/common/widgets/motion';
import { Palette, TypeScale } from '@/common/style/designTokens';

const badge = require('../../../assets/images/svip.png');

const ORANGE = Palette.orange;
/** A faded orange for a contact still locked, so it does not read as a value. */
const LOCKED_ORANGE = '#FFB380';

/** What a locked contact shows in place of its value (the server does not send it). */
export const LOCKED_VALUE = '解锁后可见';

/** A section title: an orange dot, the text and, for the members' sections, the SVIP badge. */
export function ActiveTitle({ text, showBadge }: { text: string; showBadge: boolean }) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { width: w(6), height: w(6), marginRight: w(5) }]} />
      <Text style={[styles.titleText, { fontSize: sp(TypeScale.body) }]}>{text}</Text>
      {showBadge ? <Image source={badge} style={{ width: w(21), height: w(11), marginLeft: w(4) }} testID="svip-badge" /> : null}
    </View>
  );
}

/** One contact line; its value only once the member has unlocked the tender. */
export function TenderInfo({ title, value, tender }: { title: string; value: string | null; tender: TenderModel | null }) {
  const locked = !tender?.unlocked;
  return (
    <View style={[styles.infoRow, { paddingLeft: w(11), paddingTop: w(15) }]}>
      <Text style={[styles.infoTitle, { fontSize: sp(TypeScale.body) }]}>{title}</Text>
      <Text style={[styles.infoValue, { fontSize: sp(TypeScale.body), marginLeft: w(5) }, locked ? styles.locked : null]} testID={locked ? 'tender-info-locked' : 'tender-info'}>
        {locked ? LOCKED_VALUE : (value ?? '')}
      </Text>
    </View>
  );
}

/** The unlock button: orange, pulsing between its size and a tenth larger while it is on screen. */
export function AnimatedClickableButton({ label, onTap }: { label: string; onTap: () => void }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!motionEnabled) return undefined;
    const native = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 500, useNativeDriver: native }),
        Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: native }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable onPress={onTap} accessibilityRole="button" testID="tender-unlock">
        <LinearGradient colors={[Palette.orangeShallow, ORANGE]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.button, { height: w(41) }]}>
          <Text style={[styles.buttonText, { fontSize: sp(TypeScale.title) }]}>{label}</Text>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/** A white card inside the framed shadow. */
export function TenderDetailCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ShadowWidget testID={testID}>
      <View style={[styles.card, { padding: w(15) }]}>{children}</View>
    </ShadowWidget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { borderRadius: 99, backgroundColor: ORANGE },
  titleText: { color: ORANGE, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoTitle: { color: Palette.textSecondary },
  infoValue: { flex: 1, color: ORANGE },
  locked: { color: LOCKED_ORANGE, letterSpacing: 1 },
  button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white },
  card: { backgroundColor: Palette.white },
});
