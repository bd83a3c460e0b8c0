import { create } from 'axios';
import { isWebAddress } from '@/common/utils/url';

/** How long a picture download may take unless the caller says otherwise. */
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 50000;

/**
 * Downloads a web picture as raw bytes with a client of its own: no app
 * headers (no token, no app version), no interceptors, no logging, so a
 * peer's picture address never learns the member's session.
 */
export async function downloadPicture(address: string, { timeoutMs = PICTURE_DOWNLOAD_TIMEOUT_MS } = {}): Promise<Uint8Array> {
  if (!isWebAddress(address)) throw new Error('Not a web address');
  const client = create({ timeout: timeoutMs, responseType: 'arraybuffer' });
  client.interceptors.request.use((config) => {
    // Whatever the shared defaults hold, the app's headers stay at home.
    config.headers.delete('Authorization');
    config.headers.delete('appVersion');
    return config;
  });
  const response = await client.get<ArrayBuffer>(address.trim());
  return new Uint8Array(response.data);
}
