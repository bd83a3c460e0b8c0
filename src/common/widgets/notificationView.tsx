import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { Settings } from '@/platform/settings';
import type { JpushModel } from '@/common/models/jpushModel';
import { ImageWidget, ImageWidgetType } from './imageWidget';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** How long the banner stays. */
export const NOTIFICATION_BANNER_MS = 3000;

/** An open in-app banner. */
export interface NotificationBanner {
  close(): void;
  /** Settles when the banner has gone (closed or timed out). */
  readonly closed: Promise<void>;
}

/** The in-app banner of a push notification that arrives while the app is in front. */
export const NotificationView = {
  /**
   * Shows the notification at the top of the screen for 3 seconds: its
   * icon (the default avatar when it has none), title and text; a tap runs
   * `onTap`.
   */
  normal(message: JpushModel, onTap: () => void): NotificationBanner {
    // The overlay hands the banner its close function when it draws it.
    let closeBanner: (() => void) | null = null;
    const icon = message.extras?.icon || Settings.defaultAvatarUrl;
    const closed = Overlay.show<void>(
      'snackbar',
      (close) => {
        closeBanner = () => close();
        return (
          <Pressable style={styles.banner} onPress={onTap} accessibilityRole="button" testID="notification-banner">
            <ImageWidget url={icon} type={ImageWidgetType.network} width={50} height={50} radius={6} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {message.title ?? ''}
              </Text>
              <Text style={styles.content} numberOfLines={2}>
                {message.content ?? ''}
              </Text>
            </View>
          </Pressable>
        );
      },
      { duration: NOTIFICATION_BANNER_MS },
    ).then(() => undefined);
    return { close: () => closeBanner?.(), closed };
  },
};

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 5,
    padding: 10,
    shadowColor: Palette.black,
    shadowOpacity: 0.5,
    shadowOffset: { width: 10, height: 20 },
    shadowRadius: 45,
    elevation: 8,
  },
  texts: { flex: 1, marginLeft: 10 },
  title: { color: Palette.black, fontSize: TypeScale.small },
  content: { color: Palette.black, fontSize: TypeScale.caption, marginTop: Spacing.xs },
});
