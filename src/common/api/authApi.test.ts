/** @jest-environment node */
import { UserLoginReq, UserTokenModel } from '@/common/models/user';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { recordRequests } from '@/common/testing/requestRecorder';
import { HttpLog } from '@/common/utils/httpLog';
import { Loading } from '@/common/widgets/loading';
import { DEV_SMS_CODE, DEV_WECHAT_BOUND_CODE, DEV_WECHAT_UNION_ID } from '../../../devserver/routes/auth';
import { AuthApi } from './authApi';
import { ApiException } from './envelope';
import { ProfileApi } from './profileApi';

const bed = setUpHttpTestBed();
/**
 * `last()` returns the latest request as method, path, params and body, which lets the tests check
 * what was really sent.
 */
const { last } = recordRequests();

// The two `Loading` spies are more than silencers: `shownNothing` inspects them, and Jest's call
// matchers accept only mocks.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

/** The API shows nothing: what a failure shows is the screen's. */
function shownNothing() {
  expect(Loading.error).not.toHaveBeenCalled();
  expect(Loading.toast).not.toHaveBeenCalled();
}

/**
 * Asks for an SMS code, which the devserver requires before it accepts a login, a phone binding or
 * an account deletion for that number.
 */
async function requestCode(tel: string) {
  await expect(AuthApi.requestVerificationCode(tel)).resolves.toBeUndefined();
}

describe('sign-in', () => {
  it('signs in by SMS code: the code request, then the login with the devserver code', async () => {
    await requestCode('13800000002');
    expect(last()).toEqual({ method: 'GET', path: '/auth/sms/code', params: { tel: '13800000002' }, body: null });

    // The third argument is the platform and arrives in the body under that name.
    const answer = await AuthApi.login(new UserLoginReq('13800000002', DEV_SMS_CODE, 2));
    expect(last()).toMatchObject({ method: 'POST', path: '/auth/sms/login', body: { tel: '13800000002', smsCode: DEV_SMS_CODE, platform: 2 } });
    expect(answer).toBeInstanceOf(UserTokenModel);
    expect(answer.token).toEqual(expect.any(String));
    expect(answer.user).toMatchObject({ id: 2, userTel: '13800000002' });
  });

  it.each([
    ['a wrong code', '13800000002', '654321', '验证码错误'],
    ['no code requested', '13800000009', DEV_SMS_CODE, '请先获取验证码'],
  ])('refuses a login with %s: fails with the server message', async (_, tel, code, message) => {
    // Only the wrong-code row asks for a code first. The other number sends the right code without
    // having requested one, so its refusal is about the missing request.
    if (tel === '13800000002') await requestCode(tel);
    // The promise is kept and examined twice, so both checks look at one login; calling `login`
    // again would send a second request.
    const login = AuthApi.login(new UserLoginReq(tel, code, 1));
    await expect(login).rejects.toBeInstanceOf(ApiException);
    await expect(login).rejects.toThrow(message);
    shownNothing();
  });

  it('does not sign in on an error envelope that carries login data', async () => {
    // The mocked answer has HTTP status 200 and complete login data, and only its code marks the
    // refusal. `login` must therefore check the code before it uses the data.
    jest.spyOn(RZHttpService.to, 'post').mockResolvedValue({
      status: 200,
      data: { code: 20003, message: '验证码错误', data: { token: 't', user: { id: 1 } } },
    } as never);
    await expect(AuthApi.login(new UserLoginReq('13800000001', '000000'))).rejects.toThrow('验证码错误');
  });

  it('fails a refused code request with the server message', async () => {
    // The number has the usual eleven digits, so it is refused for its format and not for its
    // length.
    await expect(AuthApi.requestVerificationCode('10000000000')).rejects.toMatchObject({ message: '手机号格式不正确' });
    shownNothing();
  });

  it('signs in with WeChat: a bound member has a phone, the WeChat-only member has none; a code works once', async () => {
    const bound = await AuthApi.wxLogin(DEV_WECHAT_BOUND_CODE);
    expect(last()).toMatchObject({ method: 'POST', path: '/auth/wechat/login', body: { code: DEV_WECHAT_BOUND_CODE } });
    expect(bound.user?.userTel).toBe('13800000001');

    // A sign-in without a bound phone still succeeds; the null `userTel` beside a union id is what
    // tells the caller that a phone can be bound.
    const fresh = await AuthApi.wxLogin('local-abc');
    expect(fresh.user).toMatchObject({ userTel: null, unionId: DEV_WECHAT_UNION_ID });
    // The same code is sent a second time and refused, so a repeated sign-in needs a fresh one.
    await expect(AuthApi.wxLogin('local-abc')).rejects.toBeInstanceOf(ApiException);
  });

  it('binds a phone to the WeChat account, or fails with the server message', async () => {
    // The WeChat sign-in comes first, then a binding without a requested code, which is refused.
    // After `requestCode` the same three arguments succeed, so the missing request was the only
    // obstacle.
    await AuthApi.wxLogin('local-bind');
    await expect(AuthApi.wxLoginBind(DEV_WECHAT_UNION_ID, '13900000000', DEV_SMS_CODE)).rejects.toMatchObject({ message: '请先获取验证码' });
    shownNothing();

    await requestCode('13900000000');
    const answer = await AuthApi.wxLoginBind(DEV_WECHAT_UNION_ID, '13900000000', DEV_SMS_CODE);
    expect(last()).toMatchObject({ path: '/auth/wechat/bindTel', body: { unionId: DEV_WECHAT_UNION_ID, userTel: '13900000000', smsCode: DEV_SMS_CODE } });
    expect(answer.token).toEqual(expect.any(String));
    expect(answer.user?.userTel).toBe('13900000000');
  });

  it('deletes the account with an SMS code; the old session then ends', async () => {
    await bed.signIn(2);
    // The refused attempt leaves the account and the session in place, otherwise the deletion
    // below could not succeed.
    await expect(AuthApi.cancelUser('000000')).rejects.toBeInstanceOf(ApiException);
    await requestCode('13800000002');
    await expect(AuthApi.cancelUser(DEV_SMS_CODE)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'GET', path: '/app/logout', params: { smsCode: DEV_SMS_CODE } });
    shownNothing();
    // The client still holds its old sign-in here, and a call that needs a session now fails.
    await expect(ProfileApi.userInfo()).rejects.toThrow();
  });

  it('keeps the cancellation code out of the request log, also when the server refuses it', async () => {
    const lines: string[] = [];
    jest.spyOn(HttpLog, 'sink').mockImplementation((text) => void lines.push(text));
    await bed.signIn(2);
    await requestCode('13800000002');
    await expect(AuthApi.cancelUser('654321')).rejects.toBeInstanceOf(ApiException);
    await expect(AuthApi.cancelUser(DEV_SMS_CODE)).resolves.toBeUndefined();
    // This check comes first for a reason: with an empty log, the next one would pass without
    // proving anything.
    expect(lines.join('\n')).toContain('/app/logout');
    // The pattern matches either code, the refused one or the accepted one, anywhere in the joined
    // log.
    expect(lines.join('\n')).not.toMatch(new RegExp(`654321|${DEV_SMS_CODE}`));
  });
});
