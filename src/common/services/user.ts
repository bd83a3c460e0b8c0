import { Platform } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Controller, Get, Nav, rx } from '@/core';
import { ApiResponse } from '@/common/api/envelope';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { attachSession, type CurrentSession, type LoginRefusal } from '@/common/utils/currentSession';
import { imUserIdOf } from '@/common/utils/imUserId';
import { parseJson, asJsonMap } from '@/common/utils/json';
import { Storage } from '@/common/utils/storage';
import { TokenStore } from '@/common/utils/tokenStore';
import { RZHttpService } from './rzHttp';
import { deletePushAlias, imLogout } from './sessionEnd';

const Keys = {
  profile: 'profile',
  appVersion: 'app_version',
  deviceInfo: 'device_info',
} as const;

/** The profile as written to the device store: everything but the WeChat session key. */
function storedJson(profile: UserProfileModel): string {
  const json = profile.toJson();
  delete json.session_key;
  return JSON.stringify(json);
}

/** This app's version text and build number; empty texts when the platform does not report them. */
export function appVersionInfo(): { version: string; buildNumber: string } {
  let version = Application.nativeApplicationVersion;
  let build = Application.nativeBuildVersion;
  if (!version || !build) {
    // The web build has no native package; the app config carries the same numbers.
    const config = Constants.expoConfig;
    version = version || config?.version || null;
    build = build || config?.ios?.buildNumber || (config?.android?.versionCode?.toString() ?? null);
  }
  return { version: version ?? '', buildNumber: build ?? '' };
}

/** "version-build" of this app, or null when the platform does not report it. */
function appVersionText(): string | null {
  const { version, buildNumber } = appVersionInfo();
  return version && buildNumber ? `${version}-${buildNumber}` : null;
}

/** The device description of the usage report and the app's statistics (its module loads when first asked). */
async function deviceInfoText(): Promise<string> {
  const Device = await import('expo-device');
  if (Platform.OS === 'android') {
    return `${Device.brand ?? ''}-${Device.osVersion ?? ''}-${Device.platformApiLevel ?? ''}`;
  }
  if (Platform.OS === 'ios') {
    return `${Device.deviceName ?? ''}-${Device.osName ?? ''}-${Device.osVersion ?? ''}`;
  }
  return `${Device.modelName ?? Platform.OS}-${Device.osName ?? ''}-${Device.osVersion ?? ''}`;
}

/**
 * The session: the login token, the login flag of this run and the signed-in
 * user's profile. Restores token and profile at start; stores them when they
 * change. `logout` removes only the token; `signOut` ends the whole session
 * (push alias and IM too). Neither navigates.
 */
export class UserService extends Controller implements CurrentSession {
  static get to(): UserService {
    return Get.find(UserService);
  }

  private readonly _token = rx('');
  private readonly _isLogin = rx(false);
  /** The signed-in user's profile; views observe `profile.value`. */
  readonly profile = rx(new UserProfileModel());
  private _ending = false;

  override onInit(): void {
    // The HTTP clients send this session's token and report refused logins here.
    this.addDisposer(attachSession(this));
    this._token.value = TokenStore.read();
    const text = new Storage().getString(Keys.profile);
    if (!text) return;
    try {
      this.profile.value = UserProfileModel.fromJson(asJsonMap(parseJson(text, 'profile'), 'profile'));
    } catch (error) {
      // Start with the empty profile; the next sign-in overwrites the stored one.
      if (__DEV__) console.warn('The stored profile could not be read', error);
    }
  }

  /** The login token ("" when signed out), sent as `Authorization`. */
  get token(): string {
    return this._token.value;
  }

  /** The signed-in member's id (the profile's), null before it is known. */
  get memberId(): number | null {
    return this.profile.value.id;
  }

  get hasToken(): boolean {
    return this._token.value !== '';
  }

  /** Signed in during this run (set by `setProfile`/`getProfile`, not restored at start). */
  get isLogin(): boolean {
    return this._isLogin.value;
  }

  /** Stores the token, then keeps it in memory; fails when it could not be stored. */
  async setToken(token: string): Promise<void> {
    await TokenStore.write(token);
    this._token.value = token;
  }

  /** With a token: marks the user signed in, replaces the profile and stores it. Without one: nothing. */
  async setProfile(profile: UserProfileModel): Promise<void> {
    if (!this.hasToken) return;
    this._isLogin.value = true;
    this.profile.value = profile;
    this.storeProfile(profile);
  }

  /** With a token: fetches the own profile, replaces it, marks the user signed in and stores it. */
  async getProfile(): Promise<void> {
    if (!this.hasToken) return;
    const response = await RZHttpService.to.get('/user/getUserInfo');
    const profile = ApiResponse.read(response.data, 'user/getUserInfo').dataAs(UserProfileModel.fromJson);
    this.profile.value = profile;
    this._isLogin.value = true;
    this.storeProfile(profile);
  }

  /** Stores "app_version" (version-build) and "device_info"; fails when the platform gives no version. */
  async setInfo(): Promise<void> {
    const version = appVersionText();
    if (!version) throw new Error('应用版本信息不可用');
    const storage = new Storage();
    // The version first: every request after it carries it.
    void storage.setString(Keys.appVersion, version);
    void storage.setString(Keys.deviceInfo, await deviceInfoText());
  }

  /**
   * A deleted account leaves nothing of the member on the device: the stored profile
   * (phone, WeChat ids, coin balance) goes, and the one in memory is emptied.
   */
  async forgetProfile(): Promise<void> {
    await new Storage().remove(Keys.profile);
    this.profile.value = new UserProfileModel();
  }

  /** Removes the stored token and ends the login of this run; the profile stays. */
  async logout(): Promise<void> {
    await TokenStore.remove();
    this._isLogin.value = false;
    this._token.value = '';
  }

  /**
   * The logout of every path that ends the member's session (settings,
   * account cancellation, kicked offline, a login the server refused): the
   * push alias deletion starts (not awaited), the stored token goes, then the
   * IM session ends, so the next member on the device inherits none of it.
   */
  async signOut(): Promise<void> {
    // A kick has signed the IM client out already: the member's own IM user id names the push login mark.
    deletePushAlias(undefined, imUserIdOf(this.profile.value.imOpenId));
    try {
      await this.logout();
    } finally {
      await imLogout();
    }
  }

  /**
   * The server refused the login a request went out with. HTTP 401 signs out,
   * then pushes "/login" over the current pages; the envelope code 40001
   * clears the stack and opens "/login", then signs out. Once for a run of
   * refusals (see `endSession`).
   */
  loginRefused(sentWith: string, why: LoginRefusal): void {
    void this.endSession(sentWith, async () => {
      if (why === 'expired') {
        UserService.showLogin(() => void Nav.offAllNamed('/login'));
        await this.signOut();
      } else {
        await this.signOut();
        UserService.showLogin(() => void Nav.toNamed('/login'));
      }
    });
  }

  /**
   * Ends the session once when the server says the login is no longer valid.
   * `sentWith` is the token the refused request carried: a refusal of an
   * older session (already ended, or replaced by a new sign-in) is ignored, as
   * is every refusal while an end is under way. `steps` logs out and opens the
   * login page (see `showLogin`).
   */
  private async endSession(sentWith: string, steps: () => Promise<void>): Promise<void> {
    if (this._ending || sentWith !== this.token) return;
    this._ending = true;
    try {
      await steps();
    } catch (error) {
      // Nobody waits for this: report it instead of leaving a rejection unhandled.
      if (__DEV__) console.warn('Ending the session failed', error);
    } finally {
      this._ending = false;
    }
  }

  /** Opens the login page unless it is already the current page. */
  static showLogin(open: () => void): void {
    if (Nav.currentRoute !== '/login') open();
  }

  private storeProfile(profile: UserProfileModel): void {
    void new Storage().setString(Keys.profile, storedJson(profile));
  }
}
