/*
 * Lays out titled white blocks and the horizontal rows inside them; neither component holds state,
 * and the `id` only goes into the block's `testID`.
 */
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One titled block of the gallery. */
export function GallerySection({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${id}`}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Rows wrap unless told otherwise; `wrap={false}` puts null in the style array, which React Native
 * skips, so the children stay on one line.
 */
export function GalleryRow({ children, wrap = true }: { children: ReactNode; wrap?: boolean }) {
  return <View style={[styles.row, wrap ? styles.wrap : null]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontSize: 13, color: '#999999', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  wrap: { flexWrap: 'wrap' },
});
