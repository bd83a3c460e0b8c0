import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Settings } from '@/platform/settings';
import { devLog } from '@/common/utils/devLog';
import { Button } from '@/common/widgets/popoverButton';
import { QelAppBar } from '@/common/widgets/qelAppBar';
import { MapFrame } from './mapFrame';
import { Palette, Spacing, TypeScale } from '@/common/style/designTokens';

/** How many of the page's messages stay listed. */
const SHOWN_MESSAGES = 5;

/** The test page's address on the configured host; null when no host is set or it is no web address. */
export function mapExampleAddress(host: string): string | null {
  if (!/^https?:\/\/[^\s/?#]+$/i.test(host)) return null;
  try {
    return new URL('/login', host).toString();
  } catch {
    return null;
  }
}

/** The developers' test page: the popover button and the test host's login page in a small web view. */
export function MapExample() {
  const [address] = useState(() => mapExampleAddress(Settings.mapExampleHost));
  const [messages, setMessages] = useState<string[]>([]);
  // The page's messages are listed and logged; nothing acts on them.
  const onMessage = useCallback((text: string) => {
    devLog('Toaster:', text);
    setMessages((shown) => [text, ...shown].slice(0, SHOWN_MESSAGES));
  }, []);
  return (
    <View style={styles.page} testID="map-example">
      <QelAppBar title="Popover Example" />
      <View style={styles.body}>
        <Button />
        <View style={styles.frame}>
          {address ? (
            <MapFrame uri={address} onMessage={onMessage} />
          ) : (
            <Text style={styles.note} testID="map-example-unconfigured">
              The test host is not configured (EXPO_PUBLIC_MAP_EXAMPLE_HOST).
            </Text>
          )}
        </View>
        {messages.map((text, index) => (
          <Text key={`${index}-${text}`} style={styles.message} numberOfLines={2} testID="map-example-message">
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: Spacing.l, alignItems: 'flex-start' },
  frame: { width: 300, height: 300, marginTop: Spacing.l, backgroundColor: Palette.surfaceMuted, justifyContent: 'center' },
  note: { color: Palette.textSecondary, fontSize: TypeScale.body, padding: Spacing.l, textAlign: 'center' },
  message: { color: Palette.text, fontSize: TypeScale.label, marginTop: Spacing.s, maxWidth: 300 },
});
