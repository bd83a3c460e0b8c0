import { create } from 'axios';
import { isWebAddress } from '@/common/utils/url';

/**
 * Downloads a web picture as raw bytes with a client of its own: no app
 * headers (no token, no app version), no interceptors, no logging.
 */
export async function downloadPicture(address: string): Promise<Uint8Array> {
  if (!isWebAddress(address)) throw new Error('Not a web address');
  const client = create({ timeout: 50000, responseType: 'arraybuffer' });
  client.interceptors.request.use((config) => {
    // Whatever the shared defaults hold, the app's headers stay at home.
    config.headers.delete('Authorization');
    config.headers.delete('appVersion');
    return config;
  });
  const response = await client.get<ArrayBuffer>(address.trim());
  return new Uint8Array(response.data);
}
