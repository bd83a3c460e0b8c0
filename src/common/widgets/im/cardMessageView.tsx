/*
 * Turns a chat message into a tappable card. `cardOfMessage` reads the card from the message on
 * each render, and its result picks the branch: a plain bubble with no press handler, or a row
 * with picture, title and label. A tap hands the same card object to the caller's `onOpen` or,
 * without one, to `openCard`. The component keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { w } from '@/core';
import { CARD_MESSAGE_LABEL, cardOfMessage, openCard } from '@/common/models/im/cardMessage';
import type { MessageCard } from '@/common/models/im/messageCard';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import type { ImMessage } from '@/platform/im';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

export interface CardMessageViewProps {
  /**
   * Just the three fields are required, so a caller can pass any object that has them, not only a
   * full `ImMessage`.
   */
  message: Pick<ImMessage, 'contentType' | 'content' | 'customElem'>;
  /** What a tap does; opens the card's post, course or activity unless given. */
  onOpen?: (card: MessageCard) => void;
}

/**
 * A card message in a chat: the picture, the title and the card's label, a
 * tap opening what it names. A card that cannot be read is drawn as a plain
 * "[卡片消息]" bubble that does nothing when tapped.
 */
export function CardMessageView({ message, onOpen }: CardMessageViewProps) {
  const card = cardOfMessage(message);
  // Leaving here also lets the code below use `card` without further null checks.
  if (!card) {
    return (
      <View style={styles.plain} testID="card-message-unreadable">
        <Text style={styles.plainText}>{CARD_MESSAGE_LABEL}</Text>
      </View>
    );
  }
  // A null or empty address counts as no picture. The flag sets the text width as well: 80 for the
  // picture plus 140 for the text matches the 220 the text gets alone, so change these numbers
  // together.
  const picture = !!card.imageUrl;
  return (
    <Pressable
      style={[styles.box, { width: w(240) }]}
      testID="card-message"
      accessibilityRole="button"
      onPress={() => (onOpen ? onOpen(card) : void openCard(card))}
    >
      {picture ? (
        <ImageWidget url={card.imageUrl} type={ImageWidgetType.network} width={w(80)} height={w(55)} radius={4} fit="cover" />
      ) : (
        <View style={{ width: 1 }} />
      )}
      <View style={[styles.column, { width: w(picture ? 140 : 220) }]} testID="card-message-text">
        <Text style={styles.title} numberOfLines={2}>
          {card.title ?? ''}
        </Text>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{card.label()}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `alignSelf` on the chip makes its border hug the label; otherwise it would stretch across the
 * column.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: Radii.medium,
    padding: Spacing.s,
  },
  column: { marginLeft: Spacing.s },
  title: { fontWeight: 'bold', fontSize: TypeScale.body, color: Palette.text },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: Radii.small,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.primaryShallow,
    backgroundColor: Palette.primaryTint,
  },
  chipText: { fontSize: 11, color: Palette.primary },
  plain: { backgroundColor: Palette.white, borderRadius: Radii.medium, paddingHorizontal: Spacing.m, paddingVertical: 10 },
  plainText: { fontSize: TypeScale.body, color: Palette.text },
});
