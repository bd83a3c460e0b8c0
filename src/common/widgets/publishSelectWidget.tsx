/*
 * Lays out a card with a heading and two tappable rows, and reports the tapped row through
 * onSelect as a supply type code. It keeps no state and does not close itself, so a second tap
 * calls onSelect again while the card is still mounted.
 */
import React from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { h, sp, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import type { SupplyTypeCode } from '@/common/models/home/publishArguments';
import { Palette, Radii, TypeScale } from '@/common/style/designTokens';

/** The supply type a publish starts with. */
export const SupplyType = { supply: 1, demand: 2 } as const;

export interface PublishSelectWidgetProps {
  /** Called with 1 (supply) or 2 (demand); closing the dialog is the caller's work. */
  onSelect: (supplyType: SupplyTypeCode) => void;
}

/**
 * The bundler resolves these paths at build time, so each must stay a literal string relative to
 * this folder.
 */
const provideIcon = require('../../../assets/images/provide.png');
const demandIcon = require('../../../assets/images/demand.png');

/**
 * One row of the card: the whole row is the touch target, not just its text. The icon takes w(40)
 * for both sides, which keeps its box square, and the text column takes the width left over, so a
 * long subtitle wraps inside the card.
 */
function Choice({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Image source={icon} style={{ width: w(40), height: w(40) }} contentFit="fill" />
      <View style={[styles.texts, { marginLeft: w(12) }]}>
        <Text style={[styles.title, { fontSize: sp(TypeScale.bodyLarge) }]}>{title}</Text>
        <Text style={PageStyle.ts_999999_12sp}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** The publish choice dialog: supply or demand. */
export function PublishSelectWidget({ onSelect }: PublishSelectWidgetProps) {
  // With box-none the full-size root takes no touches itself, so those outside the card go to
  // whatever lies beneath, while the card and its rows still receive theirs. The card has no
  // height of its own: it spans from its top inset to its bottom one, and space-around spreads the
  // heading and rows over that.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        style={[styles.card, { top: h(400), bottom: h(120), left: w(20), right: w(20), padding: w(20) }]}
        testID="publish-select"
      >
        <Text style={[styles.heading, { fontSize: sp(20) }]}>发布选择</Text>
        <Choice
          icon={provideIcon}
          title="转让/供应"
          subtitle="发布您手中的资源，提供给他人"
          onPress={() => onSelect(SupplyType.supply)}
          testID="publish-select-supply"
        />
        <Choice
          icon={demandIcon}
          title="求购/需求"
          subtitle="发布您所需要的资源，寻求他人的帮助"
          onPress={() => onSelect(SupplyType.demand)}
          testID="publish-select-demand"
        />
      </View>
    </View>
  );
}

/**
 * Only fixed values belong here, as the sheet is built once at module load; sizes from w, h and sp
 * are worked out inline on each render.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: Palette.white,
    borderRadius: Radii.dialog,
    justifyContent: 'space-around',
  },
  heading: { color: Palette.icon, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: Palette.black, fontWeight: '700' },
});
