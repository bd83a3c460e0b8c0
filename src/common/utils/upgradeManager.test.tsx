/** @jest-environment node */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { Update } from '@/common/models/device/update';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { Loading } from '@/common/widgets/loading';
import { CANNOT_INSTALL, DOWNLOAD_FAILED, PERMISSION_HINT, UpgradeViewState } from '@/common/widgets/upgradeView';
import { setUpgradeSdk, type UpgradeKind } from '@/platform/upgrade';
import { FakeUpgrade } from '@/platform/upgrade/fake';
import { call } from '../../../devserver/testClient';
import { APP_VERSION_SEED } from '../../../devserver/routes/appVersion';
import { UPGRADE_FILE, UPGRADE_FOLDER, UpgradeManger } from './upgradeManager';

const bed = setUpHttpTestBed();
let sdk: FakeUpgrade;
let toast: jest.SpyInstance;
/**
 * Back listeners in the order they were registered; `pressBack` walks them from the end.
 */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(Loading, 'toast').mockResolvedValue();
  backHandlers = [];
  // Captures the listeners so that a test can fire the back button itself. `remove` has to take
  // the handler out again, or a closed dialog would go on answering later presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  // The default is an Android app at 1.2.9; a case that needs another platform calls `useSdk`
  // again before its check.
  useSdk('android');
});

/**
 * Installs a new fake and keeps it in `sdk`, so recorded calls and installs start empty. It must
 * run before the check, because the manager asks `upgrade()` for the platform and the version.
 */
function useSdk(kind: UpgradeKind, version = '1.2.9') {
  sdk = new FakeUpgrade(kind);
  sdk.version = { version, buildNumber: '7' };
  setUpgradeSdk(sdk);
}

/** The newest version the devserver announces. */
async function announce(fields: Record<string, unknown>) {
  // The given fields are spread over the seed, so a case names just what matters to it, and an
  // explicit null replaces the seed's value.
  const res = await call(`${bed.server.url}/api/__test/appVersion`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...APP_VERSION_SEED, ...fields }),
  });
  expect(res.status).toBe(200);
}

/** The system back: the newest listener first, as the platform does. */
function pressBack() {
  act(() => {
    // The first handler that returns true ends the press, and older ones are not asked. The loop
    // runs over a copy, so a handler that gets removed meanwhile does not shift the rest.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

/**
 * The host is mounted first so that the dialog has a place to appear. The check resolves while the
 * dialog is still open, because the manager does not await its closing; tests can therefore press
 * buttons right after this returns.
 */
async function check(manager = new UpgradeManger()): Promise<UpgradeManger> {
  render(<OverlayHost />);
  await act(() => manager.autoCheckVersionUpgrade());
  return manager;
}

const dialogShown = () => screen.queryByTestId('upgrade-dialog') !== null;
/**
 * `getByText` throws when the label is absent, so each press also checks that the button is there.
 * The async `act` lets promises started by the tap settle before the test goes on.
 */
const press = (label: string) => act(async () => void fireEvent.press(screen.getByText(label)));
const optional = { needForceUpdate: 0, buildVersion: '1.2.10', downloadURL: 'https://download.vantor.example.com/v.apk' };

describe('the upgrade check', () => {
  // Parts compare as numbers: 1.2.9 is older than 1.2.10, which a text comparison would get wrong,
  // and 1.2 is not older than 1.2.0. A version that is null or unreadable on either side offers
  // nothing. On iOS `ios_current_version` decides, so a buildVersion of 9.9.9 changes nothing
  // there; Android and web go by `buildVersion`.
  it.each([
    ['android', '1.2.9', { buildVersion: '1.2.10' }, true],
    ['android', '1.3', { buildVersion: '1.2.10' }, false],
    ['android', '1.2', { buildVersion: '1.2.0' }, false],
    ['android', '1.2.9', { buildVersion: '1.2.x' }, false],
    ['android', 'dev', { buildVersion: '1.2.10' }, false],
    ['android', '1.2.9', { buildVersion: null }, false],
    ['ios', '1.2.9', { buildVersion: '1.0.0', ios_current_version: '1.2.10' }, true],
    ['ios', '1.2.9', { buildVersion: '9.9.9', ios_current_version: '1.2.9' }, false],
    ['ios', '1.2.9', { ios_current_version: null }, false],
    ['web', '1.2.9', { buildVersion: '1.2.10' }, true],
  ] as const)('%s app %s, server %j: dialog %s', async (kind, version, fields, shown) => {
    useSdk(kind, version);
    await announce(fields);
    const manager = await check();
    expect(dialogShown()).toBe(shown);
    expect(manager.isUpgradeShowing).toBe(shown);
  });

  it.each(['android', 'ios'] as const)('on %s an ignored buildVersion shows nothing and skips later checks', async (kind) => {
    useSdk(kind);
    await announce({ buildVersion: '1.2.10', ios_current_version: '1.2.10' });
    // The manager compares the ignored version with `buildVersion` on iOS too, before it looks at
    // the platform's own field. A match sets `isUpgradeSkipped`, and later checks on that manager
    // return before asking the server.
    await DataPersistence.putIgnoreVersion('1.2.10');
    const manager = await check();
    expect(dialogShown()).toBe(false);
    expect(manager.isUpgradeSkipped).toBe(true);
  });

  it('ends quietly on a failed or malformed answer', async () => {
    // A number stands where text is expected; the check must reject before any dialog opens. No
    // host is rendered, so the overlay state is read directly.
    await announce({ buildVersion: 1210 });
    await expect(new UpgradeManger().autoCheckVersionUpgrade()).rejects.toThrow();
    expect(Overlay.isOpen).toBe(false);
  });

  it('shows the versions and notes, and never opens a second dialog', async () => {
    await announce({ ...optional, buildUpdateDescription: '修复了若干问题' });
    const manager = await check();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('检测到一个新的可用版本1.2.10，你当前版本是1.2.9')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    // The same manager is used again: `isUpgradeShowing` is still set, so the call returns at
    // once.
    await act(() => manager.autoCheckVersionUpgrade());
    expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
  });

  it('"稍后更新" closes and skips the rest of the run; "忽略" stores the version and closes', async () => {
    await announce(optional);
    const later = await check();
    await press('稍后更新');
    expect(dialogShown()).toBe(false);
    expect(later.isUpgradeShowing).toBe(false);
    expect(later.isUpgradeSkipped).toBe(true);
    await act(() => later.autoCheckVersionUpgrade());
    expect(dialogShown()).toBe(false);

    // "Later" is remembered on the manager object alone, so a new manager offers the same version
    // again. "Ignore" is stored, which is why the third manager below stays silent. The host from
    // `check` is still mounted, so these managers are run directly.
    const ignore = new UpgradeManger();
    await act(() => ignore.autoCheckVersionUpgrade());
    await press('忽略');
    expect(dialogShown()).toBe(false);
    expect(DataPersistence.getIgnoreVersion()).toBe('1.2.10');
    await act(() => new UpgradeManger().autoCheckVersionUpgrade());
    expect(dialogShown()).toBe(false);
  });
});

describe('the upgrade dialog', () => {
  // `now` returns a promise that does not settle, which keeps the state in "downloading" for as
  // long as a row needs it.
  const actions = () => ({ later: jest.fn(), ignore: jest.fn(), now: jest.fn(() => new Promise<void>(() => {})), close: jest.fn() });

  // 1 is a forced update and leaves a single button; 0 and null are both optional and offer three.
  // During a download the buttons disappear in either case, but back still closes an optional
  // dialog.
  it.each([
    [1, false, ['立即更新'], false],
    [1, true, [], false],
    [0, false, ['忽略', '稍后更新', '立即升级'], true],
    [0, true, [], true],
    [null, false, ['忽略', '稍后更新', '立即升级'], true],
    [null, true, [], true],
  ])('needForceUpdate %s, downloading %s: buttons %j, back closes %s', async (force, downloading, buttons, backCloses) => {
    const a = actions();
    const state = new UpgradeViewState(new Update({ needForceUpdate: force, downloadURL: 'https://x.example/a.apk' }), a, 'android');
    if (downloading) await act(async () => void state.startDownload());
    expect(state.isDownloading.value).toBe(downloading);
    expect(state.buttons).toEqual(buttons);
    // Back is reported as handled in every row, so the press goes no further even when a forced
    // dialog refuses to close; `close` alone tells the two apart.
    expect(state.onBack()).toBe(true);
    expect(a.close).toHaveBeenCalledTimes(backCloses ? 1 : 0);
  });

  it('back through the platform closes an optional update and keeps a forced one', async () => {
    await announce({ ...optional, needForceUpdate: 1 });
    await check();
    pressBack();
    expect(dialogShown()).toBe(true);
    // The forced dialog ignored the back press, so it is cleared away here before the optional one
    // is checked.
    act(() => Overlay.closeAll());

    await announce(optional);
    await check();
    pressBack();
    expect(dialogShown()).toBe(false);
  });

  it('downloads the https package into the private folder with progress, then gives the buttons back', async () => {
    await announce({ ...optional, needForceUpdate: 1 });
    await check();
    await press('立即更新');
    // The whole install request is compared, so a second download started by the same tap would
    // fail here too.
    expect(sdk.installs.map((r) => [r.url, r.folder, r.fileName])).toEqual([[optional.downloadURL, UPGRADE_FOLDER, UPGRADE_FILE]]);
    expect(screen.queryByText('立即更新')).toBeNull();
    await act(async () => sdk.progress(37.5));
    // The label drops the fraction, 37.5 giving 37% where rounding would give 38%, while the bar
    // keeps the exact width. On the way the manager turns 37.5 into 0.375 for its progress stream.
    expect(screen.getByText('37%')).toBeTruthy();
    expect(screen.getByTestId('upgrade-progress-fill')).toHaveStyle({ width: '37.5%' });
    await act(async () => sdk.finish());
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it.each([
    ['a failed download', optional.downloadURL],
    ['a plain-http package address', 'http://download.vantor.example.com/v.apk'],
    ['no package address', null],
  ])('%s gives the buttons back with a message, so the user can retry or close', async (_name, downloadURL) => {
    await announce({ ...optional, downloadURL });
    await check();
    await press('立即升级');
    // Just the https address reaches the SDK, so that download has to be failed by hand. The other
    // two are refused by the manager's address check first, which the empty install list proves.
    if (downloadURL === optional.downloadURL) await act(async () => sdk.fail());
    else expect(sdk.installs).toEqual([]);
    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    expect(screen.getByText('立即升级')).toBeTruthy();
    // The buttons must work again after the failure, not merely be visible.
    await press('稍后更新');
    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['granted by the request', 'granted', false],
    ['permanently denied by the request', 'permanentlyDenied', true],
  ] as const)('a denied permission %s starts nothing until the next tap', async (_name, answer, sheet) => {
    sdk.permission = 'denied';
    sdk.requestAnswer = answer;
    await announce(optional);
    await check();
    await press('立即升级');
    // The tap asks for the permission and does nothing more, even when the answer is "granted".
    // The settings are not opened on their own either; after a permanent denial a sheet with the
    // hint comes first.
    expect(sdk.calls).toEqual(['request permission']);
    expect(sdk.installs).toHaveLength(0);
    expect(screen.queryByText(PERMISSION_HINT) !== null).toBe(sheet);
    if (sheet) {
      await press('前往');
      expect(sdk.calls).toEqual(['request permission', 'settings']);
      expect(screen.queryByText(PERMISSION_HINT)).toBeNull();
    } else {
      // The permission is held now, so the same button starts the one download.
      await press('立即升级');
      expect(sdk.installs).toHaveLength(1);
    }
  });

  it.each([
    [0, '立即升级', true],
    [1, '立即更新', false],
  ])('on iOS (force %s) "%s" opens the App Store; the dialog stays open: %s', async (force, label, stays) => {
    // Sets the id the manager passes to `openAppStore`, so the recorded call can be compared
    // exactly.
    overrideSettings({ appStoreId: '1234567890' });
    useSdk('ios');
    await announce({ ...optional, needForceUpdate: force, ios_current_version: '1.3.0' });
    await check();
    // The text names 1.3.0 from `ios_current_version`, not the 1.2.10 that `optional` carries as
    // `buildVersion`.
    expect(screen.getByText('检测到一个新的可用版本1.3.0，你当前版本是1.2.9')).toBeTruthy();
    await press(label);
    expect(sdk.calls).toEqual(['store 1234567890']);
    expect(dialogShown()).toBe(stays);
  });

  it('the web build says it cannot install and keeps the dialog', async () => {
    useSdk('web');
    await announce(optional);
    await check();
    await press('立即升级');
    // `nowUpdate` throws `UpgradeUnavailableError` on web, which gets its own message instead of
    // `DOWNLOAD_FAILED`, although the package address is a valid https one.
    expect(toast).toHaveBeenCalledWith(CANNOT_INSTALL);
    expect(screen.getByText('立即升级')).toBeTruthy();
  });
});
