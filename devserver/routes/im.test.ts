/** @jest-environment node */
import WebSocket from 'ws';
import { startDevServer } from '../server';
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';

/**
 * The IM user ids of members 1 and 2, which the tests sign in through their sessions.
 */
const ZHANG = 'kivim100001';
const LI = 'kivim100002';

/**
 * `server.url` is read only inside helpers, hooks and tests, not while the module loads.
 */
const server = setUpDevServer();
const sockets: WebSocket[] = [];

// `splice(0)` empties the list while handing over its sockets, so no later test ends them again.
// `terminate` drops the connection without waiting for a closing handshake.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.terminate();
});

const session = (userId: number) => sessionToken(server.url, userId);

/**
 * Sends no user id in the query, so the session alone decides whose token comes back. That lets a
 * test pair one member's token with another's id.
 */
async function imToken(userId: number): Promise<string> {
  const answer = await call(`${server.url}/api/chat/getUserToken`, { headers: { Authorization: await session(userId) } });
  return (answer.json() as { data: { token: string } }).data.token;
}

/** A bare relay connection: frames in arrival order and a request helper. */
async function connect(): Promise<{ frames: Record<string, unknown>[]; request: (frame: object) => Promise<Record<string, unknown>> }> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/im/ws`);
  // Recorded before the connection opens, so the clean-up also reaches a socket whose opening
  // failed.
  sockets.push(socket);
  const frames: Record<string, unknown>[] = [];
  // Keeps answers and pushed frames alike and removes none, so a test can also assert that a frame
  // did not arrive.
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Numbering starts at 1 on each connection; two clients may use the same number because each
  // searches only its own frames.
  let next = 1;
  const request = async (frame: object) => {
    const reqId = next++;
    // `reqId` is spread last, so it wins over one in the given frame.
    socket.send(JSON.stringify({ ...frame, reqId }));
    const end = Date.now() + 2000;
    // Polls every 5 ms and looks for the answer before checking the clock, so one arriving right
    // at the 2-second limit still counts. A refusal is returned like any other answer; only
    // silence throws.
    for (;;) {
      const found = frames.find((f) => f.op === 'result' && f.reqId === reqId);
      if (found) return found;
      if (Date.now() > end) throw new Error('no answer');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return { frames, request };
}

/**
 * For frames the relay pushes unasked, which no request waits for. A condition that already holds
 * returns at once.
 */
async function waitFor(check: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('GET /api/chat/getUserToken', () => {
  // The query names the member as "im100001", yet the answer must carry the longer id
  // "kivim100001".
  it('hands the signed-in member its own IM user id and a token', async () => {
    const answer = await call(`${server.url}/api/chat/getUserToken?userId=im100001&platform=2`, {
      headers: { Authorization: await session(1) },
    });
    expect(answer.status).toBe(200);
    const body = answer.json() as { code: number; data: { userID: string; token: string } };
    expect(body.code).toBe(10000);
    expect(body.data.userID).toBe(ZHANG);
    expect(body.data.token.length).toBeGreaterThan(20);
  });

  it.each([
    ['without a session', undefined, '', 401],
    ['for another member', 1, '?userId=im100002', 403],
  ])('refuses a request %s', async (_, userId, query, status) => {
    // Without a user id no Authorization header is sent at all, which is the 401 case; the 403
    // case has a valid session but names member 2.
    const headers: Record<string, string> = userId ? { Authorization: await session(userId) } : {};
    const answer = await call(`${server.url}/api/chat/getUserToken${query}`, { headers });
    expect(answer.status).toBe(status);
  });
});

describe('IM relay', () => {
  // Chat is for paying members: member 2 becomes one here.
  beforeEach(() =>
    call(`${server.url}/api/__test/member`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 2, isVip: 1 }) }),
  );

  it('accepts nothing before a login with a token issued for that IM user', async () => {
    const { request } = await connect();
    expect(await request({ op: 'send', message: {} })).toMatchObject({ ok: false, errCode: 10003 });
    // A fresh connection, so the refused send cannot influence this login. The token is genuine
    // but belongs to member 1, while the frame names member 2.
    const other = await connect();
    expect(await other.request({ op: 'login', userID: LI, token: await imToken(1) })).toMatchObject({ ok: false, errCode: 1001 });
  });

  it('sends every message as the signed-in member, whatever the frame claims', async () => {
    const zhang = await connect();
    const li = await connect();
    await zhang.request({ op: 'login', userID: ZHANG, token: await imToken(1) });
    await li.request({ op: 'login', userID: LI, token: await imToken(2) });
    // The frame claims Li's id and nickname; both the answer and the delivered copy must show
    // Zhang's, with the content unchanged.
    const answer = await zhang.request({
      op: 'send',
      message: { clientMsgID: 'm1', recvID: LI, sendID: LI, senderNickname: '李经理', contentType: 101, content: '冒充' },
    });
    expect(answer).toMatchObject({ ok: true, data: { message: { sendID: ZHANG, senderNickname: '张会计' } } });
    // The answer comes on Zhang's socket and the message on Li's, so the first says nothing about
    // whether the second has arrived.
    await waitFor(() => li.frames.some((f) => f.op === 'message'));
    const delivered = li.frames.find((f) => f.op === 'message') as { message: Record<string, unknown> };
    expect(delivered.message).toMatchObject({ sendID: ZHANG, senderNickname: '张会计', content: '冒充' });
  });

  it('lets only the sender revoke a message, and only its receiver mark it read', async () => {
    const zhang = await connect();
    const li = await connect();
    await zhang.request({ op: 'login', userID: ZHANG, token: await imToken(1) });
    await li.request({ op: 'login', userID: LI, token: await imToken(2) });
    await zhang.request({ op: 'send', message: { clientMsgID: 'm1', recvID: LI, contentType: 101, content: 'x' } });
    // Reusing another member's message id is refused too.
    expect(await li.request({ op: 'send', message: { clientMsgID: 'm1', recvID: ZHANG, contentType: 101, content: 'y' } })).toMatchObject({ ok: false });

    // Li is the receiver here, so the relay must refuse. Zhang's own revoke further down then
    // succeeds, which also shows that this attempt left the message in place.
    expect(await li.request({ op: 'revoke', clientMsgID: 'm1' })).toMatchObject({ ok: false, errCode: 10010 });
    // Zhang cannot mark his own message read on Li's behalf.
    await zhang.request({ op: 'read', peerID: LI, msgIDList: ['m1'] });
    expect(await zhang.request({ op: 'revoke', clientMsgID: 'm1' })).toMatchObject({ ok: true });
    // Frames keep their order, so a receipt would have reached Li before the revocation.
    await waitFor(() => li.frames.some((f) => f.op === 'revoked'));
    expect(li.frames.some((f) => f.op === 'read')).toBe(false);
  });

  it('signs a member out through the kick hook', async () => {
    const li = await connect();
    await li.request({ op: 'login', userID: LI, token: await imToken(2) });
    const kick = await call(`${server.url}/__dev/im/kick`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userID: LI }),
    });
    // One connection was signed in as Li, so exactly one is counted. The frame tells the app, and
    // the online count must then have dropped to 0.
    expect((kick.json() as { data: { kicked: number } }).data.kicked).toBe(1);
    await waitFor(() => li.frames.some((f) => f.op === 'kicked'));
    const online = await call(`${server.url}/__dev/im/online?userID=${LI}`);
    expect((online.json() as { data: { online: number } }).data.online).toBe(0);
  });

  it('closes with the server even while apps are connected', async () => {
    // Uses a server of its own, since the shared one must keep running for the other tests.
    const other = await startDevServer(0);
    const socket = new WebSocket(`${other.url.replace('http', 'ws')}/im/ws`);
    await new Promise((resolve) => socket.once('open', resolve));
    // The listener is attached before `close()` is called, otherwise the event could pass unseen
    // and the last await would hang.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await other.close();
    await closed;
  });
});

describe('IM relay conversations', () => {
  // Both connections sign in as member 2: one makes the change, the other shows what the relay
  // passes on. The membership hook above belongs to its own block and does not run for this test.
  it('takes only its own settings of a conversation from the app and hands them to the member’s other connections', async () => {
    const first = await connect();
    const second = await connect();
    await first.request({ op: 'login', userID: LI, token: await imToken(2) });
    await second.request({ op: 'login', userID: LI, token: await imToken(2) });
    // `draftText` is itself JSON but travels as a plain string and must come back character for
    // character. `showName` is not the app's to set: it is dropped while the request still
    // succeeds.
    const answer = await first.request({
      op: 'conversation',
      conversation: { conversationID: `single_${ZHANG}`, draftText: '{"text":"稍后","at":{}}', showName: '冒名' },
    });
    expect(answer).toMatchObject({ ok: true });
    await waitFor(() => second.frames.some((f) => f.op === 'conversation'));
    const kept = second.frames.find((f) => f.op === 'conversation') as { conversation: Record<string, unknown> };
    expect(kept.conversation).toMatchObject({ conversationID: `single_${ZHANG}`, draftText: '{"text":"稍后","at":{}}' });
    expect(kept.conversation.showName).toBeUndefined();
    // The connection that made the change gets only its result, not an echo of its own update.
    expect(first.frames.filter((f) => f.op === 'conversation')).toEqual([]);
    // One bad field per case: a slash in the conversation id, then a draft that is a number
    // instead of a string.
    for (const conversation of [{ conversationID: 'single_a/b', draftText: '' }, { conversationID: `single_${ZHANG}`, draftText: 5 }]) {
      expect(await first.request({ op: 'conversation', conversation })).toMatchObject({ ok: false, errCode: 10004 });
    }
    expect(await first.request({ op: 'deleteConversation', conversationID: '' })).toMatchObject({ ok: false });
    // Deleting follows the same path as a change: a result for the asking connection and a pushed
    // frame for the member's other one.
    expect(await first.request({ op: 'deleteConversation', conversationID: `single_${ZHANG}` })).toMatchObject({ ok: true });
    await waitFor(() => second.frames.some((f) => f.op === 'conversationDeleted'));
  });
});
