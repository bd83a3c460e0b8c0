/*
 * Two stateless layout pieces: a section puts a small hint-coloured title above its children on a
 * white block, and a row sets its children side by side.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** One titled block of the gallery. */
export function GallerySection({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

export function GalleryRow({ children, wrap = true }: { children: ReactNode; wrap?: boolean }) {
  // With `wrap={false}` the style array gets a null, which React Native skips, so the children
  // stay on one line.
  return <View style={[styles.row, wrap ? styles.wrap : null]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, marginTop: 10, paddingHorizontal: Spacing.m, paddingVertical: 10 },
  title: { fontSize: TypeScale.label, color: Palette.textHint, marginBottom: Spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, marginBottom: Spacing.s },
  wrap: { flexWrap: 'wrap' },
});
