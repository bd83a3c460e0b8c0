import { Platform } from 'react-native';
import { Settings } from '@/platform/settings';
import { LocalPush } from './local';
import type { PushSdk } from './types';

/** The web build's layer (and the tests'): it listens to the devserver's push relay. Phones get defaultLayer.native.ts. */
export function defaultPush(): PushSdk {
  return new LocalPush(undefined, { relayAddr: Platform.OS === 'web' ? Settings.pushWsAddr : '' });
}
