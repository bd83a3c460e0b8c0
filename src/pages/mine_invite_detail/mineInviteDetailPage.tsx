/*
 * Shows a poster with a sign-up button below it. The page holds no input of its own: a tap calls
 * the controller's onSign, which opens the phone-verification dialog with text controllers that
 * live as long as the page's controller.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer, useController } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { MineInviteDetailController } from './mineInviteDetailController';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** A warm wash fading to white, drawn where the full-page poster picture would be. */
const POSTER_WASH = '#FFF3E6';

/** "/mine_invite_detail_page": "邀约详情". */
export const MineInviteDetailPage = observer(function MineInviteDetailPage() {
  const ctl = useController(MineInviteDetailController, () => new MineInviteDetailController());
  // The button sits outside the ScrollView, so it stays in place at the bottom while the 520-high
  // poster scrolls. Its gradient runs left to right at mid-height; the poster's, given no points,
  // runs top to bottom.
  return (
    <View style={styles.page} testID="mine-invite-detail-page">
      <QelAppBar title="邀约详情" />
      <ScrollView style={styles.body} contentContainerStyle={styles.picture}>
        <LinearGradient colors={[POSTER_WASH, Palette.white]} style={styles.poster}>
          <Text style={styles.posterTitle}>诚邀您参加</Text>
        </LinearGradient>
      </ScrollView>
      <Pressable onPress={() => void ctl.onSign()} accessibilityRole="button" testID="invite-detail-sign">
        <LinearGradient colors={[Palette.orangeShallow, Palette.orange]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.button}>
          <Text style={styles.buttonText}>立即报名</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * The button's margins are on the gradient inside the Pressable, so they count as touch area: 15 +
 * 40 + 33 makes it 88 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  picture: { alignItems: 'stretch' },
  poster: { height: 520, alignItems: 'center', justifyContent: 'center' },
  posterTitle: { fontSize: 24, fontWeight: 'bold', color: Palette.orange },
  button: { height: 40, borderRadius: 8, marginHorizontal: 19, marginTop: 15, marginBottom: 33, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: TypeScale.title, color: Palette.white },
});
