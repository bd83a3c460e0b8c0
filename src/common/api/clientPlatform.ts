import { Platform } from 'react-native';

/** The platform number the server files requests under: 2 on Android, 1 on iOS (and on the web build). */
export function platformNumber(): number {
  return Platform.OS === 'android' ? 2 : 1;
}
