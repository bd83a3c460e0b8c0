/*
 * Shows the card the logic currently offers and passes the user's answer back to it. Whether the
 * bar is there depends on two observables of the logic, the card itself and a visibility flag, and
 * the bar holds no state of its own. Its two buttons call the logic to hide or to send the card;
 * neither removes the bar directly, so it goes away when those observables change and the observer
 * draws again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer, w } from '@/core';
import { PageStyle } from '@/common/style/pageStyle';
import { Glyphs } from '@/common/widgets/icons';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import type { ChatLogic } from '../chatLogic';
import { Palette, Radii, Spacing, TypeScale } from '@/common/style/designTokens';

/** The card on offer, between the messages and the input until it is sent or closed: the list ends above it, so the newest message stays in view. */
export const SendCardBar = observer(function SendCardBar({ logic }: { logic: ChatLogic }) {
  // A card object is expected here at all times; having nothing to offer is expressed by its id
  // being null, not by a missing object.
  const card = logic.pendingCard.value;
  // Both conditions must hold: a card with an id and the visibility flag. The id is compared with
  // null, so other falsy ids still count as a card.
  if (card.id === null || !logic.pendingCardVisible.value) return null;
  // The picture and the tag are optional, and a missing title becomes an empty string. Without a
  // tag an empty View takes its place: the bottom row spreads its children apart, and a lone send
  // button would otherwise move to the left edge.
  return (
    <View style={styles.panel} testID="chat-card-bar">
      {card.imageUrl ? <ImageWidget url={card.imageUrl} type={ImageWidgetType.network} width={w(100)} height={w(100)} radius={4} fit="cover" /> : null}
      <View style={styles.column}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={2}>
            {card.title ?? ''}
          </Text>
          <Pressable onPress={() => logic.hideSendCard()} hitSlop={8} accessibilityLabel="关闭" testID="chat-card-close">
            <Glyphs.close size={18} color={Palette.textHint} />
          </Pressable>
        </View>
        <View style={styles.bottom}>
          {card.tagStr ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{card.tagStr}</Text>
            </View>
          ) : (
            <View />
          )}
          <Pressable style={styles.send} onPress={() => void logic.sendCardClick()} accessibilityRole="button" testID="chat-card-send">
            <Text style={styles.sendText}>发送至对方</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The panel's height is fixed at 120, so it doesn't change with the title's length or a missing
 * picture. The padding of 10 above and below leaves about 100 for the content, while the picture's
 * side is w(100); changing one of these means checking the others.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 10,
    marginBottom: Spacing.s,
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Palette.white,
    borderRadius: Radii.medium,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.1)',
  },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', fontSize: TypeScale.body, color: Palette.text, marginRight: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.primaryShallow, borderRadius: Radii.small, paddingHorizontal: 6, paddingVertical: 1 },
  chipText: { fontSize: 11, color: PageStyle.main_color },
  send: { height: 30, paddingHorizontal: Spacing.m, borderRadius: 15, backgroundColor: PageStyle.main_color, justifyContent: 'center' },
  sendText: { color: Palette.white, fontSize: TypeScale.label },
});
