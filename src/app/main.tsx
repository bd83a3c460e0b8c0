import React, { ReactElement } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { rx } from '@/core';
import { Config } from './config';
import { KivApp } from './kivApp';
import { Palette } from '@/common/style/designTokens';

const root = rx<ReactElement | null>(null);

/**
 * The component registered with the platform at load time; it shows the root
 * app object once start-up has called for it.
 */
export const RootHost = observer(function RootHost({ fallback }: { fallback?: ReactElement }) {
  return <SafeAreaProvider>{root.value ?? fallback ?? <View style={{ flex: 1, backgroundColor: Palette.white }} />}</SafeAreaProvider>;
});

/** The entry: runs the start-up sequence, which then starts the root app object. */
export function main(): Promise<void> {
  return Config.init(() => {
    root.value = <KivApp />;
  });
}
