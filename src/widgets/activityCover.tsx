import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { w } from '@/core';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { ShadowWidget } from '@/common/widgets/shadowWidget';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * An activity of the member's records in the app's frame: the cover picture
 * full width (with `badge` in its top-left corner), the title on at most two
 * lines, then `children`.
 */
export function ActivityCover({
  cover,
  title,
  coverHeight = w(150),
  badge,
  children,
  testID,
}: {
  cover: string | null | undefined;
  title: string | null | undefined;
  coverHeight?: number;
  badge?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <ShadowWidget testID={testID}>
      <View style={styles.card}>
        <View>
          <ImageWidget url={cover ?? ''} type={ImageWidgetType.network} height={coverHeight} radius={0} fit="cover" />
          {badge ? <View style={styles.badge}>{badge}</View> : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title ?? ''}
        </Text>
        {children}
      </View>
    </ShadowWidget>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white },
  badge: { position: 'absolute', top: 0, left: 0 },
  title: { fontSize: TypeScale.bodyLarge, fontWeight: 'bold', color: Palette.text, paddingHorizontal: w(10), paddingTop: w(8), paddingBottom: w(6), lineHeight: 21 },
});
