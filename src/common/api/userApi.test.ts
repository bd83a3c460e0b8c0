/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';
import { CollectItem } from '@/common/models/home/collectItem';
import { HomeData } from '@/common/models/home/homeData';
import { Update } from '@/common/models/device/update';
import { OpenIMAuth } from '@/common/models/im/openIMAuth';
import { UserLoginReq, UserProfileModel, UserTokenModel } from '@/common/models/user';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { HttpLog } from '@/common/utils/httpLog';
import { ApiException } from '@/common/api/envelope';
import { Storage } from '@/common/utils/storage';
import { Loading } from '@/common/widgets/loading';
import { DEV_SMS_CODE, DEV_WECHAT_BOUND_CODE, DEV_WECHAT_UNION_ID } from '../../../devserver/routes/auth';
import { formatLocalTime, UserApi } from './userApi';

/**
 * One bed for the whole file; the tests use it to sign in as a seeded member, by id.
 */
const bed = setUpHttpTestBed();

/**
 * A request as the client was asked to send it. `path` is the URL given to the call, and `params`
 * and `body` are null when the call passed none, so `toEqual` can state their absence.
 */
interface Sent {
  method: string;
  path: string;
  params: unknown;
  body: unknown;
}

let sent: Sent[] = [];

// Runs ahead of the `beforeEach` blocks inside the describes, so the Loading spies and the
// recorder are already in place when those sign a member in. The Loading spies both keep the
// widgets from showing and let tests check the message.
beforeEach(() => {
  sent = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  // Axios runs request interceptors in reverse order of registration, so this one sees the config
  // before those registered earlier have changed it. The body is normally still an object at this
  // point; a string is parsed back so that tests can compare objects either way. The config must
  // be returned, or the request could not go on.
  RZHttpService.to.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const data = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : (config.data ?? null);
    sent.push({ method: (config.method ?? '').toUpperCase(), path: config.url ?? '', params: config.params ?? null, body: data });
    return config;
  });
});

/**
 * Read it straight after the call under test: a later request takes its place.
 */
const last = () => sent[sent.length - 1];

/**
 * The devserver accepts DEV_SMS_CODE for a phone only after a code was requested for that phone,
 * so tests call this before a login, a phone binding or an account deletion that should succeed.
 */
async function requestCode(tel: string) {
  await expect(UserApi.requestVerificationCode(tel)).resolves.toBe(true);
}

describe('sign-in', () => {
  it('signs in by SMS code: the code request, then the login with the devserver code', async () => {
    await requestCode('13800000002');
    expect(last()).toEqual({ method: 'GET', path: '/auth/sms/code', params: { tel: '13800000002' }, body: null });
    expect(Loading.success).toHaveBeenCalledWith('验证码发送成功');

    const answer = await UserApi.login(new UserLoginReq('13800000002', DEV_SMS_CODE, 2));
    expect(last()).toMatchObject({ method: 'POST', path: '/auth/sms/login', body: { tel: '13800000002', smsCode: DEV_SMS_CODE, platform: 2 } });
    expect(answer).toBeInstanceOf(UserTokenModel);
    expect(answer.token).toEqual(expect.any(String));
    expect(answer.user).toMatchObject({ id: 2, userTel: '13800000002' });
  });

  // The second row uses the right code on purpose: its refusal can then come only from the missing
  // code request.
  it.each([
    ['a wrong code', '13800000002', '654321', '验证码错误'],
    ['no code requested', '13800000009', DEV_SMS_CODE, '请先获取验证码'],
  ])('refuses a login with %s: shows the message and fails', async (_, tel, code, message) => {
    // Requests a code for the first row alone; doing so for the second would remove the very
    // condition it tests.
    if (tel === '13800000002') await requestCode(tel);
    // The promise is kept and awaited twice, so both checks look at the error of one single login
    // request.
    const login = UserApi.login(new UserLoginReq(tel, code, 1));
    await expect(login).rejects.toBeInstanceOf(ApiException);
    await expect(login).rejects.toThrow(message);
    expect(Loading.error).toHaveBeenCalledWith(message);
  });

  // The answer has HTTP status 200 and complete login data, and only its code 20003 says no. A
  // login that looked at the data before the code would let the user in.
  it('does not sign in on an error envelope that carries login data', async () => {
    jest.spyOn(RZHttpService.to, 'post').mockResolvedValue({
      status: 200,
      data: { code: 20003, message: '验证码错误', data: { token: 't', user: { id: 1 } } },
    } as never);
    await expect(UserApi.login(new UserLoginReq('13800000001', '000000'))).rejects.toThrow('验证码错误');
  });

  it('starts the countdown only for an accepted code request', async () => {
    await expect(UserApi.requestVerificationCode('10000000000')).resolves.toBe(false);
    expect(Loading.error).toHaveBeenCalledWith('手机号格式不正确');
    expect(Loading.success).not.toHaveBeenCalled();

    // From here the request itself fails, so there is no server message and a fixed text is shown.
    // `toHaveBeenLastCalledWith` is needed because the refusal above has already called the same
    // spy.
    jest.spyOn(RZHttpService.to, 'get').mockRejectedValue(new Error('Network Error'));
    await expect(UserApi.requestVerificationCode('13800000001')).resolves.toBe(false);
    expect(Loading.error).toHaveBeenLastCalledWith('短信验证码发送失败');
  });

  // A null `userTel` is what tells the WeChat-only member from a bound one; the `unionId` in the
  // same answer is what the binding test passes on to `wxLoginBind`.
  it('signs in with WeChat: a bound member has a phone, the WeChat-only member has none; a code works once', async () => {
    const bound = await UserApi.wxLogin(DEV_WECHAT_BOUND_CODE);
    expect(last()).toMatchObject({ method: 'POST', path: '/auth/wechat/login', body: { code: DEV_WECHAT_BOUND_CODE } });
    expect(bound.user?.userTel).toBe('13800000001');

    const fresh = await UserApi.wxLogin('local-abc');
    expect(fresh.user).toMatchObject({ userTel: null, unionId: DEV_WECHAT_UNION_ID });
    // The same code again: the first login used it up, so the second is refused.
    await expect(UserApi.wxLogin('local-abc')).rejects.toBeInstanceOf(ApiException);
  });

  it('binds a phone to the WeChat account, or gives null after the server message', async () => {
    await UserApi.wxLogin('local-bind');
    // The WeChat sign-in does not stand in for the SMS step: with no code requested for this phone
    // the binding gives null. The same call succeeds below once `requestCode` has run.
    await expect(UserApi.wxLoginBind(DEV_WECHAT_UNION_ID, '13900000000', DEV_SMS_CODE)).resolves.toBeNull();
    expect(Loading.error).toHaveBeenCalledWith('请先获取验证码');

    await requestCode('13900000000');
    const answer = await UserApi.wxLoginBind(DEV_WECHAT_UNION_ID, '13900000000', DEV_SMS_CODE);
    expect(last()).toMatchObject({ path: '/auth/wechat/bindTel', body: { unionId: DEV_WECHAT_UNION_ID, userTel: '13900000000', smsCode: DEV_SMS_CODE } });
    expect(answer?.token).toEqual(expect.any(String));
    expect(answer?.user?.userTel).toBe('13900000000');
  });

  // The order matters: the refused attempt must leave the account alive for the second one, and
  // `userInfo` comes last because it proves the session is gone.
  it('deletes the account with an SMS code; the old session then ends', async () => {
    await bed.signIn(2);
    await expect(UserApi.cancelUser('000000')).resolves.toBe(false);
    await requestCode('13800000002');
    await expect(UserApi.cancelUser(DEV_SMS_CODE)).resolves.toBe(true);
    expect(last()).toMatchObject({ method: 'GET', path: '/app/logout', params: { smsCode: DEV_SMS_CODE } });
    await expect(UserApi.userInfo()).rejects.toThrow();
  });

  // The code travels in the query of a GET, so a log line that printed the parameters would reveal
  // it. One refused and one accepted cancellation are sent, as the two outcomes may be logged
  // differently.
  it('keeps the cancellation code out of the request log, also when the server refuses it', async () => {
    const lines: string[] = [];
    jest.spyOn(HttpLog, 'sink').mockImplementation((text) => void lines.push(text));
    await bed.signIn(2);
    await requestCode('13800000002');
    await expect(UserApi.cancelUser('654321')).resolves.toBe(false);
    await expect(UserApi.cancelUser(DEV_SMS_CODE)).resolves.toBe(true);
    // Shows that the request was logged at all; on an empty log the check below would pass without
    // proving anything.
    expect(lines.join('\n')).toContain('/app/logout');
    expect(lines.join('\n')).not.toMatch(new RegExp(`654321|${DEV_SMS_CODE}`));
  });
});

describe('the signed-in member', () => {
  beforeEach(async () => {
    await bed.signIn(1);
  });

  it('reads profiles: the own one, another member by id (with the follow flag), the id behind an IM open id', async () => {
    expect(await UserApi.userInfo()).toMatchObject({ id: 1, nickname: '张会计' });
    const other = await UserApi.profile(2);
    expect(last()).toMatchObject({ path: '/visit/userInfo', params: { visitUserIdOrOpenId: 2 } });
    expect(other).toBeInstanceOf(UserProfileModel);
    // In the seed member 1 follows member 2 but not member 3, which gives the flag 1 here and 0
    // below.
    expect(other).toMatchObject({ id: 2, isFollow: 1 });
    expect(await UserApi.getUserInfoById(3)).toMatchObject({ id: 3, isFollow: 0 });
    await expect(UserApi.convertID('im100002')).resolves.toBe(2);
    await expect(UserApi.convertID('im-unknown')).rejects.toThrow();
  });

  it('edits the profile and the nickname', async () => {
    // A nickname of blanks counts as empty and gives false.
    await expect(UserApi.setNickname('  ')).resolves.toBe(false);
    await expect(UserApi.setNickname('新昵称')).resolves.toBe(true);
    const profile = new UserProfileModel({ nickname: '王会计', avatar: 'https://x.test/a.png', userArea: '上海市-上海市-浦东新区', userCompany: null, userSignature: '你好' });
    const saved = await UserApi.updateUserInfo(profile);
    expect(last()).toMatchObject({
      method: 'PUT',
      path: '/user/updateInfo',
      body: { avatar: 'https://x.test/a.png', nickname: '王会计', user_area: '上海市-上海市-浦东新区', user_company: null, user_signature: '你好' },
    });
    // `userCompany` was sent as null, yet the saved profile still names a company: the server
    // takes null as "leave unchanged", not as "clear".
    expect(saved).toMatchObject({ nickname: '王会计', userArea: '上海市-上海市-浦东新区', userCompany: '北京财税服务有限公司' });
    await expect(UserApi.updateUserInfo(new UserProfileModel({ nickname: '' }))).resolves.toBeNull();
    expect(Loading.error).toHaveBeenCalledWith('昵称不能为空');
  });

  // The last column is the toast to expect, null where none is checked. The two failures differ: a
  // number that does not pass gives the general text, a refused request gives the server's own
  // message.
  it.each([
    ['a valid id number', '11010519491231002X', true, null],
    ['an id number the server does not pass', '123', false, '认证失败'],
    ['a refused request', '', false, '请填写姓名和身份证号'],
  ])('person verification with %s', async (_, number, passed, toast) => {
    await expect(UserApi.personAuth('张三', number)).resolves.toBe(passed);
    expect(last().body).toEqual({ username: '张三', number });
    if (toast) expect(Loading.toast).toHaveBeenCalledWith(toast);
  });

  it('company verification passes only with data.validation_passed 1, whatever the code', async () => {
    await expect(UserApi.companyAuth('北京财税服务有限公司', '91110105MA01ABCD1X', '张伟')).resolves.toBe(true);
    // The arguments run company, credit number, legal person; the named keys here catch two of
    // them being swapped, which their common string type would not.
    expect(last().body).toEqual({ legalPerson: '张伟', companyName: '北京财税服务有限公司', creditNo: '91110105MA01ABCD1X' });
    await expect(UserApi.companyAuth('x', 'short', 'y')).resolves.toBe(false);
    expect(Loading.toast).toHaveBeenCalledWith('认证失败');
    // Code 50000 would be a failure elsewhere, but the flag in the data decides, so the result is
    // still true.
    jest.spyOn(RZHttpService.to, 'post').mockResolvedValue({ status: 200, data: { code: 50000, message: 'x', data: { validation_passed: 1 } } } as never);
    await expect(UserApi.companyAuth('a', 'b', 'c')).resolves.toBe(true);
  });

  it('reads the IM credentials, the version, the upload credentials and sends the usage report', async () => {
    const auth = await UserApi.getOpenIMToken('im100001');
    expect(last()).toMatchObject({ path: '/chat/getUserToken', params: { userId: 'im100001', platform: 1 } });
    expect(auth).toBeInstanceOf(OpenIMAuth);
    expect(await UserApi.appUpdate()).toBeInstanceOf(Update);
    expect(await UserApi.qiniuToken()).toHaveProperty('uploadToken');

    // The report takes its phone model and app version from storage, so both keys must be written
    // before `statistics` is called.
    await new Storage().setString('device_info', 'Pixel-14-34');
    await new Storage().setString('app_version', '1.0.0-1');
    // Months count from 0 in a JavaScript Date, so 4 is May and the report shows "2024-05-01".
    const start = new Date(2024, 4, 1, 9, 5, 3);
    const end = new Date(2024, 4, 1, 9, 6, 0);
    await expect(UserApi.statistics(start, end)).resolves.toBe(true);
    expect(last().body).toEqual({ start: '2024-05-01 09:05:03', end: '2024-05-01 09:06:00', platform: 1, phoneModel: 'Pixel-14-34', appVersion: '1.0.0-1' });
    // Swapped times, with the end before the start, are refused and give false.
    await expect(UserApi.statistics(end, start)).resolves.toBe(false);
  });
});

describe('actions on posts', () => {
  beforeEach(async () => {
    await bed.signIn(1);
  });

  // The third argument is the present state, not the wanted one: false adds and returns true, true
  // cancels and returns false. After the second call nothing is collected any more, so cancelling
  // again is refused and rejects.
  it('collects with POST and un-collects with DELETE, giving the new state; a refusal fails with its message', async () => {
    await expect(UserApi.collect(104, 3, false)).resolves.toBe(true);
    expect(last()).toEqual({ method: 'POST', path: '/user/collection/add', params: null, body: { contentId: 104, contentType: 3 } });
    await expect(UserApi.collect(104, 3, true)).resolves.toBe(false);
    expect(last()).toEqual({ method: 'DELETE', path: '/user/collection/cancel', params: null, body: { contentId: 104, contentType: 3 } });
    await expect(UserApi.collect(104, 3, true)).rejects.toThrow('尚未收藏');
  });

  // Comment and pin resolve to an object that carries the refusal's code, so a caller can tell
  // reasons apart; refresh and delete give just true or false. Post 101 belongs to the signed-in
  // member and 104 to somebody else, hence the refused refresh.
  it('comments, pins, refreshes and deletes own posts', async () => {
    await expect(UserApi.comment(104, '感兴趣', 3)).resolves.toEqual({ ok: true });
    expect(last().body).toEqual({ contentId: 104, contentType: 3, comment: '感兴趣' });
    await expect(UserApi.comment(104, '', 3)).resolves.toEqual({ ok: false, code: 20001, message: '请输入评论内容' });

    await expect(UserApi.topContent(101, 3)).resolves.toEqual({ ok: true });
    expect(last()).toMatchObject({ path: '/license/contentTop', body: { id: 101, contentType: 3 } });
    // Pinned already: the refusal carries its own code, not the coin shortage.
    await expect(UserApi.topContent(101, 3)).resolves.toMatchObject({ ok: false, code: 20012 });

    await expect(UserApi.refresh(101, 0)).resolves.toBe(true);
    expect(last()).toMatchObject({ method: 'PUT', path: '/app/flush', body: { contentId: 101, contentType: 0 } });
    await expect(UserApi.refresh(104, 0)).resolves.toBe(false);
    expect(Loading.error).toHaveBeenCalledWith('只能操作自己发布的内容');

    await expect(UserApi.deleteContent(102, 0)).resolves.toBe(true);
    const trademarks = await UserApi.mineList(2, 1);
    expect(trademarks.list).toEqual([]);
  });

  it('reports a post or a member with code 200 as success', async () => {
    await expect(UserApi.cancellation(104, '虚假信息', 3)).resolves.toBe(true);
    // The content type goes out as text: 3 becomes "3". A report on a member sends `openimId` in
    // place of `aim_id`, with the fixed type "10".
    expect(last().body).toEqual({ type: '虚假信息', aim_id: 104, aim_type: '3' });
    await expect(UserApi.reportPerson('kivim100002', '骚扰')).resolves.toBe(true);
    expect(last().body).toEqual({ type: '骚扰', openimId: 'kivim100002', aim_type: '10' });
    await expect(UserApi.cancellation(104, '', 3)).resolves.toBe(false);
  });

  it('lists a post\u2019s forwarders, collectors and comments (page 1 of 50)', async () => {
    const rows = await UserApi.commentList(101, 3);
    expect(last()).toMatchObject({ path: '/detail/comments', params: { id: 101, page: 1, pageSize: 50, type: 3 } });
    expect(rows[0]).toBeInstanceOf(CollectItem);
    expect(rows[0]).toMatchObject({ comment: '请问价格多少？', author: { id: 2 } });
    expect(await UserApi.collectList(101, 3)).toHaveLength(1);
    expect(await UserApi.shareList(201, 2)).toHaveLength(1);
    expect(last().path).toBe('/detail/forwarders');
  });

  it('pages the own posts and favourites; an answer without a body fails with "数据解析失败"', async () => {
    const licences = await UserApi.mineList(1, 1);
    expect(last().params).toEqual({ type: 1, page: 1, pageSize: 10 });
    expect(licences).toBeInstanceOf(HomeData);
    expect(licences.list?.map((p) => p.id)).toEqual([101]);
    // The favourite is made here so that the list has something to show. `toMatchObject` wants
    // arrays of equal length, so the check below means exactly one favourite.
    await UserApi.collect(104, 3, false);
    const favourites = await UserApi.collectionList(1);
    expect(favourites).toMatchObject({ code: 10000, data: [{ id: 104, is_collected: 1 }] });

    // Replaces the service method itself, so nothing reaches the server and the empty body goes
    // straight to the parsing.
    jest.spyOn(RZHttpService.to, 'get').mockResolvedValue({ status: 200, data: '' } as never);
    await expect(UserApi.mineList(1, 1)).rejects.toThrow('数据解析失败');
  });
});

describe('social and activities', () => {
  beforeEach(async () => {
    await bed.signIn(1);
  });

  it('follows and unfollows; follow never fails, an unfollow request that fails does', async () => {
    await expect(UserApi.follow(3)).resolves.toBe(true);
    expect(last().body).toEqual({ subscribedUserId: 3 });
    const following = await UserApi.followList(1);
    // The two lists use different page sizes: 20 for the followed members, 100 for the fans.
    expect(last().params).toEqual({ page: 1, pageSize: 20 });
    expect((following.list as { id: number }[]).map((u) => u.id)).toEqual([2, 3]);
    expect((await UserApi.fansList(1)).list).toHaveLength(1);
    expect(last().params).toEqual({ page: 1, pageSize: 100 });
    await expect(UserApi.cancelFollow(3)).resolves.toBe(true);
    expect(last()).toMatchObject({ method: 'DELETE', body: { subscribedUserId: 3 } });

    // These replacements come last because any later post or delete in the test would fail too.
    // The same network error ends in two ways: `follow` turns it into false, `cancelFollow` passes
    // it on to the caller.
    jest.spyOn(RZHttpService.to, 'post').mockRejectedValue(new Error('Network Error'));
    jest.spyOn(RZHttpService.to, 'delete').mockRejectedValue(new Error('Network Error'));
    await expect(UserApi.follow(3)).resolves.toBe(false);
    await expect(UserApi.cancelFollow(3)).rejects.toThrow('Network Error');
  });

  it('reads another member\u2019s posts, the notices and relays a push', async () => {
    const theirs = await UserApi.otherUserPublishs(2, 4, 1);
    expect(last().params).toEqual({ visitUserId: 2, type: 4, page: 1, pageSize: 10 });
    expect(theirs.list?.map((p) => p.id)).toContain(202);
    // The kind asked for and the kind on a post are numbered differently: the query says 4 and the
    // posts that come back carry 2. The check for post 202 above keeps this `every` from passing
    // on an empty list.
    expect(theirs.list?.every((p) => p.author?.id === 2 && p.type === 2)).toBe(true);
    expect(await UserApi.getCommentList(1, 1)).toMatchObject({ count: 2 });
    expect(last().params).toEqual({ uid: 1, page: 1, pageSize: 10 });
    expect(await UserApi.getCollectList(1, 1)).toMatchObject({ count: 2 });
    await expect(UserApi.sendJpushByServer('kivim100002', '你好')).resolves.toBe(true);
    expect(last().body).toEqual({ recv_id: 'kivim100002', apns_production: 1, title: '您收到了一条新的消息', content: '你好' });
  });

  it('records activity shares (share_id only when given) and reads the invitation and payment records', async () => {
    const first = await UserApi.sendShareApi(6);
    expect(last().body).toEqual({ activity_id: 6 });
    expect(first).toBe(1);
    // The 1 passed here is the value the first share returned, so the second share refers to the
    // first. An unknown one, such as 99 below, gives null.
    await expect(UserApi.sendShareApi(6, { shareID: 1 })).resolves.toBe(2);
    expect(last().body).toEqual({ activity_id: 6, share_id: 1 });
    await expect(UserApi.sendShareApi(6, { shareID: 99 })).resolves.toBeNull();

    // `count` is the total over the pages, not the length of this one: with 12 records and 10 to a
    // page, page 2 has room for just the last 2, and 11 is among them.
    expect(await UserApi.inviteList(2)).toMatchObject({ count: 12, list: expect.arrayContaining([expect.objectContaining({ id: 11 })]) });
    expect(last().params).toEqual({ page: 2, pageSize: 10 });
    expect(await UserApi.payUserList(1)).toMatchObject({ count: 3 });
  });
});

describe('formatLocalTime', () => {
  // Each part after the year has one digit, so a missing zero would show in any of them; month 0
  // must come out as "01". The date is built from local parts, so the result does not depend on
  // the machine's time zone.
  it('pads every part', () => {
    expect(formatLocalTime(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
  });
});
