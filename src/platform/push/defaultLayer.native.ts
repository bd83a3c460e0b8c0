import { NativePush } from './native';
import type { PushSdk } from './types';

/** Phone builds receive push through jpush-react-native. */
export function defaultPush(): PushSdk {
  return new NativePush();
}
