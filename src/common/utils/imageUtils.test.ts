/** @jest-environment node */
import { Overlay } from '@/core';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { qrPixels } from '@/common/testing/qrPicture';
import { RZHttpService } from '@/common/services/rzHttp';
import { Loading } from '@/common/widgets/loading';
import { GalleryAccessError, setGallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { call } from '../../../devserver/testClient';
import { compressQuality, QegImageUtils, type ChosenImage } from './imageUtils';

const bed = setUpHttpTestBed();
let fake: FakeGallery;
/**
 * Counts the requests for upload credentials, which shows whether a pick got as far as uploading
 * and how many pairs it used.
 */
let tokenRequests = 0;

beforeEach(async () => {
  fake = new FakeGallery();
  setGallery(fake);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(1);
  tokenRequests = 0;
  RZHttpService.to.client.interceptors.request.use((config) => {
    if (config.url === '/Qiniu/uploadToken') tokenRequests++;
    return config;
  });
});

const snackbars = () => Overlay.entries.filter((e) => e.kind === 'snackbar').length;

async function download(url: string): Promise<string> {
  return (await call(url)).text;
}

describe('compressQuality', () => {
  // Each pair of neighbouring sizes sits on either side of a step. The first limit is exclusive
  // and the others inclusive: 204,800 bytes is already recompressed, while 262,144 still gets 100.
  it.each([
    [204_799, null],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('%p bytes → %p', (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });
});

describe('QegImageUtils.hasFindQRCode', () => {
  it('finds a generated QR code and passes plain and unreadable pictures', async () => {
    const plain = fake.addPicture('file:///plain.png');
    const qr = fake.addPicture('file:///qr.png', 50_000, qrPixels('https://vantor.example/invite?code=42'));
    // A copy of the plain picture under an address the gallery was never given. Its failed read
    // must count as no QR code and not fail the whole check.
    const missing = { ...plain, uri: 'file:///gone.png' };
    expect(await QegImageUtils.hasFindQRCode([plain, missing])).toBe(false);
    expect(await QegImageUtils.hasFindQRCode([plain, qr])).toBe(true);
    expect(await QegImageUtils.hasFindQRCode(null)).toBe(false);
  });
});

describe('QegImageUtils.chooseImage', () => {
  it('compresses by size, uploads in pick order, removes the compressed files and ends the indicator', async () => {
    // The sizes choose the path: 100,000 bytes goes up untouched, 300,000 is recompressed at 90
    // and 5,000,000 at 50.
    const small = fake.addPicture('file:///a.png', 100_000);
    const middle = fake.addPicture('file:///b.png', 300_000);
    const large = fake.addPicture('file:///c.png', 5_000_000);
    fake.picks.push([small, middle, large]);
    const done = jest.fn();

    const urls = await QegImageUtils.chooseImage({ maxAssets: 6, onDone: done });

    expect(fake.limits).toEqual([6]);
    expect(fake.compressed.map((c) => [c.uri, c.quality])).toEqual([
      ['file:///b.png', 90],
      ['file:///c.png', 50],
    ]);
    expect(urls).toHaveLength(3);
    // The stored text starts with the address of the file it came from, so reading back each
    // returned address proves both the order and that the compressed files, not the originals,
    // were uploaded.
    const stored = await Promise.all(urls.map(download));
    expect(stored.map((text) => text.slice(0, 20))).toEqual([
      'file:///a.png'.padEnd(20, '.'),
      'file:///b.png.1.jpg'.padEnd(20, '.'),
      'file:///c.png.2.jpg'.padEnd(20, '.'),
    ]);
    // Only the files written by the compression are removed; the user's own a.png must not be
    // among them.
    expect(fake.discarded).toEqual(fake.compressed.map((c) => c.out));
    expect(done).toHaveBeenCalledWith([
      { ...small, url: urls[0] },
      { ...middle, url: urls[1] },
      { ...large, url: urls[2] },
    ]);
    // One pair of credentials serves all three uploads.
    expect(tokenRequests).toBe(1);
    expect(Loading.shown).toBeNull();
  });

  it('adds a new pick after the earlier pictures, and replaces them when they fill the limit', async () => {
    const earlier: ChosenImage[] = [{ ...fake.addPicture('file:///old.png'), url: 'http://stored/old' }];
    fake.picks.push([fake.addPicture('file:///new.png')]);
    const done = jest.fn();
    const urls = await QegImageUtils.chooseImage({ maxAssets: 6, selectedAssets: earlier, onDone: done });
    // One of six places is taken by the earlier picture, so the picker may offer only 5.
    expect(fake.limits).toEqual([5]);
    expect(urls[0]).toBe('http://stored/old');
    expect(urls).toHaveLength(2);
    expect(done.mock.calls[0][0].map((a: ChosenImage) => a.uri)).toEqual(['file:///old.png', 'file:///new.png']);

    // With a limit of 1 the earlier picture already fills the selection. It is let go, the picker
    // offers 1 again, and the new address comes back alone.
    fake.picks.push([fake.addPicture('file:///avatar.png')]);
    const avatar = await QegImageUtils.chooseImage({ maxAssets: 1, selectedAssets: earlier });
    expect(fake.limits[1]).toBe(1);
    expect(avatar).toHaveLength(1);
    expect(avatar[0]).not.toBe('http://stored/old');
  });

  it('refuses a pick whose fifth of six pictures holds a QR code: one snackbar, nothing uploaded, nothing handed back', async () => {
    // Every picture is large enough to be recompressed, so the empty `compressed` list below
    // proves that the QR check runs before any compression. Placing the code fifth shows that the
    // search does not stop at the first pictures.
    const pictures = [1, 2, 3, 4, 5, 6].map((n) =>
      fake.addPicture(`file:///${n}.png`, 300_000, n === 5 ? qrPixels('WIFI:S:office;T:WPA;P:secret;;') : undefined),
    );
    fake.picks.push(pictures);
    const done = jest.fn();
    expect(await QegImageUtils.chooseImage({ maxAssets: 6, onDone: done })).toEqual([]);
    expect(snackbars()).toBe(1);
    expect(done).not.toHaveBeenCalled();
    expect(fake.compressed).toEqual([]);
    expect(tokenRequests).toBe(0);
  });

  // Leaving the picker and refusing photo access end differently: the first resolves with an empty
  // list, the second rejects, because the pick happens outside the upload's error handling and the
  // caller has to catch it.
  it('a left picker gives nothing and calls nothing; refused photo access fails the call', async () => {
    const done = jest.fn();
    fake.picks.push(null);
    expect(await QegImageUtils.chooseImage({ maxAssets: 6, onDone: done })).toEqual([]);
    fake.picks.push('refused');
    await expect(QegImageUtils.chooseImage({ maxAssets: 6, onDone: done })).rejects.toBeInstanceOf(GalleryAccessError);
    expect(done).not.toHaveBeenCalled();
    expect([tokenRequests, snackbars()]).toEqual([0, 0]);
  });

  it('an upload the storage refuses gives nothing, still removes the compressed files and ends the indicator', async () => {
    // Credentials the storage will not take.
    RZHttpService.to.client.interceptors.response.use((response) => {
      // The answer keeps its shape, so reading the credentials succeeds and the failure comes only
      // at the upload, when the compressed file already exists.
      if (response.config.url === '/Qiniu/uploadToken') response.data.data.uploadToken = 'devserver:forged:e30';
      return response;
    });
    fake.picks.push([fake.addPicture('file:///big.png', 600_000)]);
    const done = jest.fn();
    expect(await QegImageUtils.chooseImage({ maxAssets: 6, onDone: done })).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    // At 600,000 bytes the picture was recompressed once, and that file has to go although its
    // upload failed.
    expect(fake.discarded).toEqual([fake.compressed[0].out]);
    // The toast is still there because the indicator is dismissed before it is shown; the other
    // way round, the dismissal could take the toast with it.
    expect(Loading.shown).toEqual({ kind: 'toast', text: '图片上传失败' });
    expect(Loading.isBlocking).toBe(false);
  });
});
