/*
 * Exercises the key-value store together with its two users, `Storage` and `DataPersistence`,
 * including the purchase keys that live in the secure store. Before each case the in-memory store
 * and the `Storage` handle are dropped and opened again. Cases about persistence repeat that step
 * halfway, so what they read afterwards has to come from the device storage. The last two cases
 * open stores on hand-made backends that fail, to pin down what callers see then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Get, KeyValueStore, SpUtil, StorageOpenError } from '@/core';
import { UserService } from '@/common/services/user';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { DataPersistence } from './dataPersistence';
import { Storage } from './storage';
import { items as secureItems } from '@/common/testing/secureStoreMock';

/**
 * The handle must be reset before `init`, which throws when one is already held. `SpUtil` lets go
 * of its instance first, so that `getInstance` opens a new one for `Storage` to keep.
 */
async function openFresh(): Promise<void> {
  SpUtil.adopt(undefined);
  Storage.resetForTests();
  await SpUtil.getInstance();
  await new Storage().init();
}

/** A second start: the same device storage, read again from scratch. */
async function restart(): Promise<void> {
  await openFresh();
}

beforeEach(async () => {
  await openFresh();
});

describe('key-value storage', () => {
  it('gives the defaults on a fresh install', () => {
    expect(DataPersistence.getAgree()).toBe(false);
    expect(DataPersistence.getAgreeLocation()).toBe(true);
    expect(DataPersistence.getLanguage()).toBe(0);
    expect(DataPersistence.getServerConfig()).toBeUndefined();
    // The getters are called detached from `DataPersistence`, so they must work without `this`.
    for (const read of [
      DataPersistence.getWxShareUri,
      DataPersistence.getActiveByH5,
      DataPersistence.getCity,
      DataPersistence.getJpushregistrationID,
      DataPersistence.getIgnoreVersion,
    ]) {
      expect(read()).toBe('');
    }
    expect(new Storage().getString('token')).toBe('');
    expect(new Storage().getString('profile')).toBe('');
  });

  // The link's aid, uid and recordId are joined by U+FFE5. A parameter that is absent becomes the
  // text "null" (second row), while one that is present but empty stays empty, so the third row
  // has two separators in a row. The scheme and the path make no difference.
  it.each([
    ['vantor://open?type=10&aid=7&uid=12&recordId=3', '7\uFFE512\uFFE53'],
    ['vantor://open?type=10&aid=7&uid=12', '7\uFFE512\uFFE5null'],
    ['https://h5.example/web/activity/?aid=%E4%B8%80&uid=&recordId=5#top', '\u4E00\uFFE5\uFFE55'],
  ])('keeps the activity invitation of %s as %s', async (link, stored) => {
    await DataPersistence.saveActiveByH5(link);
    expect(DataPersistence.getActiveByH5()).toBe(stored);
    await restart();
    expect(DataPersistence.getActiveByH5()).toBe(stored);
    await DataPersistence.removeActiveByH5();
    expect(DataPersistence.getActiveByH5()).toBe('');
  });

  it('puts the signed-in user id in front of the purchase keys ("null" without one)', async () => {
    // No user service has been put yet, so the id part of the key is the text "null".
    expect(DataPersistence.applePayReceiptKey()).toBe('nullApplePayReceipt');
    const user = Get.put(new UserService());
    user.profile.value = new UserProfileModel({ id: 42 });
    expect(DataPersistence.applePayReceiptKey()).toBe('42ApplePayReceipt');
    expect(DataPersistence.applePayOrderSnKey()).toBe('42ApplePayOrderSn');
    await DataPersistence.putApplePayReceipt('receipt-data');
    await DataPersistence.putAppleOrderSN('SN1');
    // The pair is a secret: the secure store holds it, the normal store does not.
    expect(secureItems.get('42ApplePayReceipt')).toBe('receipt-data');
    expect(secureItems.get('42ApplePayOrderSn')).toBe('SN1');
    expect(await AsyncStorage.getItem('42ApplePayReceipt')).toBeNull();
    await expect(DataPersistence.getApplePayReceipt()).resolves.toBe('receipt-data');
    // The key follows the current profile: with id 43 the reads look under 43ApplePayReceipt and
    // 43ApplePayOrderSn, so the purchase of user 42 is not handed to another account.
    user.profile.value = new UserProfileModel({ id: 43 });
    await expect(DataPersistence.getApplePayReceipt()).resolves.toBe('');
    await expect(DataPersistence.getAppleOrderSN()).resolves.toBe('');
  });

  it('moves a pending purchase an older version kept in the normal store into the secure one', async () => {
    const user = Get.put(new UserService());
    user.profile.value = new UserProfileModel({ id: 7 });
    // Writes through `Storage` to put the order number where the normal store would have it. The
    // first read then has to return it, copy it to the secure store and clear the normal one.
    await new Storage().setString('7ApplePayOrderSn', 'SN7');
    await expect(DataPersistence.getAppleOrderSN()).resolves.toBe('SN7');
    expect(secureItems.get('7ApplePayOrderSn')).toBe('SN7');
    expect(new Storage().getString('7ApplePayOrderSn')).toBe('');
    await DataPersistence.removeAppleOrderSN();
    // Empty here also means no copy was left in the normal store for this read to move back.
    await expect(DataPersistence.getAppleOrderSN()).resolves.toBe('');
  });

  it('keeps values across a restart and reads them synchronously', async () => {
    await DataPersistence.putAgree();
    await DataPersistence.putCity('北京市');
    // Called twice on purpose: the setting starts as true and must end as false, so a second call
    // may not flip it back.
    await DataPersistence.putAgreeLocation();
    await DataPersistence.putAgreeLocation();
    await DataPersistence.putAtUserMap('g1', { u1: '张三' });
    await new Storage().setString('token', 'T-1');
    await new Storage().setString('profile', '{"id":1}');
    await restart();
    expect(DataPersistence.getAgree()).toBe(true);
    expect(DataPersistence.getCity()).toBe('北京市');
    expect(DataPersistence.getAgreeLocation()).toBe(false);
    // Read straight from the device storage, which also fixes the key format: the group id
    // followed by `_atUserInfo`.
    expect(await AsyncStorage.getItem('g1_atUserInfo')).toContain('张三');
    expect(new Storage().getString('token')).toBe('T-1');

    // Logging out removes only the token.
    await new Storage().remove('token');
    await restart();
    expect(new Storage().getString('token')).toBe('');
    expect(new Storage().getString('profile')).toBe('{"id":1}');
  });

  it('reads the server setting only when it holds a JSON object', async () => {
    // `beforeEach` has opened the store, so the instance exists.
    const store = SpUtil.instance!;
    await store.setString('server', '');
    // Empty text and text that does not parse both give `undefined` instead of throwing, so
    // callers have one case to handle.
    expect(DataPersistence.getServerConfig()).toBeUndefined();
    await store.setString('server', 'not json');
    expect(DataPersistence.getServerConfig()).toBeUndefined();
    await store.setString('server', '{"objectStorage":"minio"}');
    expect(DataPersistence.getServerConfig()).toEqual({ objectStorage: 'minio' });
  });

  it('refuses a second init and a read before init', async () => {
    // `beforeEach` has already run `init` on the shared instance, so this is the second call.
    await expect(new Storage().init()).rejects.toThrow(/already/);
    Storage.resetForTests();
    // The missing handle is reported by a synchronous throw, not a rejected promise, hence the
    // wrapping function.
    expect(() => new Storage().getString('token')).toThrow(/before Storage\(\)\.init\(\)/);
    expect(new Storage()).toBe(new Storage());
  });

  it('says clearly why a store cannot be opened, and DataPersistence then gives defaults', async () => {
    // Listing the keys is the call that fails; the rest would succeed, so the error must come from
    // opening.
    const broken = {
      getAllKeys: () => Promise.reject(new Error('disk I/O error')),
      multiGet: () => Promise.resolve([]),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    await expect(KeyValueStore.open(broken)).rejects.toThrow(StorageOpenError);
    await expect(KeyValueStore.open(broken)).rejects.toThrow(/disk I\/O error/);
    // With no store adopted, reads fall back to their defaults and a write resolves false instead
    // of rejecting.
    SpUtil.adopt(undefined);
    expect(DataPersistence.getAgree()).toBe(false);
    expect(DataPersistence.getAgreeLocation()).toBe(true);
    await expect(DataPersistence.putAgree()).resolves.toBe(false);
  });

  it('reports a failed write without losing the value in memory', async () => {
    // Opens normally as an empty store; just the writes fail.
    const failing = {
      getAllKeys: () => Promise.resolve([]),
      multiGet: () => Promise.resolve([]),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.resolve(),
    };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await KeyValueStore.open(failing);
    await expect(store.setString('city', '上海市')).resolves.toBe(false);
    // Memory keeps the new value although the device refused it, so the false result is the
    // caller's sign that the value will not outlast this run.
    expect(store.getString('city')).toBe('上海市');
  });
});
