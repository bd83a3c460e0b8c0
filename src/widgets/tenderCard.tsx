/*
 * Renders a tender as a pressable card whose colours tell whether it has been opened. `TenderCard`
 * handles the tap and the outer frame, and passes `tender.read` to `TenderCardContent`, which
 * picks one of two colour sets and lays out the text. Nothing here marks a tender as read; that is
 * left to the code behind `onTap`.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '@/core';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import { PageStyle } from '@/common/style/pageStyle';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The lines of a tender already opened. */
const READ_GREY = '#BABABA';

/** The card's two looks: a tender already opened is greyed. */
const LOOKS = {
  unread: { dot: PageStyle.main_color, title: Palette.textStrong, chipText: Palette.textStrong, chip: Palette.primaryTint, line: Palette.textSecondary },
  read: { dot: Palette.textDisabled, title: Palette.textDisabled, chipText: READ_GREY, chip: Palette.surfaceGrey, line: READ_GREY },
};

/** A tender's body: a dot, the title, the place chip, the purchasing unit and the bid-opening time. */
export function TenderCardContent({ read, tender }: { read: boolean; tender: TenderModel }) {
  // Follows the `read` prop, not `tender.read`, so a caller using the content on its own decides
  // the look.
  const look = read ? LOOKS.read : LOOKS.unread;
  const line = { color: look.line, fontSize: sp(TypeScale.small) };
  // A missing name, unit or time becomes an empty string, so the labels "采购单位：" and "开标时间：" remain
  // with nothing after them.
  return (
    <View style={styles.row} testID={read ? 'tender-read' : 'tender-unread'}>
      <View style={[styles.dot, { backgroundColor: look.dot, width: w(6), height: w(6), marginTop: sp(8) }]} testID="tender-dot" />
      <View style={[styles.column, { marginLeft: w(8) }]}>
        <Text style={[styles.title, { color: look.title, fontSize: sp(TypeScale.title) }]} numberOfLines={2} ellipsizeMode="tail">
          {tender.name ?? ''}
        </Text>
        <View style={[styles.chip, { backgroundColor: look.chip, marginVertical: w(6) }]}>
          <Text style={{ color: look.chipText, fontSize: sp(TypeScale.small) }}>{tender.place}</Text>
        </View>
        <Text style={line}>{`采购单位：${tender.unitAddress ?? ''}`}</Text>
        <View style={{ height: 5 }} />
        <Text style={line}>{`开标时间：${tender.kbTime ?? ''}`}</Text>
      </View>
    </View>
  );
}

export interface TenderCardProps {
  /**
   * Compared by reference in `memo`: setting `read` on the same object doesn't redraw the card by
   * itself, whereas a new object does.
   */
  tender: TenderModel;
  /**
   * Receives the tender itself, so a list can share one stable function among its cards and keep
   * `memo` effective.
   */
  onTap: (tender: TenderModel) => void;
}

/** One tender in a list; a tap anywhere on it runs `onTap`. */
export const TenderCard = memo(function TenderCard({ tender, onTap }: TenderCardProps) {
  // A tender without an id gets the bare test id "tender-card-", which several such cards would
  // share.
  return (
    <Pressable onPress={() => onTap(tender)} style={[styles.card, { padding: w(15) }]} testID={`tender-card-${tender.id ?? ''}`} accessibilityRole="button">
      <TenderCardContent read={tender.read} tender={tender} />
    </Pressable>
  );
});

/**
 * `flex: 1` on `column` gives the text the width left beside the dot, so long titles wrap;
 * `alignSelf` keeps the chip as narrow as its text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.cardDivider },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { borderRadius: 99 },
  column: { flex: 1 },
  title: { fontWeight: '600' },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});
