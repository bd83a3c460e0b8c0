import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { sp, w } from '@/core';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** The empty-state subtitle's paler blue-grey (the subtitle itself is empty). */
const SUBTITLE_COLOUR = '#ABB8D6';

export interface EmptyViewProps {
  /** The title under the picture, e.g. "暂无数据". */
  text: string;
}

/**
 * The bundler resolves this path at build time, so it must stay a literal and relative to this
 * module.
 */
const picture = require('../../../assets/images/nodata.png');

/** The empty-list view of every list screen. */
export function EmptyView({ text }: EmptyViewProps) {
  return (
    <View style={styles.box} testID="empty-view">
      <Image source={picture} style={{ width: w(160), height: w(120) }} resizeMode="contain" />
      <Text style={[styles.title, { fontSize: sp(TypeScale.label) }]}>{text}</Text>
      <Text style={[styles.subtitle, { fontSize: sp(TypeScale.body) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  title: { color: Palette.emptyText, fontWeight: '500', marginTop: Spacing.m, textAlign: 'center' },
  subtitle: { color: SUBTITLE_COLOUR },
});
