/*
 * Renders one feed row as an advertisement, with a logo on the left and a column of account name,
 * picture, text and participant count beside it. The row's link fields are first resolved to a
 * target, which decides whether the card reacts to presses at all. The card is memoised on its
 * single prop, so when the feed renders again with the same row object this card is skipped.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Screen, h, sp, w } from '@/core';
import { Settings } from '@/platform/settings';
import { advertisementTarget, openTarget } from '@/common/models/home/bannerTarget';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PageStyle } from '@/common/style/pageStyle';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The grey strip that ends an advertisement card. */
const STRIP_GREY = '#F6F6F6';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const flame = require('../../assets/images/jing.png');

/**
 * The memo compares this reference and not the row's fields, so a changed row should arrive as a
 * new object.
 */
export interface AdCardProps {
  /** A feed row of type 99. */
  item: HomeItem;
}

/** An advertisement in the feed: the service's account, its picture and text, and the number of participants. */
export const AdCard = memo(function AdCard({ item }: AdCardProps) {
  // Without a target the card is still drawn, but it is disabled and has no press handler. The
  // picture's width is set explicitly: side paddings of 10 each, the logo's 20 and the gap of 5
  // take 45 scaled units, so subtracting 70 leaves about 25 free to its right when the card spans
  // the screen.
  const target = advertisementTarget(item.link_type, item.linkId);
  const width = Screen.width.value - w(70);
  return (
    <Pressable onPress={target ? () => void openTarget(target) : undefined} disabled={!target} testID="ad-card">
      <View style={[styles.row, { paddingHorizontal: w(10), paddingTop: w(20) }]}>
        <ImageWidget url={Settings.adLogoUrl} type={ImageWidgetType.network} width={w(20)} height={w(40)} radius={0} fit="contain" />
        <View style={[styles.column, { marginLeft: w(5) }]}>
          <Text style={[styles.brand, { fontSize: sp(TypeScale.title) }]}>Vantor</Text>
          <Text style={[styles.account, { fontSize: sp(TypeScale.body) }]}>Vantor官方账号</Text>
          <View style={{ height: 5 }} />
          <ImageWidget url={item.image ?? ''} type={ImageWidgetType.network} width={width} height={h(170)} radius={6} fit="fill" />
          <View style={{ height: 5 }} />
          <Text style={[styles.text, { fontSize: sp(TypeScale.body) }]}>{item.description ?? ''}</Text>
          <View style={{ height: 5 }} />
          <View style={styles.joiners}>
            <Image source={flame} style={{ width: w(15), height: w(15), marginRight: 2 }} resizeMode="contain" />
            <Text style={[styles.joinerText, { fontSize: sp(TypeScale.label) }]}>{`已有${item.joinerCount ?? 0}人参与`}</Text>
          </View>
          <View style={{ height: 10 }} />
        </View>
      </View>
      <View style={styles.strip} />
    </Pressable>
  );
});

/**
 * The strip lies outside the padded row, so it runs the card's full width, yet inside the
 * pressable, so a tap on it counts as a tap on the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Palette.white },
  column: { flex: 1 },
  brand: { color: PageStyle.main_orange, fontWeight: '700' },
  account: { color: PageStyle.main_color },
  text: { color: Palette.black },
  joiners: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  joinerText: { color: 'rgba(0,0,0,0.54)' },
  strip: { height: 10, backgroundColor: STRIP_GREY },
});
