/*
 * Draws two icon-over-text buttons side by side and passes each press to its own callback, so the
 * page using them decides what a chat or a call does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyphs } from '@/common/widgets/icons';
import { Palette } from '@/common/style/designTokens';

/** "客服" and "打电话", shared look of the detail and sign-up bars. */
export function OrganiserButtons({ onChat, onCall }: { onChat: () => void; onCall: () => void }) {
  // Neither callback receives an argument, so the caller must already hold the activity concerned.
  return (
    <View style={styles.contacts}>
      <Pressable onPress={onChat} style={styles.contact} accessibilityRole="button" testID="active-chat">
        <Glyphs.person size={22} color={Palette.textSecondary} />
        <Text style={styles.contactText}>客服</Text>
      </Pressable>
      <Pressable onPress={onCall} style={styles.contact} accessibilityRole="button" testID="active-call">
        <Glyphs.phone size={22} color={Palette.textSecondary} />
        <Text style={styles.contactText}>打电话</Text>
      </Pressable>
    </View>
  );
}

/**
 * Margins add up here: the last button's 15 and the group's 15 leave 30 before whatever follows in
 * the bar.
 */
const styles = StyleSheet.create({
  contacts: { flexDirection: 'row', marginRight: 15 },
  contact: { alignItems: 'center', marginRight: 15 },
  contactText: { fontSize: 11, color: Palette.textSecondary, marginTop: 2 },
});
