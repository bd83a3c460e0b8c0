import { setStatusBarStyle } from 'expo-status-bar';
import { Get, KeyValueStore, Overlay, SpUtil } from '@/core';
import { Storage } from '@/common/utils/storage';
import { HttpUtil } from '@/common/utils/httpUtil';
import { TokenStore } from '@/common/utils/tokenStore';
import { ConfigService } from '@/common/services/config';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { HomeStart } from '@/services/homeStart';

/** What went wrong while opening the device store, if anything. */
export let startupStoreError: Error | null = null;

/** Told to the user when the app runs on a memory-only store. */
export const STORE_FAILED_TEXT = '本地存储无法打开，本次使用中的数据不会保存';

/** The start-up sequence (the third-party SDKs are set up later, see `SdkSetup`). */
export const Config = {
  async init(runRoot: () => void): Promise<void> {
    // 1. Nothing to bind on this toolkit: native modules are ready on import.
    // 2. Open the key-value store.
    startupStoreError = null;
    try {
      await SpUtil.getInstance();
    } catch (error) {
      // The app still starts, on a store that lives only in memory.
      startupStoreError = error instanceof Error ? error : new Error(String(error));
      if (__DEV__) console.error(startupStoreError.message);
      SpUtil.adopt(KeyValueStore.inMemory());
    }
    // 3. The session-key wrapper on the same store.
    await new Storage().init();
    // The login token lives in the secure store on phones; read it into memory once.
    await TokenStore.load();
    // 4. The secondary HTTP client.
    HttpUtil.init();
    // 5-7. The global services; each one's init runs at registration.
    Get.put(new ConfigService(), { permanent: true, scope: null });
    Get.put(new RZHttpService(), { permanent: true, scope: null });
    const user = Get.put(new UserService(), { permanent: true, scope: null });
    // The splash's advertisement and the home page's first requests go out now, while the app is built.
    HomeStart.atStart(user);
    // 8. Start the root app object.
    runRoot();
    if (startupStoreError) void Overlay.snackbar('系统提示', STORE_FAILED_TEXT, { duration: 5000 });
    // 9. Portrait only (not awaited).
    import('expo-screen-orientation')
      .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT))
      .catch(() => {});
    // 10. Dark status-bar icons; the app draws edge to edge, so the bar shows
    // the white background of the pages under it.
    setStatusBarStyle('dark');
  },
};
