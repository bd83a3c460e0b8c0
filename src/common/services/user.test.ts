/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { Get, Nav } from '@/core';
import { Loading } from '@/common/widgets/loading';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { items as secureItems } from '@/common/testing/secureStoreMock';
import { Storage } from '@/common/utils/storage';
import { TokenStore } from '@/common/utils/tokenStore';
import { UserService } from './user';
import { reopenStores } from '@/common/testing/stores';

/**
 * Tests change these fields in place, and the getters in the mock below read them at each access,
 * so a new value takes effect without mocking the module again.
 */
const platform = { version: '2.3.1' as string | null, build: '45' as string | null };
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return platform.version;
  },
  get nativeBuildVersion() {
    return platform.build;
  },
}));
// The config carries no version or build number, so the fallback in `appVersionInfo` finds nothing
// and a null native version stays missing.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// One device mixes Android and iOS values, so the expected text shows which fields each platform
// branch picked.
jest.mock('expo-device', () => ({
  brand: 'Xiaomi',
  osVersion: '12',
  platformApiLevel: 31,
  deviceName: 'iPhone',
  osName: 'iOS',
  modelName: 'Pixel',
}));

const bed = setUpHttpTestBed();
/**
 * Looked up at each call because `restart` registers a new instance; a reference kept from before
 * would still show the old state.
 */
const user = () => Get.find(UserService);

/** A second start on the same device: store and secure store read again from scratch. */
async function restart(): Promise<UserService> {
  Get.reset();
  await reopenStores({ keep: true });
  // Must finish before the service is put: `onInit` takes the token from `TokenStore.read()`
  // without awaiting anything.
  await TokenStore.load();
  return Get.put(new UserService(), { permanent: true, scope: null });
}

function withPlatform(os: string): () => void {
  const original = Platform.OS;
  // `configurable` lets the returned function define the property again; without it the restore
  // would throw.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
}

beforeEach(() => {
  secureItems.clear();
  platform.version = '2.3.1';
  platform.build = '45';
});

describe('UserService session', () => {
  // The token guard returns before the login flag, the profile in memory or the store is touched.
  it('setProfile before any setToken changes nothing', async () => {
    await user().setProfile(new UserProfileModel({ id: 9, nickname: 'x' }));
    expect(user().isLogin).toBe(false);
    expect(user().profile.value).toEqual(new UserProfileModel());
    expect(new Storage().getString('profile')).toBe('');
  });

  it('keeps the token in the secure store and restores token and profile at the next start', async () => {
    const token = await bed.signIn(1);
    expect(secureItems.get('token')).toBe(token);
    expect(await AsyncStorage.getItem('token')).toBeNull();

    await user().getProfile();
    expect(user().isLogin).toBe(true);
    expect(user().profile.value).toMatchObject({ id: 1, nickname: '张会计', shareCode: 'AB12' });
    // The WeChat session key never leaves the server.
    expect(user().profile.value.sessionKey ?? null).toBeNull();
    // `getProfile` does not await its profile write, so this read relies on the store returning a
    // value as soon as it is set.
    const stored = JSON.parse(new Storage().getString('profile')) as Record<string, unknown>;
    expect(stored).toMatchObject({ id: 1, share_code: 'AB12', dynamic_data: { curr_score: 300 } });
    // Checks for the key itself, since a stored null would also pass a plain value check.
    expect('session_key' in stored).toBe(false);

    const again = await restart();
    expect(again.token).toBe(token);
    // A restored token is not a login of this run: `onInit` leaves the flag alone, and it turns
    // true only through `setProfile` or `getProfile`.
    expect(again.isLogin).toBe(false);
    expect(again.profile.value).toMatchObject({ id: 1, userTel: '13800000001', sessionKey: null });
    expect(again.profile.value.dynamicData?.currScore).toBe(300);
  });

  it('logout removes only the token; the next start reads the profile but no token', async () => {
    await bed.signIn(2);
    await user().getProfile();
    await user().logout();
    expect(user().hasToken).toBe(false);
    expect(user().isLogin).toBe(false);
    expect(user().profile.value.id).toBe(2);
    expect(secureItems.has('token')).toBe(false);
    const again = await restart();
    expect(again.hasToken).toBe(false);
    expect(again.profile.value.nickname).toBe('李经理');
  });

  it('moves a token left in the normal store into the secure store', async () => {
    await new Storage().setString('token', 'old-token');
    const again = await restart();
    expect(again.token).toBe('old-token');
    expect(secureItems.get('token')).toBe('old-token');
    expect(new Storage().getString('token')).toBe('');
  });

  it('keeps the token in the normal store in the web build', async () => {
    const restore = withPlatform('web');
    try {
      await user().setToken('web-token');
      expect(secureItems.size).toBe(0);
      expect(new Storage().getString('token')).toBe('web-token');
      // The platform is still "web" during this restart, so the token is also read back by the web
      // rule.
      expect((await restart()).token).toBe('web-token');
      await Get.find(UserService).logout();
      expect(new Storage().getString('token')).toBe('');
    } finally {
      // Runs even when an expectation fails, so "web" does not leak into later tests.
      restore();
    }
  });

  it('starts with the empty profile when the stored one cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Each text is bad in its own way: invalid JSON, valid JSON that is not a map, and a map whose
    // id is not a number.
    for (const text of ['{not json', '[1]', '{"id":"seven"}']) {
      await new Storage().setString('profile', text);
      expect((await restart()).profile.value).toEqual(new UserProfileModel());
    }
  });

  it('getProfile leaves the profile unchanged when the request fails', async () => {
    jest.spyOn(Loading, 'error').mockResolvedValue();
    jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // Some token is needed, or `getProfile` would return early and resolve without sending a
    // request.
    await user().setToken('unknown-token');
    await expect(user().getProfile()).rejects.toBeTruthy();
    expect(user().profile.value).toEqual(new UserProfileModel());
  });
});

describe('UserService.setInfo', () => {
  it.each([
    ['android', 'Xiaomi-12-31'],
    ['ios', 'iPhone-iOS-12'],
  ])('stores version-build and the %s device description', async (os, device) => {
    const restore = withPlatform(os);
    try {
      await user().setInfo();
      expect(new Storage().getString('app_version')).toBe('2.3.1-45');
      expect(new Storage().getString('device_info')).toBe(device);
    } finally {
      restore();
    }
  });

  it('fails without storing anything when the platform reports no version', async () => {
    platform.version = null;
    // The build "45" alone is not enough: `appVersionText` gives null unless both parts exist, and
    // `setInfo` throws before its first write.
    await expect(user().setInfo()).rejects.toThrow();
    expect(new Storage().getString('app_version')).toBe('');
    expect(new Storage().getString('device_info')).toBe('');
  });
});
