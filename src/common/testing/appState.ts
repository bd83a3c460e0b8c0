/**
 * The one reset of the app-wide state between tests: jest's set-up
 * (jest.afterEach.ts) runs it after every test, so a test file lists no
 * resets of its own. Used only by tests.
 *
 * The app's modules are required when the reset runs, not when this file
 * loads: a test file's own `jest.mock` calls must come first.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as CoreModule from '@/core';

const core = () => require('@/core') as typeof CoreModule;

/** The navigator's defaults for tests: nothing is loaded in advance unless a test asks. */
function testNavigator(): void {
  const { Nav } = core();
  Nav.resetForTests();
  Nav.preloading = false;
}

let initialSettings: Record<string, unknown> | null = null;

/** Called once by jest's set-up, before the first test of a file. */
export function prepareTestState(): void {
  testNavigator();
}

/** Every singleton back to the start of a test: views, routes, container, overlay, stores, layers, seams. */
export async function resetAppState(): Promise<void> {
  // Unmount first (awaiting the unmount), so that no view reacts to what is reset below.
  await require('@testing-library/react-native/pure').cleanupAsync();
  const { clearRouteInstances, configureObservables, Get, Overlay, Screen, SpUtil } = core();
  testNavigator();
  Get.reset();
  clearRouteInstances();
  Overlay.closeAll();
  require('@/common/widgets/loading').Loading.reset();
  Screen.resetForTests();
  require('@/common/i18n/translations').Translations.clear();
  configureObservables();
  const settings = require('@/platform/settings');
  initialSettings ??= { ...settings.Settings };
  settings.overrideSettings(initialSettings);
  require('@/common/utils/httpUtil').HttpUtil.resetForTests();
  require('@/common/utils/objectStorage').ObjectStorage.resetForTests();
  const asyncStorage = require('@react-native-async-storage/async-storage');
  await (asyncStorage.default ?? asyncStorage).clear();
  require('./secureStoreMock').items.clear();
  SpUtil.adopt(undefined);
  require('@/common/utils/storage').Storage.resetForTests();
  require('@/common/utils/tokenStore').TokenStore.resetForTests();
  require('@/platform/im').setImSdk(null);
  require('@/platform/push').setPushSdk(null);
  require('@/platform/location').setLocationSdk(null);
  require('@/platform/wechat').setWeChatSdk(null);
  require('@/platform/links').setAppLinks(null);
  require('@/platform/notifications').setLocalNotifications(null);
  require('@/platform/upgrade').setUpgradeSdk(null);
  require('@/platform/gallery').setGallery(null);
  require('@/services/homeStart').HomeStart.resetForTests();
  require('@/pages/web/webLogic').WebLogic.source = require('@/pages/web/webContentSource').webContentSource;
  const preview = require('@/pages/image_preview/imagePreviewController').ImagePreviewController;
  require('@/platform/photos').setPhotoLibrary(null);
  require('@/platform/capture').setCaptureView(null);
  preview.photos = require('@/platform/photos').photoLibrary();
  preview.download = require('@/common/utils/pictureDownload').downloadPicture;
  const saving = require('@/common/utils/savePicture').PictureSaving;
  saving.photos = preview.photos;
  saving.download = preview.download;
  require('@/common/services/postEvents').postSharing.share = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
}
