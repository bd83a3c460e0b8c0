import { Controller, rx } from '@/core';
import { Storage } from '@/common/utils/storage';

/** The fields of the stored profile that start-up needs. */
export interface StoredProfile {
  id?: number | null;
  phone?: string | null;
  [key: string]: unknown;
}

/** The session: token, profile and login state. */
export class UserService extends Controller {
  readonly token = rx('');
  readonly profile = rx<StoredProfile>({});

  override onInit(): void {
    const storage = new Storage();
    this.token.value = storage.getString('token');
    const text = storage.getString('profile');
    if (text) {
      try {
        const decoded: unknown = JSON.parse(text);
        if (decoded && typeof decoded === 'object') this.profile.value = decoded as StoredProfile;
      } catch (error) {
        console.warn('The stored profile could not be read', error);
      }
    }
  }

  get isLogin(): boolean {
    return this.token.value !== '';
  }
}
