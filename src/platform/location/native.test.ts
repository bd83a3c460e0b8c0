/*
 * Tests NativeLocation against a mock of the expo-gaode-map module, by the calls that reach the
 * mock and the answers it is told to give. Most cases start from `ready`, which gives the consent
 * and then calls `init`, the order the class demands. Android's intent opener is passed in as a
 * jest mock, and `onPlatform` switches the platform for a single call.
 */
import { Platform } from 'react-native';
import Module from 'expo-gaode-map/build/ExpoGaodeMapModule';
import type ModuleMock from '../../../__mocks__/expo-gaode-map/build/ExpoGaodeMapModule';
import { NativeLocation } from './native';

/**
 * The cast changes types only, so that the mock's own members such as `mock.calls` can be reached.
 */
const gaode = Module as unknown as typeof ModuleMock;

async function ready(openIntent = jest.fn(async () => undefined)) {
  const sdk = new NativeLocation(openIntent);
  await sdk.updatePrivacyShow(true, true);
  await sdk.updatePrivacyAgree(true);
  await sdk.init({ iosKey: 'ios-key', androidKey: 'android-key' });
  return { sdk, openIntent };
}

function onPlatform(os: string, run: () => Promise<void>): Promise<void> {
  const before = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  // Restoring in `finally` keeps a rejected run from leaving its platform set for later tests.
  return run().finally(() => Object.defineProperty(Platform, 'OS', { value: before, configurable: true }));
}

describe('NativeLocation', () => {
  it('hands the whole consent to the vendor at each step, and starts the client with the keys and reverse geocoding', async () => {
    await ready();
    // The class keeps all three flags and sends the full set each time, so the first call still
    // carries `hasAgree: false`.
    expect(gaode.setPrivacyConfig.mock.calls).toEqual([
      [{ hasShow: true, hasContainsPrivacy: true, hasAgree: false }],
      [{ hasShow: true, hasContainsPrivacy: true, hasAgree: true }],
    ]);
    expect(gaode.initSDK).toHaveBeenCalledWith({ iosKey: 'ios-key', androidKey: 'android-key' });
    expect(gaode.setLocatingWithReGeocode).toHaveBeenCalledWith(true);
  });

  it('does not start the client before the consent', async () => {
    // `updatePrivacyAgree` is left out, so `hasAgree` stays false and `init` throws before it
    // reaches the vendor.
    const sdk = new NativeLocation();
    await sdk.updatePrivacyShow(true, true);
    await expect(sdk.init({ iosKey: 'k' })).rejects.toThrow('privacy consent');
    expect(gaode.initSDK).not.toHaveBeenCalled();
  });

  it('answers a fix with its city; a fix without a position fails', async () => {
    const { sdk } = await ready();
    await expect(sdk.currentPosition()).resolves.toEqual({ latitude: 30.66, longitude: 104.06, city: '成都市' });
    // Coordinates without a city still make a fix, with city null; a city without coordinates is
    // rejected.
    gaode.getCurrentLocation.mockResolvedValueOnce({ latitude: 1, longitude: 2 });
    await expect(sdk.currentPosition()).resolves.toEqual({ latitude: 1, longitude: 2, city: null });
    gaode.getCurrentLocation.mockResolvedValueOnce({ city: '成都市' });
    await expect(sdk.currentPosition()).rejects.toThrow('without a position');
  });

  // A permanent denial wins over `canAskAgain: true` and reads as blocked, while an undetermined
  // permission reads as denied.
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, fineLocation: false, coarseLocation: true }, 'limited'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
    [{ status: 'denied', granted: false, canAskAgain: true, isPermanentlyDenied: true }, 'blocked'],
  ])('reads the permission %j as %s, both when checking and after asking', async (status, expected) => {
    const { sdk } = await ready();
    gaode.checkLocationPermission.mockResolvedValueOnce(status);
    gaode.requestLocationPermission.mockResolvedValueOnce(status);
    await expect(sdk.permissionStatus()).resolves.toBe(expected);
    await expect(sdk.requestPermission()).resolves.toBe(expected);
  });

  it('opens the location-service screen on Android (the app page when it cannot), the app page on iOS', async () => {
    const { sdk, openIntent } = await ready();
    await onPlatform('android', () => sdk.openLocationSettings());
    expect(openIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(gaode.openAppSettings).not.toHaveBeenCalled();
    // The rejection lasts for one call and drives the fallback: app page openings go from 0 to 1
    // here, then to 2 on iOS, which never tries the intent.
    openIntent.mockRejectedValueOnce(new Error('no such screen'));
    await onPlatform('android', () => sdk.openLocationSettings());
    expect(gaode.openAppSettings).toHaveBeenCalledTimes(1);
    await onPlatform('ios', () => sdk.openLocationSettings());
    expect(gaode.openAppSettings).toHaveBeenCalledTimes(2);
    expect(openIntent).toHaveBeenCalledTimes(2);
  });
});
