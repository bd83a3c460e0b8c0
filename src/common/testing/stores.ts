/**
 * Opens the app's stores again from scratch, as a new start of the app does:
 * the key-value store read anew (emptied first unless `keep`), `Storage` set
 * up again and the token store forgotten until it is loaded. Used only by tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SpUtil } from '@/core';
import { Storage } from '@/common/utils/storage';
import { TokenStore } from '@/common/utils/tokenStore';

export async function reopenStores({ keep = false }: { keep?: boolean } = {}): Promise<void> {
  if (!keep) await AsyncStorage.clear();
  SpUtil.adopt(undefined);
  Storage.resetForTests();
  TokenStore.resetForTests();
  await SpUtil.getInstance();
  await new Storage().init();
}
