/*
 * Runs the saving in InviteLogic against fakes: a photo library, a download and a screen capture
 * that need no device, and a spied loading overlay. The fakes for the library and the download
 * write their steps into one shared list, so a test can compare what happened and in which order.
 * The toasts are read back from the spy. The fakes must be in place before a save starts.
 */
import { Loading } from '@/common/widgets/loading';
import { setCaptureView } from '@/platform/capture';
import type { PhotoLibrary, PhotoPermission } from '@/platform/photos';
import { PictureSaving } from '@/common/utils/savePicture';
import { InviteLogic } from './inviteLogic';

/**
 * The first byte tells the two apart: the fake library logs 0x89 as "png" and anything else as
 * "jpg". The capture returns this one and the download the other, so the log shows where the saved
 * bytes came from.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPG = new Uint8Array([0xff, 0xd8, 0xff, 9]);

/** The photo layer's fake: records what it was asked. */
function fakeAlbum(permission: PhotoPermission, asked: PhotoPermission, saves = true): string[] {
  // Returned to the test while the fakes go on filling it, so it can be read after the save has
  // ended.
  const calls: string[] = [];
  const photos: PhotoLibrary = {
    permission: async () => permission,
    requestPermission: async () => {
      calls.push('request');
      return asked;
    },
    openSettings: async () => {
      calls.push('settings');
    },
    saveImage: async (bytes) => {
      calls.push(`save ${bytes[0] === 0x89 ? 'png' : 'jpg'}`);
      return saves;
    },
  };
  // Both replacements sit on the shared PictureSaving object, not on one InviteLogic, so they also
  // serve instances created later.
  PictureSaving.photos = photos;
  PictureSaving.download = async (address) => {
    calls.push(`download ${address}`);
    // Like the real download: a non-web address and a missing picture fail.
    if (!address.startsWith('https://') || address.includes('broken')) throw new Error('404');
    return JPG;
  };
  return calls;
}

function logicWithPoster(src: string): InviteLogic {
  const logic = new InviteLogic();
  // Puts the address in directly, so the save can be tested without asking the server for the
  // poster.
  logic.src.value = src;
  return logic;
}

/**
 * The text of each toast so far, in order.
 */
const shown = () => (Loading.overlay.toast as jest.Mock).mock.calls.map((call) => call[0]);

describe('saving the poster or the QR code', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Loading.overlay, 'show').mockResolvedValue();
    jest.spyOn(Loading.overlay, 'toast').mockResolvedValue();
    // The default capture succeeds; a test that needs a failing one sets its own afterwards.
    setCaptureView(async () => PNG);
  });

  // Columns: title, poster or QR code, the permission held, the answer to the request, whether the
  // album accepts the picture, then the expected steps and toasts.
  it.each([
    ['poster, granted: downloaded and saved', true, 'granted', 'granted', true, ['download https://x/p.png', 'save jpg'], ['保存到相册成功']],
    ['QR code, granted: captured and saved', false, 'granted', 'granted', true, ['save png'], ['保存到相册成功']],
    ['poster, the album refuses', true, 'granted', 'granted', false, ['download https://x/p.png', 'save jpg'], ['保存网络图片失败']],
    ['QR code, the album refuses', false, 'granted', 'granted', false, ['save png'], ['保存网络图片失败']],
    ['asked and granted now: nothing saved on this tap', true, 'denied', 'granted', true, ['request'], []],
    ['asked and refused', false, 'denied', 'denied', true, ['request'], []],
    ['refused for good: the system settings open', true, 'denied', 'blocked', true, ['request', 'settings'], []],
  ] as const)('%s', async (_, isPoster, permission, asked, saves, steps, toasts) => {
    const calls = fakeAlbum(permission, asked, saves);
    await logicWithPoster('https://x/p.png').saveImageToAlbum(isPoster);
    expect(calls).toEqual(steps);
    expect(shown()).toEqual(toasts);
    // The spinner shows only while something is saved, and a toast always replaces it.
    expect((Loading.overlay.show as jest.Mock).mock.calls).toHaveLength(toasts.length);
  });

  it.each([
    ['a failed download', 'https://x/broken.png'],
    ['no poster yet', ''],
  ])('%s says "保存网络图片失败" and ends the spinner', async (_, src) => {
    const calls = fakeAlbum('granted', 'granted');
    await logicWithPoster(src).saveImageToAlbum(true);
    // Looks at the save steps only, so an attempted download does not matter here.
    expect(calls.filter((c) => c.startsWith('save'))).toEqual([]);
    expect(shown()).toEqual(['保存网络图片失败']);
  });

  it('a QR box that cannot be captured says so and saves nothing', async () => {
    const calls = fakeAlbum('granted', 'granted');
    setCaptureView(async () => {
      throw new Error('not on screen');
    });
    await new InviteLogic().saveImageToAlbum(false);
    expect(calls).toEqual([]);
    expect(shown()).toEqual(['保存网络图片失败']);
  });
});

describe('a second tap on the save icon', () => {
  it('does nothing while the first save runs', async () => {
    jest.spyOn(Loading.overlay, 'show').mockResolvedValue();
    jest.spyOn(Loading.overlay, 'toast').mockResolvedValue();
    const calls = fakeAlbum('granted', 'granted');
    const logic = logicWithPoster('https://x/p.png');
    // Both calls start before either is awaited, so the second arrives while the first still runs.
    // A single download and a single save show that it was dropped.
    await Promise.all([logic.saveImageToAlbum(true), logic.saveImageToAlbum(true)]);
    expect(calls).toEqual(['download https://x/p.png', 'save jpg']);
  });
});
