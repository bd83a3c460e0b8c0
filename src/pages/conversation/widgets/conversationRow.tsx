/*
 * Draws one conversation as a row of fixed height, purely from the data object it is given; it
 * keeps no state and handles no touches, which leaves tapping and swiping to whatever wraps it.
 * The avatar column carries the unread badge as an overlay, and the body stacks name and time
 * above prefix and preview. The do-not-disturb flag reaches two places, the badge's colour and the
 * bell after the preview.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { isWebAddress } from '@/common/utils/url';
import { DefaultAvatarGlyph } from '@/common/widgets/avatar';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** What one conversation row shows, read from the logic by position. */
export interface ConversationRowData {
  /**
   * Loaded as a picture only when isWebAddress accepts it; otherwise the default glyph is drawn at
   * the same 48 points, so the layout does not shift.
   */
  avatar: string;
  name: string;
  preview: string;
  /**
   * Null or empty draws nothing. It is nested in the preview's text, so the two share one line and
   * are cut off together.
   */
  prefix: string | null;
  time: string;
  /**
   * Zero or less hides the badge.
   */
  unread: number;
  notDisturb: boolean;
  pinned: boolean;
}

/**
 * Used for both the row and its body: the body must fill the full height for its bottom border to
 * lie on the row's lower edge.
 */
export const ROW_HEIGHT = 72;
const PREFIX_RED = Palette.danger;
/** The background of a pinned conversation. */
export const PINNED_GREY = Palette.surfaceGrey;

/** The muted bell of a conversation set to do-not-disturb. */
function MutedBell() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID="conversation-muted">
      <Path d="M6 17h12l-1.6-2.2V10a4.4 4.4 0 0 0-8.8 0v4.8z" stroke={Palette.textDisabled} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10 20a2 2 0 0 0 4 0M4 4l16 16" stroke={Palette.textDisabled} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Counts up to 99 are written out and 100 or more reads "99+", which bounds the badge's width. The
 * muted style comes after the base style in the array, so its grey replaces the red.
 */
function Badge({ count, muted }: { count: number; muted: boolean }) {
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, muted ? styles.badgeMuted : null]} testID="conversation-unread">
      <Text style={styles.badgeText}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

/** One conversation: avatar and unread badge, name and time, the red prefix and the preview. */
export function ConversationRow({ data }: { data: ConversationRowData }) {
  return (
    <View style={[styles.row, { backgroundColor: data.pinned ? PINNED_GREY : Palette.white }]} testID="conversation-row">
      <View style={styles.avatar}>
        {isWebAddress(data.avatar) ? <Image source={{ uri: data.avatar }} style={styles.picture} contentFit="cover" /> : <DefaultAvatarGlyph size={48} testID="conversation-default-avatar" />}
        <Badge count={data.unread} muted={data.notDisturb} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {data.name}
          </Text>
          <Text style={styles.time}>{data.time}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.preview} numberOfLines={1}>
            {data.prefix ? <Text style={styles.prefix}>{data.prefix}</Text> : null}
            {data.preview}
          </Text>
          {data.notDisturb ? <MutedBell /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely and overhangs the avatar's top right corner, so showing or
 * hiding it moves nothing else. Its minimum width equals its height of 18 and the radius is half
 * of that: short counts sit in a circle, longer ones stretch it into a pill.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.l },
  avatar: { width: 48, height: 48 },
  picture: { width: 48, height: 48, borderRadius: 24, backgroundColor: Palette.dividerLight },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PREFIX_RED,
    borderWidth: 1,
    borderColor: Palette.white,
  },
  badgeMuted: { backgroundColor: Palette.textFaint },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: '600' },
  body: {
    flex: 1,
    height: ROW_HEIGHT,
    marginLeft: Spacing.m,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: TypeScale.title, color: Palette.text },
  time: { marginLeft: Spacing.s, fontSize: TypeScale.small, color: Palette.textHint },
  preview: { flex: 1, marginTop: 6, fontSize: TypeScale.label, color: Palette.textHint },
  prefix: { color: PREFIX_RED },
});
