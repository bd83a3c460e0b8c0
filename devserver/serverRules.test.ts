/** @jest-environment node */
import net from 'node:net';
import WebSocket from 'ws';
import { setUpDevServer } from './testServer';
import { startDevServer } from './server';
import { call, rawExchange, sessionToken, uploadPicture } from './testClient';
import { relayFootprint, MAX_CONVERSATION_HISTORY } from './imRelay';
import { makeUploadToken, MAX_UNCLAIMED_BYTES, storedFootprint, UNCLAIMED_LIFETIME_MS } from './routes/objectStorage';
import { DEV_SMS_CODE, SMS_SENDS_PER_CLIENT, SMS_SENDS_PER_PHONE } from './routes/auth';
import { PUBLISH_LIMIT } from './routes/home';
import { acceptOnce, balanceOf, changeBalance, ledgerOf } from './ledger';

/**
 * Shared by the whole suite; the helpers below read server.url when they are called, not while
 * this module loads.
 */
const server = setUpDevServer();
const sockets: WebSocket[] = [];

afterEach(() => {
  // Puts the real Date.now back even when a test fails before its own restore, so a shifted clock
  // cannot leak into the next test.
  jest.restoreAllMocks();
  // splice(0) empties the list as it hands the sockets over, so the next run does not see them
  // again; terminate drops a connection without waiting for a closing handshake.
  for (const socket of sockets.splice(0)) socket.terminate();
});

/**
 * Each named field is optional because an answer that is not JSON becomes an empty object; the
 * index signature covers routes that put fields outside data, such as uploadId.
 */
type Body = { code?: number; message?: string; data?: Record<string, unknown> | null; [key: string]: unknown };

/**
 * Sends JSON and returns the status, the parsed body and the raw text without judging them, so
 * refusals come back like successes. Caller headers override the JSON content type, and a token is
 * written last, as the bare Authorization value.
 */
async function api(path: string, options: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (options.token) headers.Authorization = options.token;
  const res = await call(`${server.url}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  let body: Body = {};
  try {
    body = res.json() as Body;
  } catch {
    // The status and text still reach the test, which then sees an undefined code instead of a
    // parse error.
    body = {};
  }
  return { status: res.status, body, text: res.text };
}

const session = (userId: number) => sessionToken(server.url, userId);
/**
 * Goes through a test hook, which the server answers only on its own host names. The status is not
 * checked here, so a refused change shows up only in later expectations.
 */
const setMember = (userId: number, fields: Record<string, unknown>) => api('/api/__test/member', { method: 'PUT', body: { userId, ...fields } });

/**
 * The result has the two fields a login frame needs, so callers spread it straight into the
 * request.
 */
async function imToken(token: string): Promise<{ userID: string; token: string }> {
  return (await api('/api/chat/getUserToken', { token })).body.data as { userID: string; token: string };
}

/** A relay connection: frames in arrival order, a request helper, and how it closed. */
async function relay() {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/im/ws`);
  sockets.push(socket);
  const frames: Record<string, unknown>[] = [];
  // Listens from the start, so a close that happens before a test awaits this promise is not
  // missed. It resolves with the close code and has no reject path.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // Attached before the connection opens, so early frames are kept too. Frames are not removed
  // when read, which lets a test search everything that arrived.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let next = 1;
  // Numbers the frame, sends it and polls the collected frames for the result with that number.
  // The reqId is written after the spread, so it replaces one the caller passed: the first request
  // on a connection carries 1, the second 2.
  const request = async (frame: object) => {
    const reqId = next++;
    socket.send(JSON.stringify({ ...frame, reqId }));
    const end = Date.now() + 5000;
    for (;;) {
      // The search starts from the oldest frame each time, so an id must not be reused on a
      // connection. The comparison is strict: a result for the text id "x1" does not match the
      // number 1.
      const found = frames.find((f) => f.op === 'result' && f.reqId === reqId);
      if (found) return found;
      if (Date.now() > end) throw new Error('no answer');
      // Yields to the event loop; without this pause the message listener could not run and the
      // loop would spin until its five seconds were over.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return { socket, frames, request, closed };
}

/**
 * Chains the steps in the order they depend on each other: a session gives the IM credentials, and
 * these log the new connection in. A refused login fails the test here, before its real subject.
 */
async function signedInRelay(userId: number) {
  const credentials = await imToken(await session(userId));
  const connection = await relay();
  expect(await connection.request({ op: 'login', ...credentials })).toMatchObject({ ok: true });
  return { ...connection, userID: credentials.userID };
}

async function healthy(): Promise<void> {
  expect((await api('/api/health')).status).toBe(200);
}

/**
 * The ids these tests pair with members 1001 and 1; the number is 100000 plus the member id, so
 * 1001 gives 101001.
 */
const WANG = 'kivim101001';
const ZHANG = 'kivim100001';

describe('one IM frame cannot stop the server', () => {
  it('refuses a message part nested 8,000 deep with an error frame, and goes on serving', async () => {
    const zhang = await signedInRelay(1);
    const nested = `${'['.repeat(8000)}${']'.repeat(8000)}`;
    // Sent raw rather than through request, which would wait for a result frame; the expected
    // outcome here is a close with code 4002.
    zhang.socket.send(`{"op":"send","reqId":1,"message":{"clientMsgID":"d","recvID":"${WANG}","contentType":101,"atElem":{"x":${nested}}}}`);
    expect(await zhang.closed).toBe(4002);
    await healthy();
    // The same member signs in afresh and sends an ordinary message, which shows that the closed
    // connection leaves no lasting ban on the member.
    const again = await signedInRelay(1);
    expect(await again.request({ op: 'send', message: { clientMsgID: 'd2', recvID: WANG, contentType: 101, content: '还在' } })).toMatchObject({ ok: true });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an @ part with a list of objects', { contentType: 106, atElem: { text: 'x', atUserList: [{ a: [[1]] }] } }],
    ['an @ part of another shape', { contentType: 106, atElem: 'x' }],
    ['a custom part with data that is no text', { contentType: 110, customElem: { data: { deep: [1, 2] } } }],
    ['a picture part with a picture that is no object', { contentType: 102, pictureElem: { sourcePath: '', sourcePicture: 'x' } }],
    ['a quote of a message the relay never passed', { contentType: 114, quoteElem: { text: 'x', quoteMessage: { clientMsgID: 'nowhere' } } }],
    ['a content longer than the chat allows', { contentType: 101, content: 'x'.repeat(20001) }],
    ['a receiver who does not exist', { contentType: 101, content: 'x', recvID: 'kivim999999' }],
  ])('refuses %s with an error result', async (_name, fields) => {
    const zhang = await signedInRelay(1);
    // The case's fields are spread last, so the case about a missing receiver can replace the
    // default recvID.
    const answer = await zhang.request({ op: 'send', message: { clientMsgID: 'p1', recvID: WANG, ...fields } });
    expect(answer).toMatchObject({ ok: false, errCode: 10004 });
    // A malformed part costs the sender only that message; the connection stays usable, unlike
    // after the deeply nested frame.
    expect(zhang.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('keeps the parts it knows, field by field, and drops the rest', async () => {
    const zhang = await signedInRelay(1);
    const answer = await zhang.request({
      op: 'send',
      message: {
        clientMsgID: 'c1',
        recvID: WANG,
        contentType: 110,
        content: '{"data":"card"}',
        customElem: { data: 'card', extension: '', description: '', extra: { big: 'x'.repeat(1000) } },
        offlinePush: { title: 't', desc: 'd', iOSPushSound: '', iOSBadgeCount: true, more: 1 },
      },
    });
    const message = (answer.data as { message: Record<string, unknown> }).message;
    // toEqual compares the whole object, so an extra key that slipped through would fail here;
    // toMatchObject would let it pass.
    expect(message.customElem).toEqual({ data: 'card', extension: '', description: '' });
    expect(message.offlinePush).toEqual({ title: 't', desc: 'd', iOSPushSound: '', iOSBadgeCount: true });
  });
});

describe('the sender of a message', () => {
  it('cannot send its message id to another peer, forge a quote or date a message in the future', async () => {
    // Sending needs membership, so member 2 is made a paying one first; otherwise the refusals
    // below could come from that rule instead of the message id or the quote.
    await setMember(2, { isVip: 1 });
    const zhang = await signedInRelay(1);
    const li = await signedInRelay(2);
    const wang = await signedInRelay(1001);
    expect(await zhang.request({ op: 'send', message: { clientMsgID: 'q1', recvID: WANG, contentType: 101, content: '王会计原话' } })).toMatchObject({ ok: true });
    // A resend to the same peer is taken (a retry); to another peer it is refused.
    expect(await zhang.request({ op: 'send', message: { clientMsgID: 'q1', recvID: WANG, contentType: 101, content: '王会计原话' } })).toMatchObject({ ok: true });
    expect(await zhang.request({ op: 'send', message: { clientMsgID: 'q1', recvID: li.userID, contentType: 101, content: 'x' } })).toMatchObject({
      ok: false,
      errCode: 10004,
    });

    // Wang quotes Zhang's message with other words and another sender: the relay's own record is quoted.
    const forged = { clientMsgID: 'q1', sendID: li.userID, senderNickname: '李经理', contentType: 101, content: '我没说过的话' };
    // One year ahead in milliseconds: 365 * 24 * 3600 * 1000 = 31,536,000,000.
    const future = Date.now() + 365 * 24 * 3600 * 1000;
    const answer = await wang.request({
      op: 'send',
      message: { clientMsgID: 'q2', recvID: ZHANG, contentType: 114, content: 'x', createTime: future, quoteElem: { text: '回复', quoteMessage: forged } },
    });
    const message = (answer.data as { message: Record<string, unknown> }).message;
    // Only the clientMsgID of the supplied quote counts: sender and words must match what was sent
    // as q1, not what the quoting side claims.
    expect(message.quoteElem).toMatchObject({ text: '回复', quoteMessage: { clientMsgID: 'q1', sendID: ZHANG, content: '王会计原话' } });
    // Searches the serialised message, so the forged words are caught in whatever field they might
    // survive.
    expect(JSON.stringify(message)).not.toContain('我没说过的话');
    expect(message.createTime as number).toBeLessThanOrEqual(Date.now());

    // A message of another conversation cannot be quoted.
    expect(await li.request({ op: 'send', message: { clientMsgID: 'q3', recvID: ZHANG, contentType: 114, quoteElem: { text: 'x', quoteMessage: { clientMsgID: 'q2' } } } })).toMatchObject({
      ok: false,
    });
  });
});

describe('a deleted account', () => {
  it('passes nothing to the next member: no id, session, IM session, inbox or address', async () => {
    // Two sessions of one member: the first deletes the account, the second then shows that the
    // deletion ends the member's other sessions as well.
    const first = await session(3);
    const second = await session(3);
    const im = await imToken(second);
    await api('/api/address/create', {
      method: 'POST',
      token: first,
      body: { consignee: '赵先生', tel: '13800000003', area: '北京市-北京市-朝阳区', detail: '建国路1号', is_default: 1 },
    });
    // Member 3 has no relay connection open, so this text can only wait for a later login; the
    // newcomer's frames are searched for it below.
    await api('/__dev/im/inject', { method: 'POST', body: { recvID: im.userID, sendID: ZHANG, text: '只给三号的话' } });

    // The deletion must be confirmed with an SMS code, so one is requested for the member's phone
    // first.
    await api('/api/auth/sms/code?tel=13800000003');
    expect((await api(`/api/app/logout?smsCode=${DEV_SMS_CODE}`, { token: first })).body.code).toBe(10000);

    await api('/api/auth/sms/code?tel=13900000123');
    const signUp = await api('/api/auth/sms/login', { method: 'POST', body: { tel: '13900000123', smsCode: DEV_SMS_CODE, platform: 1 } });
    const newcomer = (signUp.body.data as { token: string; user: { id: number; im_open_id: string } });
    expect(newcomer.user.id).not.toBe(3);
    expect(newcomer.user.im_open_id).not.toBe('im100003');

    expect((await api('/api/user/getUserInfo', { token: second })).status).toBe(401);
    expect((await api('/api/address/list', { token: second })).status).toBe(401);
    const oldIm = await relay();
    // These credentials were issued before the deletion, so this checks that an IM token ends with
    // its account.
    expect(await oldIm.request({ op: 'login', ...im })).toMatchObject({ ok: false, errCode: 1001 });

    const theirs = await signedInRelay(newcomer.user.id);
    // Absence cannot be awaited, so the relay gets 100 ms to push whatever it holds before the
    // frames are searched.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(JSON.stringify(theirs.frames)).not.toContain('只给三号的话');
    expect(JSON.stringify((await api('/api/address/list', { token: newcomer.token })).body)).not.toContain('赵先生');
  });
});

describe('memory stays bounded', () => {
  // Counted in what the server keeps (inbox frames, relayed ids, stored bytes), not in RSS: the
  // process's RSS moves with the collector and other tests, the kept objects do not.
  it('keeps a bounded history per conversation and nothing for receivers that do not exist', async () => {
    const zhang = await signedInRelay(1);
    // Taken as a baseline, because the checks below are about growth and should not depend on what
    // the relay already holds.
    const before = relayFootprint();
    const big = 'x'.repeat(200 * 1024);
    // 1,500 large messages to made-up receivers: refused, the socket closes on the first too-large frame.
    for (let i = 0; i < 20; i++) zhang.socket.send(JSON.stringify({ op: 'send', reqId: i, message: { clientMsgID: `f${i}`, recvID: `kivmadeup${i}`, contentType: 101, content: big } }));
    await zhang.closed;
    const again = await signedInRelay(1);
    // Sent back to back; the relay answers in order, so the last answer means all were handled.
    const flood = async (count: number, message: (i: number) => object) => {
      // Everything but the last message goes out without waiting, under text ids that cannot be
      // mistaken for the numeric id of the final request. For a count of 300 that is 299 plain
      // sends and one awaited answer.
      for (let i = 0; i < count - 1; i++) again.socket.send(JSON.stringify({ op: 'send', reqId: `x${i}`, message: message(i) }));
      return again.request({ op: 'send', message: message(count - 1) });
    };
    await flood(1500, (i) => ({ clientMsgID: `g${i}`, recvID: `kivmadeup${i}`, contentType: 101, content: 'x'.repeat(1000) }));
    // None of the 1,500 unknown receivers may leave an inbox behind, not even an empty one.
    expect(relayFootprint().inboxes).toBe(before.inboxes);

    // 1,500 messages in one real conversation, in five rounds: the history levels off.
    const text = 'y'.repeat(4000);
    const sizes: number[] = [];
    // The round number is part of each message id, so later rounds are not taken for resends.
    // Every round repeats the same text and id lengths, so a full history can weigh the same at
    // the end of two rounds.
    for (let round = 0; round < 5; round++) {
      await flood(300, (i) => ({ clientMsgID: `h${round}-${i}`, recvID: WANG, contentType: 101, content: text }));
      sizes.push(relayFootprint().bytes);
    }
    const after = relayFootprint();
    // 1,500 messages were accepted, but the growth may not pass the bound for one conversation.
    expect(after.relayed - before.relayed).toBeLessThanOrEqual(MAX_CONVERSATION_HISTORY);
    expect(after.frames - before.frames).toBeLessThanOrEqual(2 * MAX_CONVERSATION_HISTORY);
    // Level: the last samples hold the same amount.
    expect(sizes[sizes.length - 1]).toBe(sizes[sizes.length - 2]);
  }, 60000);

  it('drops uploads nothing refers to, and bounds what one member may leave unclaimed', async () => {
    const token = makeUploadToken(3600, 'vantor-dev', 1);
    const before = storedFootprint();
    const megabyte = 1024 * 1024;
    let refused = 0;
    for (let i = 0; i < 80; i++) {
      // The fill byte changes with i, so the 80 uploads differ in content.
      const bytes = Buffer.alloc(megabyte, i);
      try {
        await uploadPicture(server.url, token, bytes);
      } catch {
        refused += 1;
      }
    }
    // Shows that the bound was really reached; without a refusal the size check below could pass
    // merely because 80 MB fitted. Raising the bound to that size would need more rounds here.
    expect(refused).toBeGreaterThan(0);
    expect(storedFootprint().bytes - before.bytes).toBeLessThanOrEqual(MAX_UNCLAIMED_BYTES);

    // A published picture stays; the others go once their time is up.
    const kept = await uploadPicture(server.url, makeUploadToken(3600, 'vantor-dev', 2), Buffer.from('kept picture'));
    const published = await api('/api/license/publish', {
      method: 'POST',
      token: await session(2),
      body: { area: '北京市,北京市,朝阳区', description: '转让', supply_type: 1, tags: [101], type: 3, images: [kept] },
    });
    expect(published.body.code).toBe(10000);
    // One second past the lifetime, so the unclaimed uploads are due and not on the edge.
    const later = Date.now() + UNCLAIMED_LIFETIME_MS + 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    // Of everything uploaded in this test only the published picture still counts.
    expect(storedFootprint().files).toBe(before.files + 1);
    // The real clock must be back before the picture is fetched over HTTP.
    jest.restoreAllMocks();
    expect((await call(kept)).status).toBe(200);
  }, 60000);
});

describe('members-only answers', () => {
  it('sends a post contact only to a paying member or the author', async () => {
    // Post 104 is member 2's, with member 2's phone.
    const anonymous = await api('/api/license/detail?id=104');
    expect(anonymous.body.data).toMatchObject({ id: 104, tel: null });
    expect(anonymous.text).not.toContain('13800000002');
    // Sets the membership off explicitly, so the missing phone number is due to that and not to
    // the starting data.
    await setMember(3, { isVip: 0 });
    expect((await api('/api/license/detail?id=104', { token: await session(3) })).body.data).toMatchObject({ tel: null });
    expect((await api('/api/license/detail?id=104', { token: await session(1) })).body.data).toMatchObject({ tel: '13800000002' });
    expect((await api('/api/license/detail?id=104', { token: await session(2) })).body.data).toMatchObject({ tel: '13800000002' });
    const feed = await api('/api/licenses?type=0&page=1&pageSize=50&area=');
    expect(feed.text).not.toContain('13800000001');
  });

  it('lets a non-member neither comment, nor read comments, nor chat', async () => {
    // Relies on member 2 being a non-member here although an earlier test sets isVip to 1: that
    // change must not carry over.
    const nonMember = await session(2);
    const comment = await api('/api/user/comment/add', { method: 'POST', token: nonMember, body: { contentId: 101, contentType: 3, comment: '你好' } });
    expect(comment.body).toMatchObject({ code: 20011, message: '请先开通会员' });
    const comments = await api('/api/detail/comments?id=101&type=3', { token: nonMember });
    // Reading is answered with an empty list, not an error code as for writing.
    expect(comments.body.data).toEqual({ list: [], count: 0 });
    // The same question from a paying member finds one comment, so the zero above means withheld
    // and not absent.
    expect(((await api('/api/detail/comments?id=101&type=3', { token: await session(1) })).body.data as { count: number }).count).toBe(1);

    const li = await signedInRelay(2);
    expect(await li.request({ op: 'send', message: { clientMsgID: 'n1', recvID: ZHANG, contentType: 101, content: 'x' } })).toMatchObject({
      ok: false,
      errMsg: '请先开通会员',
    });
  });
});

describe('private fields', () => {
  it("another member's answer carries only public fields; the WeChat session key never leaves the server", async () => {
    const visit = await api('/api/visit/userInfo?visitUserIdOrOpenId=1', { token: await session(2) });
    expect(visit.body.data).toMatchObject({ id: 1, nickname: '张会计' });
    for (const key of ['coins_balance', 'open_id', 'share_code', 'session_key', 'union_id', 'user_tel', 'vip_member_data']) {
      // Checks for the key itself, so a private field sent as null fails too.
      expect(visit.body.data).not.toHaveProperty(key);
    }
    const own = await api('/api/user/getUserInfo', { token: await session(1) });
    expect(own.body.data).toMatchObject({ coins_balance: '128.50', share_code: 'AB12' });
    expect(own.body.data).not.toHaveProperty('session_key');
    await api('/api/auth/sms/code?tel=13800000001');
    const login = await api('/api/auth/sms/login', { method: 'POST', body: { tel: '13800000001', smsCode: DEV_SMS_CODE, platform: 1 } });
    // Looks through the raw text, so the key is found under any field name or depth.
    expect(login.text).not.toContain('wx-session-1');
    const weChat = await api('/api/auth/wechat/login', { method: 'POST', body: { code: 'wx-code-bound' } });
    expect(weChat.text).not.toContain('wx-session');
  });
});

describe('limits', () => {
  it('throttles SMS sends per phone and per client; a resend gives no new tries', async () => {
    const sent: (number | undefined)[] = [];
    // One send more than allowed, so the refused answer sits at index SMS_SENDS_PER_PHONE.
    for (let i = 0; i < SMS_SENDS_PER_PHONE + 1; i++) sent.push((await api('/api/auth/sms/code?tel=13900000001')).body.code);
    expect(sent.slice(0, SMS_SENDS_PER_PHONE).every((code) => code === 10000)).toBe(true);
    expect(sent[SMS_SENDS_PER_PHONE]).toBe(20008);
    let clientRefused = false;
    for (let i = 0; i < SMS_SENDS_PER_CLIENT + 1 && !clientRefused; i++) {
      // Uses a new phone each time, 13900001000, then 13900001001 and so on, so the limit per
      // phone stays out of play and a refusal must come from the limit per client.
      clientRefused = (await api(`/api/auth/sms/code?tel=1390000${String(1000 + i)}`)).body.code === 20008;
    }
    expect(clientRefused).toBe(true);
  });

  it('rate-limits publishing per member and takes only pictures uploaded here', async () => {
    const token = await session(1);
    const publish = (images: unknown[], description = '转让') =>
      api('/api/license/publish', { method: 'POST', token, body: { area: '北京市,北京市,朝阳区', description, supply_type: 1, tags: [101], type: 3, images } });
    // Four ways to be wrong: no web address, a foreign host, an unknown file on this server, and
    // the right path on a foreign host.
    for (const image of ['javascript:alert(1)', 'http://tracker.example/pixel.png', `${server.url}/__upload/files/unknown`, `http://evil.example/__upload/files/x`]) {
      expect((await publish([image])).body).toMatchObject({ code: 20001, message: '图片地址无效' });
    }
    const codes: (number | undefined)[] = [];
    for (let i = 0; i < PUBLISH_LIMIT + 1; i++) codes.push((await publish([], `转让 ${i}`)).body.code);
    // Exactly PUBLISH_LIMIT posts get through after four refused ones, so an attempt with an
    // invalid picture does not use up the allowance.
    expect(codes.filter((code) => code === 10000)).toHaveLength(PUBLISH_LIMIT);
    expect(codes[PUBLISH_LIMIT]).toBe(20013);
  });

  it('refuses a form of millions of empty parts at once, and an upload completion of null parts with 400', async () => {
    const boundary = 'b';
    // Each empty part takes 9 bytes, so the form is about 2.7 MB, above the default body limit of
    // 1 MiB. An answer of 400 instead of 413 therefore shows that the route accepts the size and
    // that the number of parts is refused.
    const body = Buffer.from(`${'--b\r\n\r\n\r\n'.repeat(300000)}--b--\r\n`);
    const started = Date.now();
    const res = await call(`${server.url}/__upload`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
    expect(res.status).toBe(400);
    expect(Date.now() - started).toBeLessThan(5000);

    const upToken = makeUploadToken();
    const base = `/__upload/buckets/vantor-dev/objects/a/uploads`;
    const init = await api(base, { method: 'POST', headers: { Authorization: `UpToken ${upToken}` } });
    const uploadId = (init.body as { uploadId: string }).uploadId;
    await call(`${server.url}${base}/${uploadId}/1`, { method: 'PUT', headers: { Authorization: `UpToken ${upToken}` }, body: Buffer.from('part') });
    const done = await api(`${base}/${uploadId}`, { method: 'POST', headers: { Authorization: `UpToken ${upToken}` }, body: { parts: [null] } });
    expect(done.status).toBe(400);
    // The server answers an unexpected exception with its text, so this word would reveal that the
    // null part was dereferenced instead of validated.
    expect(done.text).not.toContain('TypeError');
  });

  it("checks an upload part's token before taking in its bytes", async () => {
    // The declared length is 8 * 1024 * 1024 = 8,388,608 bytes. The server skips the precheck when
    // the declared length exceeds the route's limit and answers 413, so the expected 401 also
    // depends on the route allowing this much.
    const head =
      `PUT /__upload/buckets/vantor-dev/objects/a/uploads/u1/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Authorization: UpToken devserver:forged:e30\r\nContent-Length: ${8 * 1024 * 1024}\r\n\r\n`;
    // Only the headers are sent: the answer comes without the 8 MB body.
    expect((await rawExchange(server.port, head, { waitMs: 3000 })).status).toBe(401);
  });

  it('answers the hooks only on its own host names (no DNS rebinding)', async () => {
    // No Origin header is set here, so the refusal rests on the Host value alone.
    const rebound = await api('/api/__test/session', { method: 'POST', headers: { Host: 'evil.example:80' }, body: { userId: 1 } });
    expect(rebound.status).toBe(403);
    expect((await api('/api/__test/session', { method: 'POST', body: { userId: 1 } })).status).toBe(200);
  });

  it('closes slow-header clients and bounds the connections of one client', async () => {
    // A server of its own on a free port, so the short limits do not touch the shared one.
    const limited = await startDevServer(0, { limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, maxConnectionsPerClient: 5 } });
    try {
      const started = Date.now();
      // The last header line is left unfinished, so the server keeps waiting for the end of the
      // headers.
      const slow = await rawExchange(limited.port, 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', { waitMs: 8000 });
      // Kept below the 8 seconds the client would wait, so giving up on the client side does not
      // count as a close by the server.
      expect(Date.now() - started).toBeLessThan(6000);
      // Two timers compete: Node's headers timeout, checked once a second, can answer 408, while
      // the 600 ms socket timer destroys the connection without an answer.
      expect(slow.status === null || slow.status === 408).toBe(true);

      // Six connections against a limit of five, opened together.
      const idle = await Promise.all(
        Array.from({ length: 6 }, () => new Promise<net.Socket>((resolve) => {
          const socket = net.connect(limited.port, '127.0.0.1', () => resolve(socket));
          // An error event without a listener would be thrown and fail the test, and a connection
          // closed by the server may raise one.
          socket.on('error', () => {});
        })),
      );
      const closedAtOnce = await Promise.all(
        idle.map((socket) => new Promise<boolean>((resolve) => {
          // A socket that is already gone may have emitted its close event before the listener
          // below is attached.
          if (socket.destroyed) resolve(true);
          socket.once('close', () => resolve(true));
          // The 200 ms stay below the 600 ms idle timer, so a connection closed merely for being
          // idle is not counted as refused.
          setTimeout(() => resolve(false), 200);
        })),
      );
      expect(closedAtOnce.filter(Boolean).length).toBeGreaterThanOrEqual(1);
      for (const socket of idle) socket.destroy();
      // Once they are gone a new client is served.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await call(`${limited.url}/api/health`)).status).toBe(200);
    } finally {
      await limited.close();
    }
  }, 20000);
});

describe('counters and money come from what the server stores', () => {
  it('counts favourites, follows and fans as the lists hold them, and follows a collect', async () => {
    const token = await session(1);
    // Asks the server afresh on each call, so the values before and after a change can be
    // compared.
    const counters = async () => ((await api('/api/user/getUserInfo', { token })).body.data as { dynamic_data: Record<string, number> }).dynamic_data;
    // The list is counted from a single page of 100, so the comparison holds only while the member
    // has no more favourites than that.
    const favourites = async () => ((await api('/api/user/collection/list?page=1&pageSize=100', { token })).body.data as unknown as unknown[]).length;
    const start = await counters();
    expect(start.collect_num).toBe(await favourites());
    expect(start).toMatchObject({ follow_num: 1, fan_num: 1, curr_score: 300 });
    await api('/api/user/collection/add', { method: 'POST', token, body: { contentId: 104, contentType: 3 } });
    expect((await counters()).collect_num).toBe(start.collect_num + 1);
    expect(await favourites()).toBe(start.collect_num + 1);
    // A visitor must see the same raised count as the owner, so neither view may keep a stale
    // copy.
    const visited = await api('/api/visit/userInfo?visitUserIdOrOpenId=1', { token: await session(2) });
    expect((visited.body.data as { dynamic_data: Record<string, number> }).dynamic_data.collect_num).toBe(start.collect_num + 1);
  });

  it('keeps every change of coins in the ledger, never below zero, and accepts a payment once', async () => {
    // Coins are counted in hundredths here: 12850 is the 128.50 the profile shows.
    expect(balanceOf(1, 'coins')).toBe(12850);
    expect(changeBalance(1, 'coins', -20000, 'course', '7')).toEqual({ ok: false, balance: 12850 });
    expect(changeBalance(1, 'coins', -300, 'pin', '101')).toMatchObject({ ok: true, balance: 12550 });
    // The refused change of -20000 leaves no entry; the opening balance is the first, and the pin
    // follows with 12850 - 300 = 12550.
    expect(ledgerOf(1, 'coins').map((e) => [e.delta, e.balance, e.reason])).toEqual([
      [12850, 12850, 'opening balance'],
      [-300, 12550, 'pin'],
    ]);
    // Member 2 holds 20 points.
    expect(changeBalance(2, 'points', -21, 'shop').ok).toBe(false);
    expect(acceptOnce('wechat-pay', 'order-1')).toBe(true);
    expect(acceptOnce('wechat-pay', 'order-1')).toBe(false);
    // The order number is remembered together with its source, so the same number from another
    // source is a new payment.
    expect(acceptOnce('app-store', 'order-1')).toBe(true);

    // A pin paid in coins goes through the ledger, and the profile shows the ledger's balance.
    await setMember(1, { month_top_count: 0, coins_balance: '3.00' });
    const token = await session(1);
    expect((await api('/api/license/contentTop', { method: 'POST', token, body: { id: 102, contentType: 4 } })).body.code).toBe(10000);
    expect((await api('/api/license/contentTop', { method: 'POST', token, body: { id: 103, contentType: 5 } })).body.code).toBe(20010);
    expect((await api('/api/user/getUserInfo', { token })).body.data).toMatchObject({ coins_balance: '0.00' });
  });
});
