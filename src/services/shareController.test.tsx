/** @jest-environment node */
import { Platform } from 'react-native';
import { waitFor } from '@testing-library/react-native';
import { Get, Nav, Overlay } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { Apis } from '@/common/apis';
import { UserProfileModel } from '@/common/models/user';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { Loading } from '@/common/widgets/loading';
import { flush } from '@/common/testing/settle';
import { MainScreenService } from './mainScreen';
import { LoginController } from '@/pages/login/loginController';
import { setWeChatSdk, WeChatScene } from '@/platform/wechat';
import { FakeWeChat } from '@/platform/wechat/fake';
import { CLIPBOARD_RESTORE_MS, SHARE_DESCRIPTION, ShareController } from './shareController';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. Tests change this object in place, so the factory keeps seeing
 * the current values.
 */
const mockDevice = { osVersion: null as string | null };
jest.mock('expo-device', () => ({
  // A getter reads the version at each access, so a test can change it after the module has been
  // loaded.
  get osVersion() {
    return mockDevice.osVersion;
  },
}));
/**
 * `reads` counts the `hasStringAsync` calls, the first step of `getData`, and a null `text` stands
 * for an empty clipboard.
 */
const mockClipboard = { text: null as string | null, reads: 0, written: [] as string[] };
jest.mock('expo-clipboard', () => ({
  hasStringAsync: async () => {
    mockClipboard.reads += 1;
    return mockClipboard.text !== null;
  },
  getStringAsync: async () => mockClipboard.text ?? '',
  setStringAsync: async (text: string) => {
    // Writes are only recorded; `text` stays as the test set it.
    mockClipboard.written.push(text);
    return true;
  },
}));

const bed = setUpHttpTestBed();
const BASE = 'https://vantor.test/api';
let wechat: FakeWeChat;
let share: ShareController;
let report: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  overrideSettings({ shareBaseUrl: BASE });
  wechat = new FakeWeChat();
  setWeChatSdk(wechat);
  await bed.signIn(1);
  // Links take `uid` from the profile, so they carry `uid=7` although the sign-in used 1.
  await Get.find(UserService).setProfile(new UserProfileModel({ id: 7 }));
  share = Get.put(new ShareController(), { permanent: true, scope: null });
  // The spy passes calls on to the real method unless a test gives it a result of its own.
  report = jest.spyOn(Apis, 'share');
});

/**
 * Starts a share call and picks a row of the share sheet once it is open;
 * resolves once the share reached WeChat with the call, which then awaits
 * WeChat's answer.
 */
async function shareVia(scene: WeChatScene, run: () => Promise<void>): Promise<{ done: Promise<void> }> {
  // Counting from the current length lets the helper serve several shares in one test.
  const count = wechat.webPageShares.length;
  // Not awaited here: the call ends only after WeChat's answer, which the test sends later.
  const done = run();
  await waitFor(() => expect(Overlay.entries.some((e) => e.kind === 'sheet')).toBe(true));
  // The sheet's result is the scene, just as when a row is tapped.
  Overlay.closeTop(scene);
  await waitFor(() => expect(wechat.webPageShares).toHaveLength(count + 1));
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the test could never send the answer.
  return { done };
}

describe('share links', () => {
  // The calls are wrapped in functions because `share` is assigned in `beforeEach`, after this
  // table is built. The report takes the id first: `onShare(4, 10002, …)` is reported as `[10002,
  // 4]`.
  it.each([
    ['a trademark post', () => share.onShare(4, 10002, '第35类商标转让', 0), '/web/share/?id=10002&type=0&uid=7', [10002, 4]],
    ['a joint-business post without a type', () => share.onShare(2, 10005, '代办公司注册', 1), '/web/share/?id=10005&type=1&uid=7', [10005, 2]],
    ['a course', () => share.onCourseShare(5, '代理记账入门'), '/web/courseDetail/?courseId=5&type=20', [5, 20]],
  ])('%s: the link, the fixed description and, after WeChat says done, the report', async (_, run, path, reported) => {
    const { done } = await shareVia(WeChatScene.session, run);
    expect(wechat.webPageShares).toHaveLength(1);
    const sent = wechat.webPageShares[0];
    expect(sent).toMatchObject({ webPage: `${BASE}${path}`, description: SHARE_DESCRIPTION, scene: WeChatScene.session, compressThumbnail: true });
    expect(sent.thumbnail).toMatchObject({ kind: 'asset' });

    // Handing the page to WeChat is not yet a share; a report at this point would count shares the
    // user may still cancel.
    expect(report).not.toHaveBeenCalled();
    wechat.emit({ kind: 'share', errCode: 0 });
    await done;
    expect(report).toHaveBeenCalledWith(...reported);
    await expect(report.mock.results[0].value).resolves.toBe(true);
  });

  it('shares a caller\u2019s link to Moments with its own picture and never reports it', async () => {
    // The picture's address ends in `.JPG?x=1` and gives the suffix `.jpg`: lower case, without
    // the query.
    const { done } = await shareVia(WeChatScene.timeline, () => share.onlyShare(`${BASE}/web/shareMy/?uid=7`, '我的资源', '来看看', 'https://img.test/a/p.JPG?x=1'));
    expect(wechat.webPageShares[0]).toMatchObject({
      webPage: `${BASE}/web/shareMy/?uid=7`,
      scene: WeChatScene.timeline,
      thumbnail: { kind: 'network', url: 'https://img.test/a/p.JPG?x=1', suffix: '.jpg' },
    });
    wechat.emit({ kind: 'share', errCode: 0 });
    await done;
    expect(report).not.toHaveBeenCalled();
  });

  it('without WeChat: the snackbar "未检测到微信", no share and no report', async () => {
    wechat.installed = false;
    // Can be awaited directly, as the call returns before it opens a sheet.
    await share.onShare(3, 9, '执照', 0);
    expect(Overlay.entries.map((e) => e.kind)).toEqual(['snackbar']);
    expect(wechat.webPageShares).toHaveLength(0);
    expect(report).not.toHaveBeenCalled();
  });

  it('a sheet closed without a pick shares nothing', async () => {
    const done = share.onShare(3, 9, '执照', 0);
    await waitFor(() => expect(Overlay.entries).toHaveLength(1));
    // Closing without a value leaves no scene, so `weChatShare` returns false before it contacts
    // WeChat.
    Overlay.closeTop();
    await done;
    expect(wechat.webPageShares).toHaveLength(0);
  });
});

describe('the clipboard around a share', () => {
  // The columns after the label are OS, version, clipboard text, expected reads and expected
  // writes. Only the major version counts, so "16.1" is taken as 16. The Android row also uses 16,
  // which shows that the OS check alone keeps it out.
  it.each([
    ['iOS 16.1 puts the text back 2 s after the call, also without WeChat', 'ios', '16.1', '复制的文字', 1, ['复制的文字']],
    ['iOS 15 neither reads nor writes it', 'ios', '15.4', '复制的文字', 0, []],
    ['iOS 17 with nothing on the clipboard writes nothing', 'ios', '17.0', null, 1, []],
    ['Android leaves it alone', 'android', '16', '复制的文字', 0, []],
  ])('%s', async (_, os, version, text, reads, written) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    Object.assign(mockDevice, { osVersion: version });
    Object.assign(mockClipboard, { text, reads: 0, written: [] });
    // The clipboard step runs before the missing WeChat ends the call, so this case needs neither
    // a sheet nor an answer.
    wechat.installed = false;
    // `setTimeout` is held still for the restore delay, while the callbacks listed here stay real
    // so that the awaited steps inside the share can finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await share.onlyShare(`${BASE}/web/shareMy/?uid=7`, '我的资源', '来看看');
      expect(Overlay.entries.map((e) => e.kind)).toEqual(['snackbar']);
      // At 1999 ms nothing may be written yet; the next millisecond reaches the limit of 2000.
      jest.advanceTimersByTime(CLIPBOARD_RESTORE_MS - 1);
      expect(mockClipboard.written).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(mockClipboard.written).toEqual(written);
      expect(mockClipboard.reads).toBe(reads);
    } finally {
      // Done in `finally`, so a failed row does not leave fake timers or a changed OS to the next
      // one.
      jest.useRealTimers();
      Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
    }
  });
});

describe('WeChat\u2019s answers', () => {
  it('reports two equal successful shares in a row twice, and an answer nobody waits for not at all', async () => {
    for (let i = 0; i < 2; i++) {
      const { done } = await shareVia(WeChatScene.session, () => share.onShare(4, 12, 't', 0));
      wechat.emit({ kind: 'share', errCode: 0 });
      await done;
    }
    // Both shares have ended, so this third answer finds no request waiting and the count must
    // stay at two.
    wechat.emit({ kind: 'share', errCode: 0 });
    await flush();
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('each share reports its own content: a share replaced by a newer one reports nothing', async () => {
    const { done: first } = await shareVia(WeChatScene.session, () => share.onShare(4, 12, '第一条', 0));
    const { done: second } = await shareVia(WeChatScene.session, () => share.onCourseShare(5, '第二条'));
    // The first call ends without an answer from WeChat: the newer request takes its place, and it
    // receives null.
    await first;
    expect(report).not.toHaveBeenCalled();
    wechat.emit({ kind: 'share', errCode: 0 });
    await second;
    // The one answer belongs to the course, reported with its id 5 and the course type 20.
    expect(report.mock.calls).toEqual([[5, 20]]);
  });

  it('a cancelled share toasts "分享取消" and reports nothing', async () => {
    const { done } = await shareVia(WeChatScene.session, () => share.onShare(4, 12, 't', 0));
    // Any code other than ok takes the same path: a toast and no report.
    wechat.emit({ kind: 'share', errCode: -2 });
    await done;
    expect(Loading.toast).toHaveBeenCalledWith('分享取消');
    expect(report).not.toHaveBeenCalled();
  });

  it('a report the server refuses toasts "分享失败" and refreshes nothing', async () => {
    const feedRefreshes = jest.fn();
    // The service has to be registered, because without it `refreshFeed` is skipped and the check
    // below would pass for the wrong reason.
    Get.put(new MainScreenService(), { scope: null }).feedRefreshes.listen(feedRefreshes);
    // False is the server's refusal, which toasts; a call that throws is only logged.
    report.mockResolvedValue(false);
    const { done } = await shareVia(WeChatScene.session, () => share.onShare(4, 10002, 't', 0));
    wechat.emit({ kind: 'share', errCode: 0 });
    await done;
    expect(Loading.toast).toHaveBeenCalledWith('分享失败');
    await flush();
    expect(feedRefreshes).not.toHaveBeenCalled();
  });

  it('after a reported share refreshes the open detail page on "/license_detail", else the home feed', async () => {
    const feedRefreshes = jest.fn();
    Get.put(new MainScreenService(), { scope: null }).feedRefreshes.listen(feedRefreshes);
    const detail = { loadDetailData: jest.fn(), loadShareList: jest.fn() };
    const detach = share.attachDetailPage(detail);

    const route = jest.spyOn(Nav, 'currentRoute', 'get').mockReturnValue('/license_detail');
    // Called directly, since only the refresh after the report matters here and WeChat plays no
    // part in it.
    await share.shareSuccess(10002, 4);
    expect(detail.loadDetailData).toHaveBeenCalledWith(10002);
    expect(detail.loadShareList).toHaveBeenCalled();

    // The detail page is still attached, so the current route alone decides which screen is
    // refreshed.
    route.mockReturnValue('/main_tab');
    await share.shareSuccess(10002, 4);
    // The home feed reloads through the main screen's shared state.
    await waitFor(() => expect(feedRefreshes).toHaveBeenCalledTimes(1));
    expect(detail.loadDetailData).toHaveBeenCalledTimes(1);
    // Detaching clears the field only while it still holds this page, so an older page cannot
    // remove a newer one.
    detach();
    expect(share.detailPage).toBeNull();
  });

  describe('authorisations', () => {
    let login: LoginController;

    // The agreement is stored and ticked before a test starts its login.
    beforeEach(async () => {
      await DataPersistence.putAgree();
      login = Get.put(new LoginController(), { scope: null });
      login.agreementTicked.value = true;
    });

    /** Starts the WeChat login; resolves with its request's state once the request reached WeChat. */
    async function requestAuth(): Promise<{ done: Promise<void>; state: string }> {
      const count = wechat.authRequests.length;
      const done = login.wechatLogin();
      await waitFor(() => expect(wechat.authRequests).toHaveLength(count + 1));
      const request = wechat.authRequests[count];
      expect(request.scope).toBe('snsapi_userinfo');
      return { done, state: request.state };
    }

    it('hands the code of its own request to the login, once; a share\u2019s answer is not taken for it', async () => {
      // Replaced so that the test sees which code is handed over without running the login itself.
      const wxLogin = jest.spyOn(login, 'wxLogin').mockResolvedValue();
      const { done, state } = await requestAuth();
      wechat.emit({ kind: 'auth', errCode: 0, code: 'code-1', state });
      // The same answer again: the first one ended the wait, so the code must not be used twice.
      wechat.emit({ kind: 'auth', errCode: 0, code: 'code-1', state });
      await done;
      await flush();
      expect(wxLogin).toHaveBeenCalledTimes(1);
      expect(wxLogin).toHaveBeenCalledWith('code-1');
      expect(report).not.toHaveBeenCalled();

      // An answer of another kind ends the wait without a code.
      const next = await requestAuth();
      wechat.emit({ kind: 'share', errCode: 0 });
      await next.done;
      expect(wxLogin).toHaveBeenCalledTimes(1);
      expect(login.isAuthPending).toBe(false);
    });

    it('each request has its own random state; an answer with another state or a refusal logs nobody in', async () => {
      const wxLogin = jest.spyOn(login, 'wxLogin').mockResolvedValue();
      const first = await requestAuth();
      // Started while the first request is still waiting, which the newer one then ends.
      const second = await requestAuth();
      expect(second.state).not.toBe(first.state);
      expect(second.state).toMatch(/^[0-9a-f]{32}$/);
      // The newer request ends the older one's wait.
      await first.done;
      // Still true, because the pending wait is now the second request's.
      expect(login.isAuthPending).toBe(true);

      // The old state ends the second request's wait, but its code is dropped.
      wechat.emit({ kind: 'auth', errCode: 0, code: 'stale', state: first.state });
      await second.done;
      expect(login.isAuthPending).toBe(false);

      const forged = await requestAuth();
      wechat.emit({ kind: 'auth', errCode: 0, code: 'forged', state: null });
      await forged.done;

      const denied = await requestAuth();
      // The state matches and a code is present, yet the error code alone must stop the login.
      wechat.emit({ kind: 'auth', errCode: -4, code: 'denied', state: denied.state });
      await denied.done;
      // A successful answer with the right state comes too late, as the refusal has already ended
      // that request.
      wechat.emit({ kind: 'auth', errCode: 0, code: 'late', state: denied.state });
      await flush();
      // One check covers the stale, forged, denied and late codes together.
      expect(wxLogin).not.toHaveBeenCalled();
    });

    it('an answer that arrives when the login page is not open does nothing', async () => {
      const wxLogin = jest.spyOn(login, 'wxLogin').mockResolvedValue();
      const { done, state } = await requestAuth();
      // Removing the controller ends its wait, so `done` resolves although WeChat has not
      // answered.
      Get.delete(LoginController, { scope: null });
      await done;
      wechat.emit({ kind: 'auth', errCode: 0, code: 'code-2', state });
      await flush();
      expect(wxLogin).not.toHaveBeenCalled();
    });
  });
});
