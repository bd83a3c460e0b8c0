/*
 * Draws one card from the data it is given and reports taps through a callback, holding no state
 * of its own. The title is more than a heading: it also forms the card's test id and, when it
 * equals the membership title, switches on the points line. Tiles follow the order of the data.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import type { Common } from '@/common/models/common';
import { entryPictures, MEMBERSHIP_CARD } from './mineEntries';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The light rule under a card's head. */
const RULE_COLOUR = '#EFEFEF';

export interface MineCardViewProps {
  title: string;
  data: Common[];
  /**
   * Gets the tapped item itself. Blank tiles call it too, so the handler must cope with an item
   * that leads nowhere.
   */
  onTap: (item: Common) => void;
  /** Only on the membership card. */
  subtitle?: string;
  points?: number;
}

/** One card of the mine tab: its title, the points line on the membership card, and a row of tiles. */
export function MineCardView({ title, data, onTap, subtitle = '', points = 0 }: MineCardViewProps) {
  return (
    <View style={styles.card} testID={`mine-card-${title}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        {title === MEMBERSHIP_CARD ? (
          <View style={styles.pointsRow}>
            <Text style={styles.grey}>{`我的积分:${points}`}</Text>
            <Text style={styles.grey}>{subtitle}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.tiles}>
        {data.map((item, index) => {
          // The item carries only a path, so the picture is looked up in the map of bundled
          // assets. An empty or unknown path gives undefined and the tile is drawn without a
          // picture.
          const picture = item.image ? entryPictures[item.image] : undefined;
          // The index is part of the key because blank tiles share an empty title: as third and
          // fourth they become "2-" and "3-".
          return (
            <Pressable
              key={`${index}-${item.title ?? ''}`}
              style={styles.tile}
              onPress={() => onTap(item)}
              accessibilityRole="button"
              accessibilityLabel={item.title || undefined}
              testID={item.title ? `mine-entry-${item.title}` : 'mine-entry-blank'}
            >
              {picture ? <Image source={picture} style={styles.picture} contentFit="contain" /> : null}
              <View style={{ height: 7 }} />
              <Text style={styles.tileTitle}>{item.title ?? ''}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The fixed tile size gives a blank tile the same room as a filled one, which keeps the row evenly
 * spaced.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 8, marginHorizontal: Spacing.m, paddingBottom: Spacing.m },
  head: { paddingHorizontal: 14, paddingTop: Spacing.m, paddingBottom: 10 },
  title: { fontSize: TypeScale.label, fontWeight: '600', color: Palette.textStrong },
  pointsRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.s },
  grey: { fontSize: TypeScale.label, color: Palette.textDisabled },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE_COLOUR },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: Spacing.m },
  tile: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 30, height: 30 },
  tileTitle: { fontSize: TypeScale.label, color: Palette.textStrong },
});
