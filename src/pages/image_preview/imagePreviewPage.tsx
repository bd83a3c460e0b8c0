/*
 * Shows one web picture with a back button and a save button, either as a full-screen route or as
 * a dialog. `showImagePreview` mounts the same component as the route, but passes it an address
 * and a close callback; the callback's presence selects the dialog layout. The address goes into
 * the controller that `GetBuilder` creates, and the controller publishes it once ready, so the
 * first draw may hold only the buttons.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { GetBuilder, Nav, Overlay, r, sp, w } from '@/core';
import { ImagePreviewController, IMAGE_PREVIEW_UPDATE } from './imagePreviewController';
import { NaturalImage } from '@/common/widgets/naturalImage';
import { Palette, TypeScale } from '@/common/style/designTokens';

/**
 * Leaving `argument` undefined makes the controller read the route's argument. An empty string
 * counts as given, so it leads to no picture rather than to that fallback.
 */
export interface ImagePreviewPageProps {
  /** The picture's address when shown as a dialog; a route reads its own argument. */
  argument?: string;
  /** Closes the dialog; a route closes itself. */
  onClose?: () => void;
}

/** Shows the picture preview as a dialog over the current page; a tap outside closes it. */
export function showImagePreview(address: string): Promise<void> {
  return Overlay.dialog<void>((close) => <ImagePreviewPage argument={address} onClose={() => close()} />, {
    barrierDismissible: true,
  });
}

/**
 * Drawn on a 50 by 50 grid and scaled to `size`. The radius of 24 plus half the stroke of 2 gives
 * 25, so the ring just touches the edge without being cut.
 */
function CloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={24} fill="rgba(255,255,255,0.25)" stroke={Palette.white} strokeWidth={2} />
      <Path d="M17 17l16 16M33 17L17 33" stroke={Palette.white} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Shares the close icon's ring. The arrow path needs `fill="none"`, since SVG would otherwise fill
 * the open arrowhead with black.
 */
function SaveIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={24} fill="rgba(255,255,255,0.25)" stroke={Palette.white} strokeWidth={2} />
      <Path
        d="M25 13v18M17 24l8 8 8-8M15 36h20"
        stroke={Palette.white}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function PreviewButton({ icon, label, onPress }: { icon: React.ReactNode; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <Text style={[styles.label, { marginTop: w(5), fontSize: sp(TypeScale.label) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Loading and failure use the same box size, so changing from one text to the other does not move
 * the buttons below.
 */
function LoadBox({ text }: { text: string }) {
  return (
    <View style={[styles.loadBox, { width: w(200), height: w(539) }]}>
      <Text style={styles.loadText}>{text}</Text>
    </View>
  );
}

/** The full-size view of one web picture with "返 回" and "保存到手机". */
export function ImagePreviewPage({ argument, onClose }: ImagePreviewPageProps) {
  // Decided by the callback, not the address, so a dialog with an empty address still closes as a
  // dialog.
  const inDialog = onClose !== undefined;
  const close = onClose ?? (() => Nav.back());
  // Reading the context directly gives null without a provider, and the inset then falls back to
  // 0.
  const insets = useContext(SafeAreaInsetsContext);
  // As a route the page reaches under the status bar; a dialog sits in the middle.
  const top = inDialog ? 0 : (insets?.top ?? 0);
  // The later `paddingTop` replaces the 20 in `styles.content`: a route with an inset of 44 gets
  // 64, a dialog 20. Keying the picture by its address mounts it afresh when the address changes.
  return (
    <GetBuilder
      type={ImagePreviewController}
      init={() => new ImagePreviewController(argument)}
      id={IMAGE_PREVIEW_UPDATE}
      builder={(controller) => (
        <ScrollView
          style={inDialog ? styles.dialog : styles.route}
          contentContainerStyle={[styles.content, { paddingTop: 20 + top }]}
          testID="image-preview-page"
        >
          {controller.imageUrl ? (
            <NaturalImage
              key={controller.imageUrl}
              uri={controller.imageUrl}
              loading={<LoadBox text="加载中" />}
              failed={<LoadBox text="加载失败" />}
              testID="image-preview-picture"
            />
          ) : null}
          <View style={[styles.buttons, { marginTop: w(20) }]}>
            <PreviewButton icon={<CloseIcon size={r(50)} />} label="返 回" onPress={close} />
            <View style={styles.gap} />
            <PreviewButton
              icon={<SaveIcon size={r(50)} />}
              label="保存到手机"
              onPress={() => void controller.saveImageToAlbum()}
            />
          </View>
        </ScrollView>
      )}
    />
  );
}

/**
 * `flexGrow: 0` lets the dialog shrink to its content, with `maxHeight` making taller content
 * scroll; the route fills the screen with its own dark backdrop.
 */
const styles = StyleSheet.create({
  route: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)' },
  dialog: { flexGrow: 0, width: '100%', maxHeight: '100%' },
  content: { paddingLeft: 20, paddingRight: 20, paddingTop: 20, paddingBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  gap: { width: 50 },
  button: { alignItems: 'center' },
  label: { color: Palette.white, fontWeight: 'bold' },
  loadBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  loadText: { color: Palette.white },
});
