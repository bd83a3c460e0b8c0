/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call } from '../testClient';
import { BINDING_LIFETIME_MS, DEV_SMS_CODE, DEV_WECHAT_BOUND_CODE, DEV_WECHAT_UNION_ID, SMS_CODE_TRIES } from './auth';
import { findUser, findUserByTel } from './users';

/**
 * The handlers run in this process, so findUser and findUserByTel read the same members that the
 * requests change. The tests share phone numbers such as FRESH and expect each test to start from
 * the seed.
 */
const server = setUpDevServer();

// Puts the real clock back even when an expectation throws, so a faked time never reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

interface Answer {
  status: number;
  code: number;
  message: string;
  data: { token?: string; user?: Record<string, unknown> } | null;
}

/**
 * The token goes into `Authorization` bare, without a scheme, and an empty one sends no header at
 * all. The HTTP status is kept beside the body's `code` because a refusal can show in either: a
 * 401, or a code other than 10000.
 */
async function api(path: string, options: { method?: string; token?: string; body?: unknown } = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = options.token;
  const res = await call(`${server.url}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, ...(res.json() as Omit<Answer, 'status'>) };
}

const sendCode = (tel: string) => api(`/api/auth/sms/code?tel=${tel}`);
const smsLogin = (tel: string, smsCode: string) => api('/api/auth/sms/login', { method: 'POST', body: { tel, smsCode, platform: 1 } });
const weChat = (code: string) => api('/api/auth/wechat/login', { method: 'POST', body: { code } });
/**
 * The code defaults to the accepted one, so a caller passes it only to test a wrong code.
 */
const bind = (token: string, unionId: string, userTel: string, smsCode = DEV_SMS_CODE) =>
  api('/api/auth/wechat/bindTel', { method: 'POST', token, body: { unionId, userTel, smsCode } });
const profile = (token: string) => api('/api/user/getUserInfo', { token });

/**
 * The code must be requested first, or the login answers 20002. A number nobody has is registered
 * by this login, which gives a brand-new member.
 */
async function smsLoginWithCode(tel: string): Promise<Answer> {
  await sendCode(tel);
  return smsLogin(tel, DEV_SMS_CODE);
}

/** A phone number nobody has, whose owner (the one who asks for its code) gets the code. */
const FRESH = '13900000077';

describe('phone binding', () => {
  it('binds a phone for the client that has just signed in with WeChat, once', async () => {
    // Any code but DEV_WECHAT_BOUND_CODE signs in the WeChat-only member, who has no phone yet, so
    // the token that comes back is a binding token.
    const signIn = await weChat('wx-first');
    expect(signIn.data?.user).toMatchObject({ union_id: DEV_WECHAT_UNION_ID, user_tel: null });
    const ticket = signIn.data?.token ?? '';
    // What a member without a phone gets serves the binding only, not as a session.
    expect((await profile(ticket)).status).toBe(401);

    await sendCode(FRESH);
    const bound = await bind(ticket, DEV_WECHAT_UNION_ID, FRESH);
    expect(bound.code).toBe(10000);
    expect(bound.data?.user).toMatchObject({ union_id: DEV_WECHAT_UNION_ID, user_tel: FRESH });
    expect(bound.data?.token).not.toBe(ticket);
    expect((await profile(bound.data?.token ?? '')).data).toMatchObject({ user_tel: FRESH });

    // The second number gets its own code, so the refusal comes from the ticket: the first binding
    // deleted it.
    await sendCode('13900000078');
    expect((await bind(ticket, DEV_WECHAT_UNION_ID, '13900000078')).code).not.toBe(10000);
    expect(findUserByTel(FRESH)?.union_id).toBe(DEV_WECHAT_UNION_ID);
  });

  // A new member who learnt another member's union id tries to bind a phone of their own to that account.
  it.each<[string, () => Promise<string>, string, number]>([
    ['without any token', async () => '', 'wx-union-2', 2],
    ['with their own session', async () => (await smsLoginWithCode('13900000099')).data?.token ?? '', 'wx-union-2', 2],
    ['with the binding token of their own WeChat sign-in', async () => (await weChat('wx-own')).data?.token ?? '', 'wx-union-2', 2],
    ['with a WeChat sign-in of a member who has a phone', async () => (await weChat(DEV_WECHAT_BOUND_CODE)).data?.token ?? '', 'wx-union-1', 1],
  ])('refuses a takeover %s and overwrites nothing', async (_name, credentials, unionId, victimId) => {
    // The sign-in is a function so that it runs inside the test, against the running server. An
    // empty token or a session token is not among the bindings; the binding token of 'wx-own' is,
    // but it names a member with another union id.
    const token = await credentials();
    const phoneBefore = findUser(victimId)?.user_tel;
    // With a valid code waiting for FRESH, the SMS check cannot be what stops the takeover.
    await sendCode(FRESH);
    const answer = await bind(token, unionId, FRESH);
    expect(answer.code).not.toBe(10000);
    expect(answer.data).toBeNull();
    expect(findUser(victimId)?.user_tel).toBe(phoneBefore);
    expect(findUserByTel(FRESH)).toBeUndefined();
    // The victim's own sign-in still works with the phone it had.
    await sendCode(phoneBefore as string);
    // Had the victim's phone been overwritten, this login would find nobody under the old number
    // and register a new member with a different id.
    expect((await smsLogin(phoneBefore as string, DEV_SMS_CODE)).data?.user).toMatchObject({ id: victimId });
  });

  // The cases follow the order of the checks in bindTel: union id, phone already taken, no code
  // sent, wrong code. The taken phone needs no code of its own because it is refused before the
  // SMS check.
  it.each<[string, (ticket: string) => Promise<Answer>, string]>([
    ['another member’s union id', (t) => bind(t, 'wx-union-2', FRESH), '微信账号不存在，请重新登录'],
    ['a phone another member has', (t) => bind(t, DEV_WECHAT_UNION_ID, '13800000002'), '该手机号已绑定其他账号'],
    ['a phone whose code was not sent', (t) => bind(t, DEV_WECHAT_UNION_ID, '13900000066'), '请先获取验证码'],
    ['a wrong code', (t) => bind(t, DEV_WECHAT_UNION_ID, FRESH, '000000'), '验证码错误'],
  ])('refuses a binding with %s', async (_name, attempt, message) => {
    const ticket = (await weChat('wx-refused')).data?.token ?? '';
    await sendCode(FRESH);
    const answer = await attempt(ticket);
    expect(answer).toMatchObject({ code: expect.any(Number), message, data: null });
    expect(answer.code).not.toBe(10000);
    expect(findUser(2)?.user_tel).toBe('13800000002');
  });

  it('refuses a binding token that is no longer fresh', async () => {
    const ticket = (await weChat('wx-late')).data?.token ?? '';
    await sendCode(FRESH);
    const later = Date.now() + BINDING_LIFETIME_MS + 1000;
    // Faked only after the ticket and the code were issued, so the ticket is one second past its
    // ten minutes. SMS codes carry no expiry, which leaves the ticket's age as the reason for the
    // refusal.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect((await bind(ticket, DEV_WECHAT_UNION_ID, FRESH)).code).not.toBe(10000);
    expect(findUserByTel(FRESH)).toBeUndefined();
  });
});

describe('SMS codes', () => {
  it(`takes ${SMS_CODE_TRIES} wrong tries of a code; then even the right one is refused until a new code is sent`, async () => {
    const tel = '13800000002';
    await sendCode(tel);
    const messages: string[] = [];
    // With five tries, the first four answer the plain message; the fifth deletes the code and
    // answers the other one.
    for (let i = 0; i < SMS_CODE_TRIES; i++) messages.push((await smsLogin(tel, '000000')).message);
    expect(messages).toEqual([...Array(SMS_CODE_TRIES - 1).fill('验证码错误'), '验证码错误次数过多，请重新获取验证码']);

    const refused = await smsLogin(tel, DEV_SMS_CODE);
    expect(refused).toMatchObject({ code: 20002, message: '请先获取验证码', data: null });

    await sendCode(tel);
    expect((await smsLogin(tel, DEV_SMS_CODE)).data?.user).toMatchObject({ id: 2 });
  });

  it('takes each code once', async () => {
    expect((await smsLoginWithCode('13800000002')).code).toBe(10000);
    expect((await smsLogin('13800000002', DEV_SMS_CODE)).message).toBe('请先获取验证码');
  });

  it('gives no new tries to a code still open when it is sent again; a used-up code needs a new one', async () => {
    const tel = '13800000002';
    await sendCode(tel);
    // Four wrong tries leave one. The second send finds the code still open and keeps its count at
    // 4, so the next wrong try is the fifth.
    for (let i = 0; i < SMS_CODE_TRIES - 1; i++) await smsLogin(tel, '000000');
    await sendCode(tel);
    expect((await smsLogin(tel, '000000')).message).toBe('验证码错误次数过多，请重新获取验证码');
    expect((await smsLogin(tel, DEV_SMS_CODE)).message).toBe('请先获取验证码');
    // The code is gone by now, so this send opens a new one with no wrong tries. It is the third
    // send to this phone, within the five allowed per window.
    await sendCode(tel);
    expect((await smsLogin(tel, DEV_SMS_CODE)).code).toBe(10000);
  });
});
