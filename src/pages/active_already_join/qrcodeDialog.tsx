/*
 * Shows one sign-up's details and code picture in an overlay dialog and lets the user save the
 * panel as a photo. `normal` opens the overlay with the panel inside and hands back a promise. The
 * panel's close icon only runs the caller's `onClose`, so that callback has to close the dialog
 * itself, which is what `close` is for. The panel and the save button meet through
 * `boundaryKey()`: the panel is attached to it, and the button passes it to the photo saver.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay, w } from '@/core';
import type { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { RepaintBoundaryUtils } from '@/common/utils/repaintBoundaryUtils';
import { boundaryKey } from '@/common/widgets/dialogs/boundaryKey';
import { Glyphs } from '@/common/widgets/icons';
import { ImageWidget, ImageWidgetType } from '@/common/widgets/imageWidget';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * The path has to stay a literal string, because Metro resolves image `require` calls while it
 * builds the bundle.
 */
const logo = require('../../../assets/images/logo.png');

/** The check-in dialog of one sign-up: who signed up, when, and the server's check-in code picture. */
export const QrcodeDialog = {
  /**
   * Shows the dialog; completes when it closes. The close icon calls
   * `onClose`; a tap outside or a save closes it without.
   */
  normal(record: AlreadyJoinActive, onClose: () => void): Promise<void> {
    // The trailing `then` drops whatever value the overlay resolves with, so callers get a plain
    // `Promise<void>`; a rejection still reaches them.
    return Overlay.dialog<void>(() => <QrcodePanel record={record} onClose={onClose} />, {
      barrierDismissible: true,
      barrierColor: Palette.scrim,
    }).then(() => undefined);
  },

  /** Closes the dialog (the close icon's callback starts with this). */
  close(): void {
    // No handle of a particular dialog is passed, so call this while the sign-up dialog is the
    // topmost overlay.
    Overlay.closeTop();
  },
};

/**
 * The save button sits outside the view that carries the ref, so it is not part of that subtree.
 * `collapsable={false}` keeps React Native from flattening the view away on Android, where the ref
 * would then have no native view behind it. A null name, phone or time leaves just its label, and
 * a null or empty picture address shows the "暂无二维码" box.
 */
function QrcodePanel({ record, onClose }: { record: AlreadyJoinActive; onClose: () => void }) {
  // The picture and its placeholder share this side length, so the panel keeps its size with or
  // without a code.
  const side = w(200);
  return (
    <View style={styles.wrap} testID="qrcode-dialog">
      <View ref={boundaryKey()} collapsable={false} style={styles.panel}>
        <View style={styles.top}>
          <View style={styles.people}>
            <Text style={styles.heading}>报名人信息</Text>
            <Text style={styles.line}>{`姓名: ${record.name ?? ''}`}</Text>
            <Text style={styles.line}>{`手机号: ${record.userTel ?? ''}`}</Text>
          </View>
          <View>
            <Image source={logo} style={styles.logo} />
            <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID="qrcode-close" hitSlop={8}>
              <Glyphs.close size={16} color={Palette.textHint} />
            </Pressable>
          </View>
        </View>
        <Text style={styles.line}>{`报名时间: ${record.joinUserTime ?? ''}`}</Text>
        <View style={styles.code}>
          {record.verificationImages ? (
            <ImageWidget url={record.verificationImages} type={ImageWidgetType.network} width={side} height={side} radius={0} />
          ) : (
            <View style={[styles.noCode, { width: side, height: side }]}>
              <Text style={styles.noCodeText}>暂无二维码</Text>
            </View>
          )}
        </View>
      </View>
      <Pressable style={styles.save} onPress={() => void RepaintBoundaryUtils.savePhoto(boundaryKey())} accessibilityRole="button" testID="qrcode-save">
        <Glyphs.download size={40} />
        <Text style={styles.saveText}>保存到手机</Text>
      </Pressable>
    </View>
  );
}

/**
 * `close` is placed against the logo's wrapper, and its negative offsets push it past the logo's
 * top right corner. `saveText` is white because it lies on the scrim, not on the white panel.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  panel: { width: w(300), backgroundColor: Palette.white, borderRadius: 8, padding: w(16) },
  top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: w(8) },
  people: { flex: 1 },
  heading: { fontSize: TypeScale.title, fontWeight: 'bold', color: Palette.text, marginBottom: w(6) },
  line: { fontSize: TypeScale.label, color: Palette.textSecondary, lineHeight: 20 },
  logo: { width: w(48), height: w(48), resizeMode: 'contain' },
  close: { position: 'absolute', top: -w(8), right: -w(8) },
  code: { alignItems: 'center', marginTop: w(12) },
  noCode: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.pageBackgroundCool },
  noCodeText: { fontSize: TypeScale.body, color: Palette.textHint },
  save: { alignItems: 'center', marginTop: w(16) },
  saveText: { fontSize: TypeScale.body, color: Palette.white, marginTop: w(4) },
});
