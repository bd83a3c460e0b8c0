import { getRandomBytes } from 'expo-crypto';

/** A random text of lower-case hexadecimal digits, two for each byte, from the system's secure source. */
export function randomHex(byteCount: number): string {
  return Array.from(getRandomBytes(byteCount), (b) => b.toString(16).padStart(2, '0')).join('');
}
