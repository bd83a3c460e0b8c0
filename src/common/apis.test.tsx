/** @jest-environment node */
import { Get, Nav, type RouteName } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { inAct, mountAt as mountStack, settle, textRoutes } from '@/common/testing/stackTestBed';
import { items as secureItems } from '@/common/testing/secureStoreMock';
import { ApiException, UNREADABLE_ANSWER } from '@/common/api/envelope';
import { HttpUtil } from '@/common/utils/httpUtil';
import { UploadOptions } from '@/common/utils/objectStorage';
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { storedObject } from '../../devserver/routes/objectStorage';
import { call } from '../../devserver/testClient';
import { Apis } from './apis';
import { Urls } from './urls';

const bed = setUpHttpTestBed();
const user = () => Get.find(UserService);
/**
 * A function rather than a constant, so `bed.server.url` is read when a test runs, not while the
 * file loads.
 */
const testUrl = (path: string) => `${bed.server.url}/api/__test${path}`;

let toast: jest.SpyInstance;

// `showToast` is replaced by a stub that resolves at once, so the tests can check which message a
// call would show. `Loading.dismiss` is stubbed for the same use.
beforeEach(() => {
  secureItems.clear();
  toast = jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
});

/**
 * No test mounts `/login` itself; it is listed because the expired-login tests end on it.
 */
const routes = textRoutes('/index', '/rich_page', '/login');
const mountAt = (...stack: RouteName[]) => mountStack(routes, ...stack);

describe('the utility client', () => {
  it('sends the login headers with a token and none without', async () => {
    // This call has to come before `signIn`, since it records what goes out without a token: the
    // server sees null for both headers. Once signed in, `appVersion` is present but empty, which
    // the second check tells apart from null.
    const anonymous = await HttpUtil.normalGet(testUrl('/echo'));
    expect((anonymous?.data as { headers: object }).headers).toMatchObject({ authorization: null, appVersion: null });
    const token = await bed.signIn();
    const signed = await HttpUtil.normalGet(testUrl('/echo'));
    expect((signed?.data as { headers: object }).headers).toMatchObject({ authorization: token, appVersion: '' });
  });

  it('unwraps code 10000 and toasts any other code; "内容不存在" on get and 20004 on post stay silent', async () => {
    await expect(HttpUtil.get(testUrl('/envelope'), { queryParameters: { value: 'x' } })).resolves.toEqual({ echo: 'x' });
    // Each row pairs a call with the toast text it must cause, null for none. The two null rows
    // are silent for different reasons: the get for its message, the post for its code 20004.
    const cases: [Promise<unknown>, string | null][] = [
      [HttpUtil.get(testUrl('/envelope'), { queryParameters: { code: 20001, message: '参数错误' } }), '参数错误'],
      [HttpUtil.get(testUrl('/envelope'), { queryParameters: { code: 20004, message: '内容不存在' } }), null],
      [HttpUtil.post(`${testUrl('/envelope')}?code=20004&message=${encodeURIComponent('已达上限')}`), null],
      [HttpUtil.post(`${testUrl('/envelope')}?code=20001&message=${encodeURIComponent('保存失败')}`), '保存失败'],
    ];
    for (const [pending, shown] of cases) {
      toast.mockClear();
      await expect(pending).rejects.toBeInstanceOf(ApiException);
      if (shown) expect(toast).toHaveBeenCalledWith(shown);
      else expect(toast).not.toHaveBeenCalled();
    }
  });

  it('fails an unwrapping call on a body that is no envelope or a payload that is no object', async () => {
    // Both fail as "数据解析失败"; the reason names what could not be read.
    await expect(HttpUtil.get(testUrl('/status/200'), { queryParameters: { body: 'nomessage' } })).rejects.toMatchObject({
      message: UNREADABLE_ANSWER,
      reason: { message: expect.stringMatching(/ApiResponse\.code: expected an integer/) },
    });
    // Here the envelope itself can be read and only its `data` has the wrong shape, so the reason
    // names `data` instead of `ApiResponse.code`.
    await expect(HttpUtil.get(testUrl('/envelope'), { queryParameters: { data: 'list' } })).rejects.toMatchObject({
      message: UNREADABLE_ANSWER,
      reason: { message: expect.stringMatching(/data: expected an object, got a list/) },
    });
  });

  it('40001 clears the page stack, opens "/login", logs out once; a normal call still returns the body', async () => {
    await mountAt('/index', '/rich_page');
    await bed.signIn();
    // Spied on without a replacement, so the real logout still runs; the `hasToken` check below
    // depends on that.
    const logout = jest.spyOn(user(), 'logout');
    const expired = testUrl('/envelope?code=40001&message=' + encodeURIComponent('登录已失效'));
    // Three requests meet the same expired login together. `allSettled` keeps the two rejections
    // as results, so they can be checked beside the `normalGet` that still fulfils with its body.
    const [normal, ...unwrapped] = await inAct(() =>
      Promise.allSettled([HttpUtil.normalGet(expired), HttpUtil.get(expired), HttpUtil.get(expired)]),
    );
    await settle();
    expect(normal).toMatchObject({ status: 'fulfilled', value: { code: 40001 } });
    expect(unwrapped.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(Nav.stack).toEqual(['/login']);
    // One logout for three answers with 40001: the handling must not repeat for requests that were
    // already under way.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(user().hasToken).toBe(false);
    expect(toast).toHaveBeenCalledWith('登录已失效');
  });
});

describe('Apis', () => {
  it('getInviteCode gives the share code, or "" when the payload has none', async () => {
    await bed.signIn(1);
    await expect(Apis.getInviteCode()).resolves.toBe('AB12');
    await bed.signIn(3);
    await expect(Apis.getInviteCode()).resolves.toBe('SC3');
  });

  it('subscribeList with an expired login replaces the stack by the login page, toasts and fails', async () => {
    await mountAt('/index', '/rich_page');
    // The token is stored directly instead of through `bed.signIn`, so the server refuses it with
    // 40001 although the app believes it is signed in.
    await user().setToken('expired-token');
    const [result] = await inAct(() => Promise.allSettled([Apis.subscribeList()]));
    expect(result).toMatchObject({ status: 'rejected', reason: { code: 40001 } });
    await settle();
    expect(Nav.stack).toEqual(['/login']);
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录');
  });

  it('subscribeList and editSubscribeList read and save the tag words', async () => {
    await bed.signIn();
    const groups = await Apis.subscribeList();
    expect(Object.keys(groups ?? {})).toEqual(['执照', '商标', '专利']);
    expect(groups?.['执照']).toContainEqual({ tag: '食品经营许可证', id: 101, user_subscribe: 1 });
    // `editSubscribeList` returns nothing when the inner code is 200, so this shows only that the
    // save was accepted. Reading the list again on the next line shows that tag 102 was really
    // stored.
    await expect(Apis.editSubscribeList([102, 301])).resolves.toBeUndefined();
    expect((await Apis.subscribeList())?.['执照']).toContainEqual({ tag: '道路运输许可证', id: 102, user_subscribe: 1 });
    // An unknown tag: accepted envelope, inner code 500, whose message the call fails with (the page shows it).
    await expect(Apis.editSubscribeList([999])).rejects.toMatchObject({ code: 500, message: '词条不存在', shown: false });
    expect(toast).not.toHaveBeenCalled();
    // Too many tags: code 20004, refused without a toast here (the page shows it).
    await expect(Apis.editSubscribeList(Array.from({ length: 21 }, () => 101))).rejects.toMatchObject({ code: 20004 });
    // The refused list held 21 entries of the same id 101, so repeated ids count towards the
    // limit.
    expect(toast).not.toHaveBeenCalled();
  });

  it('getBannerList builds banners of the type, [] for an empty list, and fails on a failed request', async () => {
    const home = await Apis.getBannerList(1);
    expect(home.map((b) => [b.id, b.linkType, b.contentId])).toEqual([
      [1, 0, 0],
      [2, 20, 3],
      [3, 10, 5],
    ]);
    // `getBannerList` turns a missing `list` into [] as well, so callers can't tell it from an
    // empty one. A failed request is kept apart: it rejects, as checked next.
    await expect(Apis.getBannerList(9)).resolves.toEqual([]);
    // Nothing listens on port 1 of this machine: the request fails.
    overrideSettings({ apiHost: 'http://127.0.0.1:1' });
    try {
      await expect(Apis.getBannerList(1)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the unreachable host in the
      // settings.
      overrideSettings({ apiHost: bed.server.url });
    }
  });

  it('individuationPush flips the flag only when the server accepted it', async () => {
    await bed.signIn(1);
    // The result is worked out from the argument, not read from the answer: sending 0 yields 1,
    // and sending 1 yields 0.
    await expect(Apis.individuationPush(0)).resolves.toBe(1);
    await expect(Apis.individuationPush(1)).resolves.toBe(0);
    // By the flip rule alone 5 would yield 0. `expect()` throws on the refused envelope before
    // that line is reached, so no flag comes back for a change the server didn't make.
    await expect(Apis.individuationPush(5)).rejects.toMatchObject({ code: 20001, message: '参数错误' });
    await user().logout();
    await expect(Apis.individuationPush(1)).rejects.toMatchObject({ code: 40001 });
    expect(toast).not.toHaveBeenCalled();
  });

  it('activeClick gives the exchange code, or fails with the inner refusal\'s message (the page shows it)', async () => {
    await bed.signIn(1);
    await expect(Apis.activeClick(1)).resolves.toBe('JD-8F3K-2Q9L');
    // For prize 2 the outer envelope is accepted but the inner `code` is not 200, so `activeClick`
    // throws with the inner `msg`. A refusal in the outer envelope would yield "" instead.
    await expect(Apis.activeClick(2)).rejects.toMatchObject({ message: '奖品暂未发放，请稍后再试' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('getPosterDetail reads the poster; an unknown one fails silently', async () => {
    const poster = await Apis.getPosterDetail(2);
    expect(poster).toMatchObject({ id: 2, title: '会员日', content: null });
    // `getPosterDetail` goes through `HttpUtil.get`, which toasts refusals except for this
    // message; the caller still gets the rejection.
    await expect(Apis.getPosterDetail(99)).rejects.toThrow('内容不存在');
    expect(toast).not.toHaveBeenCalled();
  });

  it('answers the other shared calls with their payloads', async () => {
    await bed.signIn(1);
    await expect(Apis.share(10001, 3)).resolves.toBe(true);
    // `share` reads the envelope without unwrapping it, so a refused id comes back as false and
    // not as a rejection.
    await expect(Apis.share(Number.NaN, 3)).resolves.toBe(false);
    expect((await Apis.getSearchData(20))?.list).toHaveLength(2);
    // `getSearchData` dismisses the overlay itself, without waiting for it, once the answer has
    // arrived.
    expect(Loading.dismiss).toHaveBeenCalled();
    expect((await Apis.fuzzySearch('北京')).Result).toHaveLength(2);
    expect(await Apis.sharePic()).toMatchObject({ src: expect.stringContaining('poster1') });
    expect(await Apis.rollList()).toMatchObject({ invitedCount: 12, receiveCount: 3, list: expect.any(Array) });
    const first = await Apis.subMsgList(1);
    expect(first).toMatchObject({ page_sum: 2 });
    // `subMsgList` asks for pages of 10. With `page_sum` 2, page 2 is the last one and holds only
    // the 3 messages left over.
    expect((await Apis.subMsgList(2)).list).toHaveLength(3);
  });
});

describe('object storage upload', () => {
  // The upload token is handed out for a login, so this signs in first. `url` is the prefix under
  // which the stored file is later reached.
  async function credentials(): Promise<{ uploadToken: string; url: string }> {
    const token = await bed.signIn();
    const res = await call(`${bed.server.url}/api/Qiniu/uploadToken`, { headers: { Authorization: token } });
    return (res.json() as { data: { uploadToken: string; url: string } }).data;
  }

  function bytes(size: number): Uint8Array {
    const data = new Uint8Array(size);
    // 7 and 256 share no factor, so the pattern passes through all 256 byte values before it
    // repeats: 0, 7, 14 up to 252, then 3. The same size gives the same bytes.
    for (let i = 0; i < size; i++) data[i] = (i * 7) % 256;
    return data;
  }

  // The second size makes two full parts and a rest of 123 bytes, so a last part shorter than the
  // others is covered too. The first column only fills the `%s` in the title.
  it.each([
    ['in one request', 200_000],
    ['in parts', UploadOptions.partSize * 2 + 123],
  ])('uploads a file %s and yields prefix + key', async (_how, size) => {
    const { uploadToken, url } = await credentials();
    const data = bytes(size);
    const address = await HttpUtil.qiniuUploadFile({ bytes: data, name: 'a.jpg', type: 'image/jpeg' }, url, uploadToken);
    expect(address.startsWith(url)).toBe(true);
    // The address is prefix plus key, so cutting off the prefix leaves the key under which the dev
    // server stored the object. A missing object gives undefined below, which fails the comparison
    // with true.
    const key = address.slice(url.length);
    expect(storedObject(key)?.equals(Buffer.from(data))).toBe(true);
    const served = await call(address);
    expect(served.status).toBe(200);
  });

  it('fails with the storage message for a bad token', async () => {
    const { url } = await credentials();
    // Only the token is wrong here; the address comes from a real sign-in, so the 401 can be put
    // down to the token.
    await expect(HttpUtil.qiniuUploadFile({ bytes: bytes(10) }, url, 'devserver:forged:e30')).rejects.toMatchObject({
      name: 'ObjectStorageError',
      status: 401,
      message: 'bad token',
    });
  });
});

describe('Urls', () => {
  it('puts every path under the REST base address', () => {
    expect(Urls.getBanner).toBe(`${bed.server.url}/api/banner/list`);
    expect(Urls.subMsgList).toBe(`${bed.server.url}/api/userSubscribe/subscribeMessageList`);
  });
});
