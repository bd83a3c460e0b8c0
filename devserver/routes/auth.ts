import crypto from 'node:crypto';
import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, field, html, ok, type DevRequest, type DevResponse } from '../http';
import {
  findUser,
  findUserByTel,
  isResponse,
  issueToken,
  allocateUserId,
  deleteMember,
  memberProfile,
  ownProfile,
  requireUser,
  tokenOf,
  users,
  type DevUser,
} from './users';

/**
 * Sign-in on the devserver: SMS codes, the SMS login, the WeChat login, phone
 * binding and account deletion, plus the two agreement pages.
 *
 * The devserver sends no SMS: every requested code is DEV_SMS_CODE. A code
 * must have been requested for the phone (since the last reset) and is used
 * up by the login, binding or deletion that accepts it; after
 * SMS_CODE_TRIES wrong tries it is used up too, and a new one must be sent.
 * Sending again does not give more tries to a code still open. Sends are
 * limited per phone (SMS_SENDS_PER_PHONE) and per client
 * (SMS_SENDS_PER_CLIENT) within SMS_SEND_WINDOW_MS.
 *
 * WeChat codes: DEV_WECHAT_BOUND_CODE signs in member 1 (who has a phone);
 * any other code not used before signs in the WeChat-only member (union id
 * DEV_WECHAT_UNION_ID, created on first use), who has no phone until one is
 * bound. A code works once, as WeChat's do. A member without a phone gets a
 * binding token in place of a session: only it, sent back in
 * `Authorization` within BINDING_LIFETIME_MS, binds a phone to that member.
 */

/** The SMS code the devserver accepts. */
export const DEV_SMS_CODE = '123456';
/** A WeChat authorisation code of member 1. */
export const DEV_WECHAT_BOUND_CODE = 'wx-code-bound';
/** The union id of the WeChat-only member. */
export const DEV_WECHAT_UNION_ID = 'wx-union-wechat-only';

const PHONE = /^1[3-9]\d{9}$/;

/** How many wrong tries a sent code takes before it is used up. */
export const SMS_CODE_TRIES = 5;
/** How long the answer of a WeChat sign-in can bind a phone. */
export const BINDING_LIFETIME_MS = 10 * 60 * 1000;

/** Sends of a code taken within the window, per phone and per client address. */
export const SMS_SENDS_PER_PHONE = 5;
export const SMS_SENDS_PER_CLIENT = 30;
export const SMS_SEND_WINDOW_MS = 10 * 60 * 1000;

/** "phone:…" or "client:…" → the times of the sends taken within the window. */
const smsSends = defineCollection('sms-sends', () => new Map<string, number[]>());

/** Counts a send against a key; false when the key has used up its sends of the window. */
function takeSend(key: string, limit: number): boolean {
  const now = Date.now();
  const times = (smsSends().get(key) ?? []).filter((t) => t > now - SMS_SEND_WINDOW_MS);
  if (times.length >= limit) {
    smsSends().set(key, times);
    return false;
  }
  times.push(now);
  smsSends().set(key, times);
  return true;
}

/** phone → the wrong tries of the code last sent to it, until the code is used up. */
const smsCodes = defineCollection('sms-codes', () => new Map<string, { wrongTries: number }>());
const usedWeChatCodes = defineCollection('wechat-codes', () => new Set<string>());
/** binding token → the member without a phone whose WeChat sign-in it answered. */
const bindings = defineCollection('wechat-bindings', () => new Map<string, { userId: number; expiresAt: number }>());

/** A member who signs in for the first time. */
function newMember(fields: Partial<DevUser>): DevUser {
  const id = allocateUserId();
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const member = memberProfile(id, {
    open_id: null,
    union_id: null,
    session_key: null,
    nickname: null,
    last_login_time: now,
    created_at: now,
    updated_at: now,
    is_edit_nickname: 1,
    ...fields,
  });
  users().push(member);
  return member;
}

function weChatOnlyMember(): DevUser {
  return (
    users().find((u) => u.union_id === DEV_WECHAT_UNION_ID) ??
    newMember({ nickname: '微信用户', open_id: 'wx-open-wechat-only', union_id: DEV_WECHAT_UNION_ID, session_key: 'wx-session-wechat-only' })
  );
}

/** Checks a phone's SMS code; null when it is accepted (and then used up), else the refusal. */
function checkSmsCode(tel: string, code: string | undefined): DevResponse | null {
  if (!code) return envelope(20001, '请输入验证码', null);
  const sent = smsCodes().get(tel);
  if (!sent) return envelope(20002, '请先获取验证码', null);
  if (code !== DEV_SMS_CODE) {
    sent.wrongTries += 1;
    if (sent.wrongTries < SMS_CODE_TRIES) return envelope(20003, '验证码错误', null);
    smsCodes().delete(tel);
    return envelope(20003, '验证码错误次数过多，请重新获取验证码', null);
  }
  smsCodes().delete(tel);
  return null;
}

function issueBinding(userId: number): string {
  const now = Date.now();
  for (const [token, binding] of bindings()) if (binding.expiresAt <= now) bindings().delete(token);
  const token = crypto.randomBytes(24).toString('base64url');
  bindings().set(token, { userId, expiresAt: now + BINDING_LIFETIME_MS });
  return token;
}

/** The member a request's binding token names, while it is valid. */
function bindingOf(req: DevRequest): DevUser | undefined {
  const binding = bindings().get(tokenOf(req));
  return binding && binding.expiresAt > Date.now() ? findUser(binding.userId) : undefined;
}

function signedIn(user: DevUser): DevResponse {
  user.last_login_time = new Date().toISOString().slice(0, 19).replace('T', ' ');
  return ok({ token: issueToken(user.id), user: ownProfile(user) }, '登录成功');
}

function agreementPage(title: string, body: string): DevResponse {
  return html(
    200,
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2><p>${body}</p></body></html>`,
  );
}

export function registerAuth(router: Router): void {
  router.get('/api/auth/sms/code', (req) => {
    const tel = field(req, 'tel') ?? '';
    if (!PHONE.test(tel)) return envelope(20001, '手机号格式不正确', null);
    if (!takeSend(`client:${req.remoteAddress ?? ''}`, SMS_SENDS_PER_CLIENT) || !takeSend(`phone:${tel}`, SMS_SENDS_PER_PHONE)) {
      return envelope(20008, '验证码发送过于频繁，请稍后再试', null);
    }
    // A code still open keeps its wrong tries: sending again gives no new guesses.
    if (!smsCodes().has(tel)) smsCodes().set(tel, { wrongTries: 0 });
    return ok(null, '发送成功');
  });

  router.post('/api/auth/sms/login', (req) => {
    const tel = field(req, 'tel') ?? '';
    if (!PHONE.test(tel)) return envelope(20001, '手机号格式不正确', null);
    const refused = checkSmsCode(tel, field(req, 'smsCode'));
    if (refused) return refused;
    // The first sign-in of a phone number registers the member.
    const user = findUserByTel(tel) ?? newMember({ user_tel: tel, user_pure_tel: tel });
    return signedIn(user);
  });

  router.post('/api/auth/wechat/login', (req) => {
    const code = field(req, 'code') ?? '';
    if (!code) return envelope(20001, '缺少授权码', null);
    if (usedWeChatCodes().has(code)) return envelope(40029, '授权码无效，请重新授权', null);
    usedWeChatCodes().add(code);
    const user = code === DEV_WECHAT_BOUND_CODE ? findUser(1) : weChatOnlyMember();
    if (!user) return envelope(20004, '账号不存在', null);
    if (!user.user_tel) return ok({ token: issueBinding(user.id), user: ownProfile(user) }, '请绑定手机号');
    return signedIn(user);
  });

  router.post('/api/auth/wechat/bindTel', (req) => {
    // Only the client that has just signed in with WeChat binds, and only the member it signed in.
    const user = bindingOf(req);
    const unionId = field(req, 'unionId') ?? '';
    if (!user || !unionId || user.union_id !== unionId) return envelope(20004, '微信账号不存在，请重新登录', null);
    if (user.user_tel) return envelope(20005, '该微信账号已绑定手机号', null);
    const tel = field(req, 'userTel') ?? '';
    if (!PHONE.test(tel)) return envelope(20001, '手机号格式不正确', null);
    if (findUserByTel(tel)) return envelope(20005, '该手机号已绑定其他账号', null);
    const refused = checkSmsCode(tel, field(req, 'smsCode'));
    if (refused) return refused;
    bindings().delete(tokenOf(req));
    user.user_tel = tel;
    user.user_pure_tel = tel;
    return signedIn(user);
  });

  router.get('/api/app/logout', (req: DevRequest) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    if (!user.user_tel) return envelope(20001, '请先绑定手机号', null);
    const refused = checkSmsCode(user.user_tel, field(req, 'smsCode'));
    if (refused) return refused;
    // Every session, IM session, device, inbox and address of the member ends with it.
    deleteMember(user);
    for (const [token, binding] of bindings()) if (binding.userId === user.id) bindings().delete(token);
    return ok(null, '注销成功');
  });

  router.get('/fw.html', () =>
    agreementPage('Vantor服务协议', '本页面为开发环境中的服务协议示例。使用 Vantor 即表示你同意遵守本协议的各项条款。'),
  );
  router.get('/ys.html', () =>
    agreementPage('隐私政策', '本页面为开发环境中的隐私政策示例。我们仅在你同意后收集提供服务所必需的信息。'),
  );
}
