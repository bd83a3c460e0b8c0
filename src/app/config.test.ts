/*
 * Runs `Config.init` with a small callback as the root and checks the services, session and store
 * it leaves behind, for a stored token, a first run and a store that fails to open. The first case
 * stores a token and the second expects none, so they depend on storage and registry being reset
 * in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Get, Overlay, SpUtil } from '@/core';
import { ConfigService } from '@/common/services/config';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { Config } from './config';


describe('start-up', () => {
  it('opens the store and registers the services before the root starts', async () => {
    await AsyncStorage.setItem('token', JSON.stringify('T-9'));
    let seenAtRoot: unknown[] = [];
    await Config.init(() => {
      // Captured inside the callback: checks after `init` would also pass if the services were
      // registered too late for the root.
      seenAtRoot = [
        Get.isRegistered(ConfigService),
        Get.isRegistered(RZHttpService),
        Get.find(UserService).token,
      ];
    });
    expect(seenAtRoot).toEqual([true, true, 'T-9']);
    // The global services survive a forced clean-up of route scopes.
    expect(Get.delete(UserService)).toBe(false);
  });

  it('starts on a first run with an empty session', async () => {
    await Config.init(() => {});
    const user = Get.find(UserService);
    expect(user.token).toBe('');
    expect(user.profile.value).toEqual(new UserProfileModel());
  });

  it('still starts, on a memory-only store, when the device store cannot be opened', async () => {
    // Only the next call fails; `init` catches the error and adopts the in-memory store.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const root = jest.fn();
    await Config.init(root);
    expect(root).toHaveBeenCalledTimes(1);
    expect(SpUtil.instance?.persistent).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('locked'));
    // The user is told that nothing will be kept.
    expect(Overlay.entries.filter((e) => e.kind === 'snackbar')).toHaveLength(1);
    Overlay.closeAll();
  });
});
