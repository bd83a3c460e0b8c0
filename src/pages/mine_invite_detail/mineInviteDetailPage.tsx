/*
 * Draws a title bar, a scrolling poster and a sign-up button that stays below the scrolling part.
 * The component keeps no state of its own: the controller owns the phone and code inputs, and a
 * press goes to its onSign, which passes them to the dialog. The poster is drawn from a gradient
 * and a line of text, so no image is loaded.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer, useController } from '@/core';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { MineInviteDetailController } from './mineInviteDetailController';

/** "/mine_invite_detail_page": "邀约详情". */
export const MineInviteDetailPage = observer(function MineInviteDetailPage() {
  // The typed texts live in this instance, so they last across openings of the dialog.
  const ctl = useController(MineInviteDetailController, () => new MineInviteDetailController());
  return (
    <View style={styles.page} testID="mine-invite-detail-page">
      <QelAppBar title="邀约详情" />
      <ScrollView style={styles.body} contentContainerStyle={styles.picture}>
        <LinearGradient colors={['#FFF3E6', '#FFFFFF']} style={styles.poster}>
          <Text style={styles.posterTitle}>诚邀您参加</Text>
        </LinearGradient>
      </ScrollView>
      <Pressable onPress={() => void ctl.onSign()} accessibilityRole="button" testID="invite-detail-sign">
        <LinearGradient colors={['#FF9313', '#FF6600']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.button}>
          <Text style={styles.buttonText}>立即报名</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * The body's flex of 1 takes the height left over by the bar and the button, so a screen too short
 * for the 520-high poster scrolls it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  picture: { alignItems: 'stretch' },
  poster: { height: 520, alignItems: 'center', justifyContent: 'center' },
  posterTitle: { fontSize: 24, fontWeight: 'bold', color: '#FF6600' },
  button: { height: 40, borderRadius: 8, marginHorizontal: 19, marginTop: 15, marginBottom: 33, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
