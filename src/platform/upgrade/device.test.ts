import { Linking, Platform } from 'react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { DeviceUpgrade } from './device';

const mockFiles = new Map<string, { exists: boolean }>();
const mockDownloads: { url: string; target: string }[] = [];
let mockEmit: ((p: { bytesWritten: number; totalBytes: number }) => void) | null = null;

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The maps and arrays are touched only when a method runs, after they
// have been initialised.
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return mockFiles.get(this.uri)?.exists ?? false;
    }
    get contentUri() {
      return `content://com.vantor.app.FileSystemFileProvider${this.uri.replace('file://', '')}`;
    }
    delete() {
      mockFiles.set(this.uri, { exists: false });
    }
    static async downloadFileAsync(url: string, target: File, options: { onProgress?: typeof mockEmit }) {
      // Refusing an existing target makes the replacement test depend on the old package being
      // deleted before the download starts.
      if (target.exists) throw new Error('DestinationAlreadyExists');
      mockDownloads.push({ url, target: target.uri });
      mockEmit = options.onProgress ?? null;
      mockEmit?.({ bytesWritten: 375, totalBytes: 1000 });
      // A total of -1 stands for an unknown length; this report must not reach the caller, since
      // 10 / -1 would give a negative percentage.
      mockEmit?.({ bytesWritten: 10, totalBytes: -1 });
      mockFiles.set(target.uri, { exists: true });
      return target;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///data/user/0/com.vantor.app/mockFiles' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  mockFiles.clear();
  // Emptied in place, because the mocked download keeps pushing to this same array.
  mockDownloads.length = 0;
});

const request = (url: string, onProgress = jest.fn()) => ({ url, folder: 'updateApk', fileName: 'Vantor.apk', onProgress });

describe('the Android installer layer', () => {
  beforeEach(() => {
    // Set before an instance is made: DeviceUpgrade reads the platform once, while it is
    // constructed.
    Platform.OS = 'android';
  });

  it('replaces an old package in private storage, reports progress and hands the new one to the installer to read', async () => {
    const target = 'file:///data/user/0/com.vantor.app/mockFiles/updateApk/Vantor.apk';
    mockFiles.set(target, { exists: true });
    const progress = jest.fn();
    // The spaces around the address are deliberate: it must pass the check and still be downloaded
    // trimmed.
    await new DeviceUpgrade().downloadAndInstall(request(' https://download.vantor.example.com/v.apk ', progress));
    expect(mockDownloads).toEqual([{ url: 'https://download.vantor.example.com/v.apk', target }]);
    // 375 of 1000 bytes gives 37.5, the report without a known total is dropped, and the 100 is
    // sent by downloadAndInstall itself after the download.
    expect(progress.mock.calls.map(([p]) => p)).toEqual([37.5, 100]);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.vantor.app.FileSystemFileProvider/data/user/0/com.vantor.app/mockFiles/updateApk/Vantor.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it.each(['http://download.vantor.example.com/v.apk', 'file:///sdcard/v.apk', 'https://', '', 'javascript:alert(1)'])(
    'refuses the package address "%s" before downloading anything',
    async (url) => {
      await expect(new DeviceUpgrade().downloadAndInstall(request(url))).rejects.toThrow();
      expect(mockDownloads).toEqual([]);
      expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    },
  );
});

describe('the iOS layer', () => {
  it('opens the App Store page of the id and installs nothing', async () => {
    Platform.OS = 'ios';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const sdk = new DeviceUpgrade();
    expect(sdk.kind).toBe('ios');
    await sdk.openAppStore('1234567890');
    expect(open).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1234567890');
    await expect(sdk.openAppStore('')).rejects.toThrow();
    // The address here is acceptable, so the rejection comes from the platform check alone.
    await expect(sdk.downloadAndInstall(request('https://download.vantor.example.com/v.apk'))).rejects.toThrow();
    expect(mockDownloads).toEqual([]);
  });
});
