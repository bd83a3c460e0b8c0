/*
 * Exercises the picture preview as a route and as a dialog, and then the "/placar_view" route,
 * inside a mounted app. Picture loads are simulated by firing load and error events at a hidden
 * probe image. The download and the photo library are replaced through the controller's static
 * fields, and the fakes record their calls so that tests can check what did and did not happen.
 * The download fake is renewed before each test, while a test that saves installs its own library
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { ImagePreviewController } from './imagePreviewController';
import { showImagePreview } from './imagePreviewPage';
import type { PhotoLibrary, PhotoPermission } from '@/platform/photos';
import { settle } from '@/common/testing/settle';

const PICTURE = 'https://img.example.com/poster.png';

/** The app's two picture routes over a stand-in page. */
const mount = () => mountApp(['/image_preview', '/placar_view']);

/**
 * `state` is the current permission, `onRequest` what the prompt will answer and `saves` whether
 * the library accepts a picture. `events` lists prompts, settings visits and saves in order; plain
 * permission checks are not logged.
 */
interface FakeLibrary extends PhotoLibrary {
  events: string[];
  state: PhotoPermission;
  onRequest: PhotoPermission;
  saves: boolean;
}

/**
 * With one argument the prompt leaves the permission as it was. The methods read the returned
 * object's fields at call time, so a test may change `saves` or `onRequest` after creation.
 */
function fakeLibrary(state: PhotoPermission, onRequest: PhotoPermission = state): FakeLibrary {
  const library: FakeLibrary = {
    events: [],
    state,
    onRequest,
    saves: true,
    async permission() {
      return library.state;
    },
    async requestPermission() {
      library.events.push('request');
      // The prompt's answer becomes the stored permission, which is why a second tap after a grant
      // goes straight to saving.
      library.state = library.onRequest;
      return library.state;
    },
    async openSettings() {
      library.events.push('settings');
    },
    async saveImage(bytes) {
      // Logs the byte count, so "save 7" proves that the seven bytes of the fake download reached
      // the library.
      library.events.push(`save ${bytes.length}`);
      return library.saves;
    },
  };
  return library;
}

let downloads: string[] = [];
let downloadFails = false;

/**
 * The order matters: the app must be mounted before the push, and the settle lets the controller
 * read its address and redraw before a test looks at the picture.
 */
async function openPreview(address: string) {
  await mount();
  await pushRoute('/image_preview', address);
  await screen.findByTestId('image-preview-page');
  await settle(3);
}

/**
 * The press handler returns nothing to await, so settling gives the chain of permission, download,
 * save and toast time to finish.
 */
async function tapSave() {
  fireEvent.press(screen.getByLabelText('保存到手机'));
  await settle(3);
}

beforeEach(() => {
  downloads = [];
  downloadFails = false;
  ImagePreviewController.download = async (address) => {
    // Recorded before the throw, so a failed download still counts as attempted.
    downloads.push(address);
    if (downloadFails) throw new Error('offline');
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  };
});

describe('the picture', () => {
  it('is absent, with no load text, for an empty address', async () => {
    await openPreview('');
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
    // The probe is hidden from normal queries. Without `includeHiddenElements` this would be null
    // even if a probe existed, and the check would prove nothing.
    expect(screen.queryByTestId('image-preview-picture-probe', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('返 回')).toBeTruthy();
  });

  it('shows "加载中" while loading, then the picture at its natural size within the width', async () => {
    await openPreview(PICTURE);
    expect(screen.getByText('加载中')).toBeTruthy();
    // The event supplies the natural size, 120 by 300, which the visible picture then takes over.
    fireEvent(screen.getByTestId('image-preview-picture-probe', { includeHiddenElements: true }), 'load', {
      nativeEvent: { source: { url: PICTURE, width: 120, height: 300 } },
    });
    const picture = await screen.findByTestId('image-preview-picture');
    expect(screen.queryByText('加载中')).toBeNull();
    expect(picture.props.style).toEqual(expect.objectContaining({ width: 120, height: 300 }));
    // Narrower than the picture: shrunk to the width, proportions kept.
    fireEvent(picture, 'layout', { nativeEvent: { layout: { width: 60, height: 0, x: 0, y: 0 } } });
    expect(screen.getByTestId('image-preview-picture').props.style).toEqual(
      expect.objectContaining({ width: 60, height: 150 }),
    );
  });

  it('shows "加载失败" when the picture cannot be loaded, and saving still tries the download', async () => {
    ImagePreviewController.photos = fakeLibrary('granted');
    await openPreview(PICTURE);
    // The failed display and the save are independent: saving downloads the address again instead
    // of using the shown picture.
    fireEvent(screen.getByTestId('image-preview-picture-probe', { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'bad' } });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    await tapSave();
    expect(downloads).toEqual([PICTURE]);
  });

  it('"返 回" closes the route and its controller goes with it', async () => {
    await openPreview(PICTURE);
    // Taken before closing, so the flag can still be read once the route has gone.
    const controller = Get.find(ImagePreviewController);
    fireEvent.press(screen.getByLabelText('返 回'));
    await settle(3);
    expect(Nav.stack).toEqual(['/index']);
    expect(controller.isClosed).toBe(true);
  });
});

describe('saving to the photo library', () => {
  // The columns are the case name, the library's answer, whether the download fails and the toast.
  // The last row keeps the library willing, so its failure can come only from the download.
  it.each([
    ['saved', true, false, '保存到相册成功'],
    ['refused by the library', false, false, '保存网络图片失败'],
    ['a failed download', true, true, '保存网络图片失败'],
  ])('%s ends the loading indicator with a toast', async (_case, saves, fails, toast) => {
    const library = fakeLibrary('granted');
    library.saves = saves;
    downloadFails = fails;
    ImagePreviewController.photos = library;
    await openPreview(PICTURE);
    await tapSave();
    expect(Loading.shown).toEqual({ kind: 'toast', text: toast });
    expect(Loading.isBlocking).toBe(false);
    // A failed download throws before `saveImage` is reached, so the library sees no call at all.
    expect(library.events).toEqual(fails ? [] : ['save 7']);
  });

  it('asks for a missing permission; a grant in the prompt does not save, a second tap does', async () => {
    // Denied now, granted by the prompt. The first tap ends at the prompt without a download; the
    // second finds the permission granted and saves.
    const library = fakeLibrary('denied', 'granted');
    ImagePreviewController.photos = library;
    await openPreview(PICTURE);
    await tapSave();
    expect(library.events).toEqual(['request']);
    expect(downloads).toEqual([]);
    expect(Loading.shown).toBeNull();
    await tapSave();
    expect(library.events).toEqual(['request', 'save 7']);
  });

  it('shows nothing when the permission is refused, and leads to the settings when refused for good', async () => {
    const library = fakeLibrary('denied', 'denied');
    ImagePreviewController.photos = library;
    await openPreview(PICTURE);
    await tapSave();
    expect(library.events).toEqual(['request']);
    // A plain refusal ends quietly after the prompt. Only "blocked" as the prompt's answer adds
    // the visit to the settings, so the second tap logs two events.
    library.onRequest = 'blocked';
    await tapSave();
    expect(library.events).toEqual(['request', 'request', 'settings']);
    expect(downloads).toEqual([]);
    expect(Loading.shown).toBeNull();
  });
});

describe('as a dialog', () => {
  it('reads the address it is given, closes with "返 回" and removes its controller', async () => {
    await mount();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited here: it settles when the dialog closes, so awaiting
      // it inside this `act` would hang the test.
      closed = showImagePreview(PICTURE);
    });
    await settle(3);
    // No preview route was pushed, so the address can only have come through the controller's
    // constructor argument.
    expect(Get.find(ImagePreviewController).imageUrl).toBe(PICTURE);
    expect(screen.getByText('加载中')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返 回'));
    await act(async () => {
      await closed;
    });
    expect(Get.isRegistered(ImagePreviewController)).toBe(false);
    // Closing took away the dialog alone; the page under it is still on the stack.
    expect(Nav.stack).toEqual(['/index']);
  });

  it('closes on a tap outside the content', async () => {
    await mount();
    await act(async () => {
      void showImagePreview(PICTURE);
    });
    // The barrier is the area around the dialog, and the tap closes it because `showImagePreview`
    // makes it dismissible.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await settle(3);
    expect(screen.queryByTestId('image-preview-page')).toBeNull();
  });
});

describe('"/placar_view"', () => {
  it('shows the picture at its natural size once loaded', async () => {
    await mount();
    await pushRoute('/placar_view', PICTURE);
    await screen.findByTestId('placar-view');
    // A tall picture, 200 by 1600, must keep its full height and not be fitted to the screen.
    fireEvent(screen.getByTestId('placar-picture-probe', { includeHiddenElements: true }), 'load', {
      nativeEvent: { source: { url: PICTURE, width: 200, height: 1600 } },
    });
    const box = await screen.findByTestId('image-widget');
    // The style is an array here, so the size is looked for among its entries.
    expect(box.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 200, height: 1600 })]));
  });

  it('shows the placeholder and makes no request for an address that is not a web address', async () => {
    await mount();
    await pushRoute('/placar_view', 'not-a-web-address');
    await screen.findByTestId('placar-view');
    expect(screen.getByTestId('image-widget-placeholder')).toBeTruthy();
    // With no picture element mounted, nothing is there to request the address.
    expect(screen.queryByTestId('image-widget-picture')).toBeNull();
  });
});
