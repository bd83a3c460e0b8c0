/*
 * Draws either the poster or the QR code, as `logic.isPoster` says, above a save button that hands
 * the same flag back to the logic. All state lives in the `InviteLogic` passed down as a prop; the
 * components are observers, so they redraw when a value they read from it changes. The QR box
 * carries the logic's `qrBox` ref, which is the area captured on saving, so that box has to be
 * mounted when the code is saved.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { observer, w } from '@/core';
import { Glyphs } from '@/common/widgets/icons';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import type { InviteLogic } from './inviteLogic';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/**
 * Design units, scaled with `w()` where they are used.
 */
const POSTER_WIDTH = 280;
const POSTER_HEIGHT = 460;
const QR_BOX = 250;

/**
 * The poster page: the invitation poster or the personal QR code, with
 * "保存到手机" under it. Shown as a dialog by the invite-friends page and on
 * "/invite_page".
 */
export const InvitePage = observer(function InvitePage({ logic }: { logic: InviteLogic }) {
  return (
    <View style={styles.page} testID="invite-poster-page">
      {/* Taps on the content do nothing (the dialog stays). */}
      <Pressable onPress={() => undefined}>{logic.isPoster.value ? <Poster logic={logic} /> : <QrCodeBox logic={logic} />}</Pressable>
      <Pressable
        style={styles.save}
        onPress={() => void logic.saveImageToAlbum(logic.isPoster.value)}
        accessibilityRole="button"
        testID="invite-save"
      >
        <Glyphs.download size={40} color={Palette.white} />
        <Text style={styles.saveText}>保存到手机</Text>
      </Pressable>
    </View>
  );
});

const Poster = observer(function Poster({ logic }: { logic: InviteLogic }) {
  // Empty until an answer brings a text `src`, and still empty after a failed request; both cases
  // fall through to the placeholder.
  const src = logic.src.value;
  if (src) {
    return (
      <View testID="invite-poster">
        <ImageWidget url={src} type={ImageWidgetType.network} width={w(POSTER_WIDTH)} height={w(POSTER_HEIGHT)} radius={8} />
      </View>
    );
  }
  // The placeholder has the poster's size, so nothing shifts when the picture arrives. Its reload
  // calls `loadSharePic` directly because `ensureLoaded` does nothing after its first call.
  return (
    <View style={[styles.placeholder, { width: w(POSTER_WIDTH), height: w(POSTER_HEIGHT) }]}>
      {logic.loading.value ? (
        <Text style={styles.placeholderText}>加载中</Text>
      ) : (
        <Pressable onPress={() => void logic.loadSharePic()} accessibilityRole="button" testID="invite-poster-reload">
          <Text style={styles.reload}>重新加载</Text>
        </Pressable>
      )}
    </View>
  );
});

const QrCodeBox = observer(function QrCodeBox({ logic }: { logic: InviteLogic }) {
  // Without an avatar the logo props are left out altogether and the code is drawn plain.
  const avatar = logic.avatar;
  // The code is 30 units smaller than the box and centred, which leaves a white margin of 15 units
  // on each side in the captured picture. `collapsable={false}` keeps the box as a real native
  // view on Android, as capturing it needs.
  const side = w(QR_BOX);
  return (
    <View ref={logic.qrBox} collapsable={false} style={[styles.qrBox, { width: side, height: side }]} testID="invite-qrcode">
      <QRCode
        value={logic.qrLink}
        size={side - w(30)}
        ecl="M"
        color={Palette.black}
        backgroundColor={Palette.white}
        {...(avatar ? { logo: { uri: avatar }, logoSize: w(44), logoBackgroundColor: Palette.white } : {})}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  placeholder: { backgroundColor: Palette.white, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: TypeScale.body, color: Palette.textHint },
  reload: { fontSize: TypeScale.body, color: Palette.primary },
  qrBox: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  save: { alignItems: 'center', marginTop: w(16) },
  saveText: { fontSize: TypeScale.body, color: Palette.white, marginTop: Spacing.xs },
});
