/** @jest-environment node */
import WebSocket from 'ws';
import { setUpDevServer } from '../../../devserver/testServer';
import { call, sessionToken } from '../../../devserver/testClient';
import { LocalIm, type SocketLike } from './local';
import {
  ImErrorCode,
  LoginStatus,
  MessageStatus,
  MessageType,
  type ConversationInfo,
  type ImInitOptions,
  type ImMessage,
  type ReadReceiptInfo,
} from './types';

const ZHANG = 'kivim100001'; // member 1, 张会计
const LI = 'kivim100002'; // member 2, 李经理
const WANG = 'kivim100003'; // member 3
/**
 * Sending requires push details; these tests do not look at them.
 */
const PUSH = { title: '', desc: '', iOSPushSound: '+1', iOSBadgeCount: false };

const server = setUpDevServer();
/**
 * Clients made during the current test, kept so that they can be signed out after it.
 */
const clients: LocalIm[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a client is signed out after
  // its own test and not again after later ones.
  for (const client of clients.splice(0)) await client.logout();
});

async function post(path: string, body: unknown, token?: string): Promise<{ status: number; json: () => unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The token goes into the header as it is, with no scheme in front.
  if (token) headers.Authorization = token;
  return call(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** The IM credentials of a seeded member, the way the app gets them. */
async function credentials(userId: number): Promise<{ userID: string; token: string }> {
  // The platform in the query is the same number that client() passes to initSDK.
  const answer = await call(`${server.url}/api/chat/getUserToken?platform=2`, {
    headers: { Authorization: await sessionToken(server.url, userId) },
  });
  return (answer.json() as { data: { userID: string; token: string } }).data;
}

/**
 * What one client's listeners heard, in order of arrival. The unread list takes every reported
 * total, so its last entry is the current one.
 */
interface Recorded {
  messages: ImMessage[];
  revoked: string[];
  receipts: ReadReceiptInfo[];
  added: ConversationInfo[];
  changed: ConversationInfo[];
  unread: number[];
  kicked: number;
}

/**
 * Makes a new LocalIm that is initialised and listening but not signed in. Calling it again for
 * the same member plays a second device or a restarted app.
 */
async function client(): Promise<{ im: LocalIm; seen: Recorded }> {
  const im = new LocalIm({
    // The ws package's socket is typed differently from SocketLike, so the cast goes by way of
    // unknown.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    timeoutMs: 3000,
    reconnectDelayMs: 60000,
  });
  clients.push(im);
  const options: ImInitOptions = {
    platform: 2,
    apiAddr: `${server.url}/im/api`,
    wsAddr: `${server.url.replace('http', 'ws')}/im/ws`,
    dataDir: '',
    logLevel: 1,
    objectStorage: 'cos',
    encryptionKey: null,
    isNeedEncryption: false,
    isCompression: false,
    isExternalExtensions: false,
  };
  await im.initSDK(options);
  const seen: Recorded = { messages: [], revoked: [], receipts: [], added: [], changed: [], unread: [], kicked: 0 };
  // The listeners are in place before any login, because messages kept for the member can arrive
  // as soon as the session starts.
  im.addAdvancedMsgListener({
    onRecvNewMessage: (m) => seen.messages.push(m),
    onRecvMessageRevoked: (id) => seen.revoked.push(id),
    // The list is spread, so receipts that arrive together are counted one by one.
    onRecvC2CReadReceipt: (list) => seen.receipts.push(...list),
  });
  im.addConversationListener({
    onNewConversation: (list) => seen.added.push(...list),
    onConversationChanged: (list) => seen.changed.push(...list),
    onTotalUnreadMessageCountChanged: (n) => seen.unread.push(n),
  });
  im.addConnectionListener({ onKickedOffline: () => (seen.kicked += 1) });
  return { im, seen };
}

async function signedIn(userId: number): Promise<{ im: LocalIm; seen: Recorded }> {
  const c = await client();
  const auth = await credentials(userId);
  await c.im.login(auth.userID, auth.token);
  return c;
}

/** The signed-in member's conversation with a peer (member 1 also has seeded ones). */
async function rowWith(im: LocalIm, peer: string): Promise<ConversationInfo | undefined> {
  // Looks up by the peer's user id in the first 40 rows; undefined when there is no such
  // conversation.
  return (await im.getConversationListSplit(0, 40)).find((c) => c.userID === peer);
}

/**
 * Polls every 10 ms for up to three seconds. The check runs first, so a condition that already
 * holds costs no wait, and a timeout names what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('LocalIm with the devserver relay', () => {
  // Chat is for paying members: member 2 becomes one for these chats.
  beforeEach(() =>
    call(`${server.url}/api/__test/member`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 2, isVip: 1 }) }),
  );

  it('lets two members exchange messages, with conversations, unread counts, read receipts and history', async () => {
    const zhang = await signedIn(1);
    const li = await signedIn(2);
    // The credentials came from the app's own API, so this also ties member 1 to the id in ZHANG.
    expect(zhang.im.getLoginUserID()).toBe(ZHANG);

    const draft = await zhang.im.createTextMessage('你好，李经理');
    // The client id made with the draft survives the send. The assertions below use it to
    // recognise the same message at the sender, at the receiver and in the receipt.
    const sent = await zhang.im.sendMessage(draft, LI, '', PUSH);
    expect(sent).toMatchObject({ clientMsgID: draft.clientMsgID, sendID: ZHANG, recvID: LI, status: MessageStatus.succeeded });
    expect(sent.serverMsgID).not.toBe('');

    // The send resolves at the sender; the receiver has a connection of its own and may hear
    // later.
    await until(() => li.seen.messages.length === 1, 'the message at the receiver');
    expect(li.seen.messages[0]).toMatchObject({
      clientMsgID: draft.clientMsgID,
      content: '你好，李经理',
      contentType: MessageType.text,
      sendID: ZHANG,
      senderNickname: '张会计',
    });
    // A conversation is named after the other side, so this one chat is single_ plus ZHANG for
    // member 2 and single_ plus LI for member 1.
    expect(li.seen.added.map((c) => c.conversationID)).toEqual([`single_${ZHANG}`]);
    // One message, one report of the total: a second report of the same count would fail here.
    expect(li.seen.unread).toEqual([1]);
    const [row] = await li.im.getConversationListSplit(0, 40);
    expect(row).toMatchObject({ userID: ZHANG, showName: '张会计', unreadCount: 1 });
    expect(row.latestMsg?.content).toBe('你好，李经理');

    // The sender's own conversation names the peer from the relay's answer.
    const own = await rowWith(zhang.im, LI);
    expect(own).toMatchObject({ conversationID: `single_${LI}`, showName: '李经理', unreadCount: 0 });

    // An empty id list marks the whole chat as read. The receipt below still names the message it
    // covers.
    await li.im.markC2CMessageAsRead(ZHANG, []);
    expect(await li.im.getTotalUnreadMsgCount()).toBe(0);
    await until(() => zhang.seen.receipts.length === 1, 'the read receipt');
    expect(zhang.seen.receipts[0]).toMatchObject({ userID: LI, msgIDList: [draft.clientMsgID] });

    const reply = await li.im.sendMessage(await li.im.createTextMessage('收到'), ZHANG, '', PUSH);
    // Waits for a message from LI by sender, so it does not depend on how many others member 1 has
    // received.
    await until(() => zhang.seen.messages.some((m) => m.sendID === LI), 'the reply');
    const history = await zhang.im.getHistoryMessageList({
      userID: LI,
      groupID: '',
      conversationID: '',
      startMsg: null,
      count: 40,
    });
    // Oldest first, and the own message and the peer's reply are in the same list.
    expect(history.map((m) => m.content)).toEqual(['你好，李经理', '收到']);
    // startMsg itself is left out: starting from the reply at index 1 leaves just the first
    // message.
    const older = await zhang.im.getHistoryMessageList({
      userID: LI,
      groupID: '',
      conversationID: '',
      startMsg: history[1],
      count: 40,
    });
    expect(older.map((m) => m.clientMsgID)).toEqual([draft.clientMsgID]);
    // Not strictly greater, since both messages may be sent within the same millisecond.
    expect(reply.sendTime).toBeGreaterThanOrEqual(sent.sendTime);
  });

  it('revokes a message at the peer; a typing notice is passed on but never kept', async () => {
    const zhang = await signedIn(1);
    const li = await signedIn(2);
    const sent = await zhang.im.sendMessage(await zhang.im.createTextMessage('发错了'), LI, '', PUSH);
    await until(() => li.seen.messages.length === 1, 'the message');

    await zhang.im.revokeMessage(sent);
    await until(() => li.seen.revoked.length === 1, 'the revocation');
    expect(li.seen.revoked).toEqual([sent.clientMsgID]);
    const [row] = await li.im.getConversationListSplit(0, 40);
    // A revoked message is not removed from the conversation: its place is taken by a revoke entry
    // that carries the id of the member who withdrew it.
    expect(row.latestMsg).toMatchObject({ contentType: MessageType.revoke, sendID: ZHANG });

    // The receiver cannot revoke the sender's message.
    await expect(li.im.revokeMessage(li.seen.messages[0])).rejects.toMatchObject({ code: ImErrorCode.notSender });

    await zhang.im.typingStatusUpdate(LI, 'yes');
    // A typing notice comes through the same listener as a message, so it is the second entry
    // here.
    await until(() => li.seen.messages.length === 2, 'the typing notice');
    expect(li.seen.messages[1]).toMatchObject({ contentType: MessageType.typing, content: 'yes' });
    const history = await li.im.getHistoryMessageList({ userID: ZHANG, groupID: '', conversationID: '', startMsg: null, count: 40 });
    // One entry for two deliveries: the revoke entry stays in the history, the typing notice does
    // not.
    expect(history.map((m) => m.contentType)).toEqual([MessageType.revoke]);
  });

  it('delivers an injected message, also one that arrived while the member was offline', async () => {
    // Member 3 has never connected.
    const missed = await post('/__dev/im/inject', { recvID: WANG, sendID: ZHANG, text: '离线时的消息' });
    expect(missed.status).toBe(200);
    // Nobody was connected, so nothing was delivered. The request still succeeds, because the
    // message is kept.
    expect((missed.json() as { data: { delivered: number } }).data.delivered).toBe(0);

    // Signing in is enough to fetch the kept message; the test asks for no history.
    const wang = await signedIn(3);
    await until(() => wang.seen.messages.length === 1, 'the kept message');
    expect(wang.seen.messages[0]).toMatchObject({ content: '离线时的消息', sendID: ZHANG, senderNickname: '张会计' });

    // The card is passed as a string and comes back as the data field inside the message's JSON
    // content. One parse of the content must give the identical string.
    const card = JSON.stringify({ id: 7, title: '课程', licenseType: 7, type: 'card' });
    const live = await post('/__dev/im/inject', { recvID: WANG, sendID: ZHANG, customData: card });
    expect((live.json() as { data: { delivered: number } }).data.delivered).toBe(1);
    await until(() => wang.seen.messages.length === 2, 'the live message');
    const received = wang.seen.messages[1];
    expect(received.contentType).toBe(MessageType.custom);
    expect(JSON.parse(received.content).data).toBe(card);
    // The message kept from before the login counts as unread just like the live one: 1 + 1.
    expect(await wang.im.getTotalUnreadMsgCount()).toBe(2);
  });

  it('gives a freshly started app its chats back, with its own read marks', async () => {
    const zhang = await signedIn(1);
    const li = await signedIn(2);
    const first = await zhang.im.sendMessage(await zhang.im.createTextMessage('一'), LI, '', PUSH);
    await zhang.im.sendMessage(await zhang.im.createTextMessage('二'), LI, '', PUSH);
    await until(() => li.seen.messages.length === 2, 'both messages');
    // Marks just the first of two messages, so that the restart below has a partial state to
    // restore: one read, one unread.
    await li.im.markC2CMessageAsRead(ZHANG, [first.clientMsgID]);
    // The receipt at the sender shows that the relay has handled the mark. Without this wait the
    // second client could sign in too early.
    await until(() => zhang.seen.receipts.length === 1, 'the read receipt');

    // A second LocalIm for the same member knows nothing of the first one's chats, so what it
    // shows has come from the relay.
    const reloaded = await signedIn(2);
    await until(() => reloaded.seen.messages.length === 2, 'the chat again');
    // The total may pass through other values while the messages come in, so the last report is
    // compared, not the first.
    await until(() => reloaded.seen.unread[reloaded.seen.unread.length - 1] === 1, 'the read mark');
    const [row] = await reloaded.im.getConversationListSplit(0, 40);
    expect(row).toMatchObject({ userID: ZHANG, unreadCount: 1 });
    const history = await reloaded.im.getHistoryMessageList({ userID: ZHANG, groupID: '', conversationID: '', startMsg: null, count: 40 });
    expect(history.map((m) => [m.content, m.isRead])).toEqual([
      ['一', true],
      ['二', false],
    ]);
  });

  it('ends the session on a kick; the member can sign in again', async () => {
    const li = await signedIn(2);
    // The answer counts the connections that were closed, which is one for this member.
    const kick = await post('/__dev/im/kick', { userID: LI });
    expect((kick.json() as { data: { kicked: number } }).data.kicked).toBe(1);
    await until(() => li.seen.kicked === 1, 'the kick');
    expect(await li.im.getLoginStatus()).toBe(LoginStatus.loggedOut);
    // Wrapped in a function because getLoginUserID throws directly instead of returning a rejected
    // promise.
    expect(() => li.im.getLoginUserID()).toThrow();

    const auth = await credentials(2);
    // No logout is needed first: the kick has already ended the session, otherwise this login
    // would be refused as a second one.
    await expect(li.im.login(auth.userID, auth.token)).resolves.toMatchObject({ userID: LI, nickname: '李经理' });
  });

  it('refuses a wrong token, a token of another member and a second login without logout', async () => {
    const { im } = await client();
    const zhang = await credentials(1);
    await expect(im.login(ZHANG, 'not-a-token')).rejects.toMatchObject({ code: ImErrorCode.tokenInvalid });
    // The token is valid, but for member 1: it must belong to the user id it is used with.
    await expect(im.login(LI, zhang.token)).rejects.toMatchObject({ code: ImErrorCode.tokenInvalid });
    // Refused logins must leave the client signed out, or the proper login that follows would fail
    // with alreadyLoggedIn.
    expect(await im.getLoginStatus()).toBe(LoginStatus.loggedOut);

    await im.login(zhang.userID, zhang.token);
    await expect(im.login(zhang.userID, zhang.token)).rejects.toMatchObject({ code: ImErrorCode.alreadyLoggedIn });
    await im.logout();
    // The same token works again after a logout; signing out does not use it up.
    await expect(im.login(zhang.userID, zhang.token)).resolves.toMatchObject({ userID: ZHANG });
  });

  // One LocalIm instance is used throughout, with the members taking turns on it, since leftovers
  // in its memory are what could mix their chats.
  it('keeps each member’s conversations apart on one device', async () => {
    const li = await signedIn(2);
    await post('/__dev/im/inject', { recvID: LI, sendID: ZHANG, text: '给李经理' });
    await until(() => li.seen.messages.length === 1, 'the message');
    await li.im.logout();

    const other = await credentials(3);
    await li.im.login(other.userID, other.token);
    // Member 3 has no chats, so any row here would be left over from member 2.
    expect(await li.im.getConversationListSplit(0, 40)).toEqual([]);
    await li.im.logout();

    const again = await credentials(2);
    await li.im.login(again.userID, again.token);
    // The chat is back after the switch, so hiding it from member 3 did not lose it.
    expect((await li.im.getConversationListSplit(0, 40)).map((c) => c.userID)).toEqual([ZHANG]);
  });

  it('marks a send failed when the relay refuses it', async () => {
    const zhang = await signedIn(1);
    const message = await zhang.im.createTextMessage('x');
    // Changed after the message was built, because the builder itself gives a type that the relay
    // accepts.
    message.contentType = 999;
    // toThrow with a string looks for it within the error's message, so the relay's own reason has
    // to reach the caller.
    await expect(zhang.im.sendMessage(message, LI, '', PUSH)).rejects.toThrow('不支持的消息类型');
    const row = await rowWith(zhang.im, LI);
    // The failed message stays in the sender's conversation as the latest one, marked as failed,
    // so the app can show it.
    expect(row?.latestMsg?.status).toBe(MessageStatus.failed);
  });
});

describe('LocalIm conversations kept by the relay', () => {
  it('gives the seeded member its seeded conversations: names, pictures, unread counts, pinned, muted, draft', async () => {
    const zhang = await signedIn(1);
    // The seed arrives in several steps. Both the final total and a draft are awaited, or the rows
    // could be read half filled. The 2 is the sum of the two rows with one unread message each.
    await until(() => zhang.seen.unread[zhang.seen.unread.length - 1] === 2 && zhang.seen.changed.some((c) => c.draftText), 'the seed');
    const rows = await zhang.im.getConversationListSplit(0, 40);
    // The order is part of the check: the pinned row is first, the others follow by the later of
    // draft time and last message time.
    expect(rows.map((c) => [c.showName, c.unreadCount])).toEqual([
      ['Vantor官方', 0],
      // A draft of half an hour ago sorts above the course adviser's answer of two hours ago.
      ['陈经理', 0],
      ['Vantor课程顾问', 1],
      ['王会计', 1],
      ['活动小助手', 0],
      ['刘总', 0],
    ]);
    expect(rows[0].isPinned).toBe(true);
    // The cast hides a possible undefined from the compiler; a wrong name still fails at the
    // assertion that uses it.
    const byName = (name: string) => rows.find((c) => c.showName === name) as ConversationInfo;
    expect(byName('刘总')).toMatchObject({ recvMsgOpt: 2, latestMsg: { contentType: MessageType.revoke } });
    // The draft is stored as JSON text with the words and the mentions apart, so it is parsed
    // before comparing.
    expect(JSON.parse(byName('陈经理').draftText)).toEqual({ text: '好的，我把材料整理好明天发您', at: {} });
    // A trailing slash is cut off so that the joined addresses do not get two.
    const host = server.url.replace(/\/$/, '');
    // Pictures must come as full addresses on this server, since a client cannot load a bare path.
    expect(byName('王会计').faceURL).toBe(`${host}/files/home/avatar/1001.png`);
    expect(byName('王会计').latestMsg?.pictureElem?.sourcePicture?.url).toBe(`${host}/files/home/post/3.png`);
    const course = (await zhang.im.getHistoryMessageList({ userID: 'kivcs_course', groupID: '', conversationID: '', startMsg: null, count: 40 }))[0];
    // Two parses: the content is JSON whose data field is itself a JSON string holding the card.
    expect(JSON.parse(JSON.parse(course.content).data)).toMatchObject({ id: 3, licenseType: 7, imageUrl: `${host}/files/home/banner/2.png` });
    // The address is also requested, which shows that the server has a file behind it.
    const avatar = await call(byName('Vantor课程顾问').faceURL);
    expect(avatar.status).toBe(200);
  });

  it('keeps drafts and deletions for the next start; a later message brings a deleted conversation back', async () => {
    const zhang = await signedIn(1);
    await until(() => zhang.seen.unread[zhang.seen.unread.length - 1] === 2, 'the seed');
    await zhang.im.setConversationDraft('single_kivim101001', JSON.stringify({ text: '稍后回复', at: {} }));
    await zhang.im.deleteConversation('single_kivcs_course');
    // The seeded total is 2 and the deleted chat held one of them, so 1 is left.
    expect(await zhang.im.getTotalUnreadMsgCount()).toBe(1);
    // Deleting a conversation the member does not have is an error, not a silent success.
    await expect(zhang.im.deleteConversation('single_nobody')).rejects.toMatchObject({ code: ImErrorCode.notFound });

    // The first client stays signed in; this one has to learn of the draft and the deletion from
    // the relay.
    const again = await signedIn(1);
    await until(() => again.seen.changed.some((c) => c.draftText.includes('稍后回复')), 'the draft');
    await until(() => again.seen.unread[again.seen.unread.length - 1] === 1, 'the unread count');
    const rows = await again.im.getConversationListSplit(0, 40);
    expect(rows.map((c) => c.userID)).not.toContain('kivcs_course');
    expect(rows.find((c) => c.userID === 'kivim101001')?.draftText).toContain('稍后回复');

    await post('/__dev/im/inject', { recvID: ZHANG, sendID: 'kivcs_course', text: '还在考虑吗？' });
    // The returning chat is reported as a new conversation, not as a changed one, because this
    // client no longer lists it.
    await until(() => again.seen.added.some((c) => c.userID === 'kivcs_course'), 'the conversation again');
    const back = await rowWith(again.im, 'kivcs_course');
    // The unread count is 1, not 2: the message that was unread before the deletion does not count
    // again.
    expect(back).toMatchObject({ showName: 'Vantor课程顾问', unreadCount: 1 });
    expect(back?.latestMsg?.content).toBe('还在考虑吗？');
  });

  it('follows conversation changes made on another device, and refuses bad ones', async () => {
    const li = await signedIn(2);
    // The injected message creates the conversation first, so there is a row on this client for
    // the change to act on.
    await post('/__dev/im/inject', { recvID: LI, sendID: ZHANG, text: '你好' });
    await until(() => li.seen.added.length === 1, 'the conversation');
    // Posted past the client, so li hears of the pin the way it would from another device.
    const pin = await post('/__dev/im/conversation', { userID: LI, conversationID: `single_${ZHANG}`, isPinned: true, recvMsgOpt: 1 });
    expect(pin.status).toBe(200);
    await until(() => li.seen.changed.some((c) => c.isPinned), 'the pin');
    expect(await rowWith(li.im, ZHANG)).toMatchObject({ isPinned: true, recvMsgOpt: 1 });
    // Three kinds of bad input: an id that is not a conversation id, a pin that is a string
    // instead of a boolean, and a body that changes nothing. Each one has to be answered with 400.
    for (const body of [{ conversationID: '../x', isPinned: true }, { conversationID: `single_${ZHANG}`, isPinned: 'yes' }, { conversationID: `single_${ZHANG}` }]) {
      expect((await post('/__dev/im/conversation', { userID: LI, ...body })).status).toBe(400);
    }
  });
});
