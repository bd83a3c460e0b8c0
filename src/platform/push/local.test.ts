/** @jest-environment node */
import WebSocket from 'ws';
import { setUpDevServer } from '../../../devserver/testServer';
import { call, sessionToken } from '../../../devserver/testClient';
import { LocalPush, type PushSocket } from './local';
import type { PushMessage } from './types';

const server = setUpDevServer();
/**
 * Layers made by device, so that the clean-up below can reach them.
 */
const pushes: LocalPush[] = [];

afterEach(() => {
  // Taking the entries out with splice empties the list, so a layer is stopped once. One left
  // running would keep its socket or its reconnect timer beyond its test.
  for (const p of pushes.splice(0)) p.stopRelay();
});

const setupOptions = { appKey: 'k', channel: 'developer-default', production: true, debug: false };

async function post(path: string, body: unknown, token?: string) {
  const res = await call(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: res.json() as { code?: number; data?: Record<string, unknown> } };
}

const session = (userId: number) => sessionToken(server.url, userId);

async function register(userId: number, registrationID: string, token?: string) {
  // Without a token the report is signed as the same member it names. Passing another member's
  // token makes the two disagree, and a report with no token at all has to go through post
  // directly.
  return post('/api/jpush/saveRegistrationID', { user_id: userId, alias: '', device: 1, registrationID }, token ?? (await session(userId)));
}

async function online(userId: number): Promise<number> {
  return ((await call(`${server.url}/__dev/push/devices?userId=${userId}`)).json() as { data: { online: number } }).data.online;
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // 200 tries with 10 ms between them give about two seconds, plus the time the checks themselves
  // take.
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A local push layer on the devserver's relay, with the handlers' calls recorded. */
function device(id: string) {
  const sockets: WebSocket[] = [];
  // Replacing "http" with "ws" also turns https into wss. With a base delay of 20 ms the first
  // retry comes after 20 ms, and the longest wait is 200 ms.
  const push = new LocalPush(id, {
    relayAddr: `${server.url.replace('http', 'ws')}/push/ws`,
    createSocket: (url) => {
      const socket = new WebSocket(url);
      // Kept so that a test can cut a connection from outside the layer and count how often it
      // connected.
      sockets.push(socket);
      return socket as unknown as PushSocket;
    },
    reconnectDelayMs: 20,
  });
  pushes.push(push);
  const received: PushMessage[] = [];
  const opened: PushMessage[] = [];
  push.addEventHandler({ onReceiveNotification: (m) => received.push(m), onOpenNotification: (m) => opened.push(m) });
  return { push, received, opened, sockets };
}

describe('POST /api/jpush/saveRegistrationID', () => {
  it('registers a device for the signed-in member only', async () => {
    expect((await post('/api/jpush/saveRegistrationID', { user_id: 1, registrationID: 'dev-1', device: 1 })).status).toBe(401);
    expect((await register(2, 'dev-1', await session(1))).status).toBe(403);
    // A malformed id is told by the code in the body: empty and containing a space both give
    // 20001, against 10000 for success.
    expect((await register(1, '')).body.code).toBe(20001);
    expect((await register(1, 'has space')).body.code).toBe(20001);
    const ok = await register(1, 'dev-1');
    expect(ok.status).toBe(200);
    expect(ok.body.code).toBe(10000);
    const listed = (await call(`${server.url}/__dev/push/devices?userId=1`)).json() as { data: { registrationIDs: string[] } };
    expect(listed.data.registrationIDs).toEqual(['dev-1']);
  });
});

describe('the local push layer on the devserver relay', () => {
  it('receives and opens the notifications sent to its member, in the Android payload form', async () => {
    const phone = device('dev-1');
    // The set-up alone connects nothing, because there is no session token yet; setSessionToken
    // below opens the socket.
    phone.push.setup(setupOptions);
    await register(1, 'dev-1');
    phone.push.setSessionToken(await session(1));
    // An open socket is not enough: the register frame goes out only after opening, and a
    // notification sent before the relay has handled it could miss the device.
    await until(async () => (await online(1)) === 1, 'the device to come online');

    const sent = await post('/__dev/push/send', { userId: 1, title: '新通知', content: '正文', extras: { type: 4, id: '15' } });
    expect(sent.body.data).toEqual({ registered: 1, delivered: 1 });
    await until(() => phone.received.length === 1, 'the notification');
    // In this form the extras travel as a JSON string under the Android key, and the content
    // arrives as alert.
    expect(phone.received[0]).toEqual({
      title: '新通知',
      alert: '正文',
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 4, id: '15' }) },
    });

    // The open action ends in onOpenNotification instead of onReceiveNotification, and the plain
    // form leaves the extras as an object.
    await post('/__dev/push/send', { userId: 1, title: '点开', extras: { type: 1 }, action: 'open', form: 'plain' });
    await until(() => phone.opened.length === 1, 'the opened notification');
    expect(phone.opened[0].extras).toEqual({ type: 1 });

    // Another member's notifications do not reach it.
    expect((await post('/__dev/push/send', { userId: 2, title: 'x' })).body.data).toEqual({ registered: 0, delivered: 0 });
  });

  it("keeps a registration id with its member: another member can neither report it nor listen on it", async () => {
    const phone = device('dev-shared');
    phone.push.setup(setupOptions);
    await register(1, 'dev-shared');
    phone.push.setSessionToken(await session(1));
    await until(async () => (await online(1)) === 1, 'the device to come online');
    // Member 2 signs with their own valid token here, so the refusal comes from the id already
    // belonging to member 1.
    expect((await register(2, 'dev-shared')).status).toBe(403);

    // A thief who learnt the id, with member 2's token, a forged one or none: the relay closes the socket.
    for (const token of [await session(2), 'forged-token', undefined]) {
      // A bare socket is used because LocalPush puts a token field in its register frame,
      // reconnects after a close and does not expose the close code.
      const thief = new WebSocket(`${server.url.replace('http', 'ws')}/push/ws`);
      const closed = new Promise<number>((resolve) => thief.on('close', (code) => resolve(code)));
      const heard: string[] = [];
      // Listening starts before the frame is sent, so anything delivered ahead of the close would
      // be recorded.
      thief.on('message', (data) => heard.push(data.toString()));
      await new Promise((resolve) => thief.once('open', resolve));
      // For undefined the token field is left out entirely, which is a different case from a wrong
      // token.
      thief.send(JSON.stringify({ op: 'register', registrationID: 'dev-shared', ...(token === undefined ? {} : { token }) }));
      expect(await closed).toBe(4003);
      expect(heard).toEqual([]);
    }
    // One delivery shows that the owner's connection outlived the three attempts and that no
    // second listener was added.
    expect((await post('/__dev/push/send', { userId: 1, title: 'x' })).body.data).toEqual({ registered: 1, delivered: 1 });
    await until(() => phone.received.length === 1, 'the owner to get it');
    expect((await post('/__dev/push/send', { userId: 2, title: 'x' })).body.data).toEqual({ registered: 0, delivered: 0 });
  });

  it('opens no relay connection while signed out, and makes ids from a secure source', async () => {
    const created = jest.fn();
    // The address is filled in so that the missing session token is what prevents the connection.
    // The mock replaces the socket, so nothing is dialled.
    const push = new LocalPush(undefined, { relayAddr: 'ws://127.0.0.1:1/push/ws', createSocket: created });
    push.setup(setupOptions);
    expect(created).not.toHaveBeenCalled();
    // randomHex(12) yields 24 hex digits behind the "local-" prefix.
    expect(await push.getRegistrationID()).toMatch(/^local-[0-9a-f]{24}$/);
    expect(await new LocalPush().getRegistrationID()).not.toBe(await push.getRegistrationID());
  });

  it('connects again after losing the relay', async () => {
    const phone = device('dev-2');
    phone.push.setup(setupOptions);
    await register(1, 'dev-2');
    phone.push.setSessionToken(await session(1));
    await until(() => phone.push.relayConnected, 'the first connection');
    await until(async () => (await online(1)) === 1, 'the registration');
    // Terminating drops the connection from outside, so the layer's onclose is still attached and
    // schedules a retry. Its own closeSocket detaches that handler first and would cause none.
    phone.sockets[0].terminate();
    // The count of two rules out the first socket, which might still look open just after the cut.
    await until(() => phone.sockets.length === 2 && phone.push.relayConnected, 'the second connection');
    await until(async () => (await online(1)) === 1, 'the registration again');
    // The device was reported over HTTP only once; on reconnecting, the layer just repeats its
    // register frame.
    await post('/__dev/push/send', { userId: 1, title: '又来了' });
    await until(() => phone.received.length === 1, 'the notification');
  });

  it('without a relay address opens no connection', () => {
    const created = jest.fn();
    const push = new LocalPush('dev-3', { createSocket: created });
    push.setup(setupOptions);
    expect(created).not.toHaveBeenCalled();
  });
});
