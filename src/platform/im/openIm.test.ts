/*
 * Runs `OpenImClient` against a fake of the package's service and checks the translation in both
 * directions. `signedIn` builds a fake, initialises the client and logs in; the tests then call
 * client methods and look at what the fake was asked, or play package events with `fire` and look
 * at what the listeners got. The raw builders use the package's shapes and the expectations use
 * the app's, so a difference between the two is the mapping being tested. Each sign-in has its own
 * fake, so recorded calls and handlers do not leak between tests.
 */
import { CbEvents, LogLevel } from '@openim/client-sdk';
import { OpenImClient, singleConversationID, type OpenImService } from './openIm';
import { ImErrorCode, LoginStatus, MessageType, type ImInitOptions, type ImMessage } from './types';

/**
 * The error fields stand beside `data`, not inside it, as the failed-connection event needs.
 */
type Handler = (event: { data: unknown; errCode?: number; errMsg?: string }) => void;

const SELF = 'kivim100001';
const PEER = 'kivim101001';
/**
 * Made with the client's own helper, so the expectations follow its id format instead of spelling
 * it out.
 */
const CONVERSATION = singleConversationID(SELF, PEER);

/**
 * A text message in the package's shape: the text is in `textElem` while `content` is empty, so a
 * test that finds the text in `content` has proved the mapping.
 */
function rawMessage(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    clientMsgID: 'c1',
    serverMsgID: '',
    createTime: 1000,
    sendTime: 1000,
    sessionType: 1,
    sendID: SELF,
    recvID: PEER,
    groupID: '',
    contentType: MessageType.text,
    content: '',
    textElem: { content: '你好' },
    senderNickname: '张会计',
    senderFaceUrl: '',
    seq: 0,
    isRead: false,
    status: 1,
    ...over,
  };
}

/**
 * `latestMsg` is a JSON string here, and the client has to parse it. The send time of 5000 is what
 * the deletion test measures newer messages against.
 */
function rawConversation(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    conversationID: CONVERSATION,
    conversationType: 1,
    userID: PEER,
    groupID: '',
    showName: '王会计',
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: 2,
    latestMsg: JSON.stringify(rawMessage({ clientMsgID: 'last', sendID: PEER, recvID: SELF })),
    latestMsgSendTime: 5000,
    draftText: '',
    draftTextTime: 0,
    isPinned: false,
    ...over,
  };
}

/** The OpenIM client as a fake: every call answers `{data}`, and `fire` plays one of its events. */
function fakeService() {
  const handlers = new Map<string, Set<Handler>>();
  // Makes a separate mock for each method, so calls are recorded per method. Arguments are
  // accepted but ignored: the answer is the same whatever was asked, unless a test overrides it
  // once.
  const ok = <T,>(data: T) => jest.fn(async (..._args: unknown[]) => ({ data, errCode: 0, errMsg: '', operationID: 'op' }));
  const service = {
    on: jest.fn((event: string, handler: Handler) => {
      // A set per event, so several handlers can listen to one event.
      const set = handlers.get(event) ?? new Set<Handler>();
      set.add(handler);
      handlers.set(event, set);
    }),
    off: jest.fn(),
    login: ok(null),
    logout: ok(null),
    getSelfUserInfo: ok({ userID: SELF, nickname: '张会计', faceURL: 'https://f/1.png' }),
    getConversationListSplit: ok([rawConversation()]),
    getTotalUnreadMsgCount: ok(3),
    markConversationMessageAsRead: ok(null),
    changeInputStates: ok(null),
    getAdvancedHistoryMessageList: ok({
      isEnd: false,
      errCode: 0,
      errMsg: '',
      messageList: [rawMessage({ clientMsgID: 'b', sendTime: 2000 }), rawMessage({ clientMsgID: 'a', sendTime: 1000 })],
    }),
    createTextMessage: ok(rawMessage({ clientMsgID: 'new1' })),
    createTextAtMessage: ok(rawMessage({ clientMsgID: 'at1', contentType: MessageType.atText, atTextElem: { text: '@王 hi', atUserList: [PEER] } })),
    createQuoteMessage: ok(rawMessage({ clientMsgID: 'q1', contentType: MessageType.quote, quoteElem: { text: 're', quoteMessage: rawMessage() } })),
    createCustomMessage: ok(rawMessage({ clientMsgID: 'card1', contentType: MessageType.custom, customElem: { data: '{"k":1}', extension: '', description: '' } })),
    sendMessage: ok(rawMessage({ clientMsgID: 'new1', serverMsgID: 's1', status: 2, sendTime: 3000 })),
    revokeMessage: ok(null),
    deleteMessage: ok(null),
    getGroupMemberList: ok([{ groupID: 'g1', userID: PEER, nickname: '王', faceURL: '', roleLevel: 1 }]),
  };
  const fire = (event: CbEvents, data: unknown, extra: { errCode?: number; errMsg?: string } = {}) => {
    // Handlers run synchronously, so expectations can follow `fire` directly. An event without a
    // handler passes silently.
    for (const handler of handlers.get(event) ?? []) handler({ data, ...extra });
  };
  return { service, fire };
}

const initOptions: ImInitOptions = {
  platform: 2,
  apiAddr: 'https://im.example.com:10002',
  wsAddr: 'wss://im.example.com:10001',
  dataDir: '',
  logLevel: 1,
  objectStorage: 'cos',
  encryptionKey: null,
  isNeedEncryption: false,
  isCompression: false,
  isExternalExtensions: false,
};

/**
 * Initialisation has to come before the login, which is refused otherwise. The fake is returned
 * along with the client, so a test can inspect its calls and fire events.
 */
async function signedIn() {
  const fake = fakeService();
  // The client takes a function that supplies the service, which is where the fake goes in.
  const client = new OpenImClient(() => fake.service as unknown as OpenImService);
  await client.initSDK(initOptions);
  await client.login(SELF, 'im-token');
  return { client, ...fake };
}

describe('OpenImClient session', () => {
  it('logs in with the user, token, platform and the IM addresses, keeps the user id, and logs out', async () => {
    const { client, service } = await signedIn();
    // Top-level fields must match exactly, so an extra option passed to the package would fail
    // here. The silent level is expected although the init options ask for level 1.
    expect(service.login).toHaveBeenCalledWith({
      userID: SELF,
      token: 'im-token',
      platformID: 2,
      apiAddr: 'https://im.example.com:10002',
      wsAddr: 'wss://im.example.com:10001',
      // Nothing of the session or the messages reaches the log.
      logLevel: LogLevel.Silent,
    });
    expect(client.getLoginUserID()).toBe(SELF);
    expect(await client.getLoginStatus()).toBe(LoginStatus.loggedIn);
    // A second login is refused even for the same user; the first session has to be ended with
    // `logout`.
    await expect(client.login(SELF, 'again')).rejects.toMatchObject({ code: ImErrorCode.alreadyLoggedIn });
    await client.logout();
    expect(service.logout).toHaveBeenCalled();
    // `getLoginUserID` throws directly and returns no promise, so it is wrapped in a function for
    // `toThrow` to catch.
    expect(() => client.getLoginUserID()).toThrow(expect.objectContaining({ code: ImErrorCode.notLoggedIn }));
  });

  it('refuses a login before initialisation, and reports the server refusal as an IM error', async () => {
    const fake = fakeService();
    const client = new OpenImClient(() => fake.service as unknown as OpenImService);
    // Awaited before `initSDK` runs, since the order is what this case tests.
    await expect(client.login(SELF, 't')).rejects.toMatchObject({ code: ImErrorCode.notInitialised });
    await client.initSDK(initOptions);
    // Rejects one call only, with a plain object as the package does. The client has to turn
    // `errCode` and `errMsg` into the error's `code` and `message`.
    fake.service.login.mockRejectedValueOnce({ errCode: 1001, errMsg: 'token invalid' });
    await expect(client.login(SELF, 't')).rejects.toMatchObject({ code: 1001, message: 'token invalid' });
    // A failed login must not leave the client in a logging-in state.
    expect(await client.getLoginStatus()).toBe(LoginStatus.loggedOut);
  });
});

describe('OpenImClient calls', () => {
  it('maps history, sends, reads, typing, revoke and delete onto the package calls', async () => {
    const { client, service } = await signedIn();
    // No conversation id is given, so the client has to derive it from the user id. Without a
    // start message, an empty start id is expected.
    const history = await client.getHistoryMessageList({ userID: PEER, groupID: '', conversationID: '', startMsg: null, count: 40 });
    expect(service.getAdvancedHistoryMessageList).toHaveBeenCalledWith({ conversationID: CONVERSATION, count: 40, startClientMsgID: '' });
    // The fake answers with `b` (2000) before `a` (1000), so this order shows that the client
    // returns the oldest first.
    expect(history.map((m) => m.clientMsgID)).toEqual(['a', 'b']);
    expect(history[0].content).toBe('你好');

    // The oldest message of the first page is the start of the next one, and only its id goes to
    // the package.
    await client.getHistoryMessageList({ userID: PEER, groupID: '', conversationID: CONVERSATION, startMsg: history[0], count: 40 });
    expect(service.getAdvancedHistoryMessageList).toHaveBeenLastCalledWith({ conversationID: CONVERSATION, count: 40, startClientMsgID: 'a' });

    const message = await client.createTextMessage('你好');
    const push = { title: '张会计', desc: '你好', iOSPushSound: '+1', iOSBadgeCount: true };
    const sent = await client.sendMessage(message, PEER, '', push);
    // The package gets back the message it made, not a copy rebuilt from the app's fields.
    expect(service.sendMessage).toHaveBeenCalledWith({
      recvID: PEER,
      groupID: '',
      message: expect.objectContaining({ clientMsgID: 'new1', textElem: { content: '你好' } }),
      offlinePushInfo: { ...push, ex: '', signalInfo: '' },
    });
    // Id, server id and status come from the package's answer, not from the message that was
    // passed in.
    expect(sent).toMatchObject({ clientMsgID: 'new1', serverMsgID: 's1', status: 2 });

    await client.markC2CMessageAsRead(PEER, ['a']);
    // The package marks a whole conversation, so the message ids given by the app are not passed
    // on.
    expect(service.markConversationMessageAsRead).toHaveBeenCalledWith(CONVERSATION);
    // This particular refusal has to be swallowed by the client: the call resolves although the
    // package rejected it.
    service.markConversationMessageAsRead.mockRejectedValueOnce({ errCode: 1001, errMsg: 'hasReadSeq equal max' });
    await expect(client.markC2CMessageAsRead(PEER, [])).resolves.toBeUndefined();

    await client.typingStatusUpdate(PEER, 'yes');
    await client.typingStatusUpdate(PEER, 'no');
    // Only `yes` and `no` are tried: they become focus true and false. Comparing the full call
    // list also shows that nothing else was sent.
    expect(service.changeInputStates.mock.calls).toEqual([[{ conversationID: CONVERSATION, focus: true }], [{ conversationID: CONVERSATION, focus: false }]]);

    await client.revokeMessage(sent);
    expect(service.revokeMessage).toHaveBeenCalledWith({ conversationID: CONVERSATION, clientMsgID: 'new1' });
    // Sender and receiver are swapped to make it the peer's message. The refusal carries the
    // client's own `notSender` code.
    await expect(client.revokeMessage({ ...sent, sendID: PEER, recvID: SELF })).rejects.toMatchObject({ code: ImErrorCode.notSender });
    await client.deleteMessageFromLocalStorage(sent);
    expect(service.deleteMessage).toHaveBeenCalledWith({ conversationID: CONVERSATION, clientMsgID: 'new1' });
  });

  it('reads mentions, quotes and cards into the fields the app reads', async () => {
    const { client, service } = await signedIn();
    // The fake ignores the count and returns both messages; after the reordering the first is `a`.
    const quoted = (await client.getHistoryMessageList({ userID: PEER, groupID: '', conversationID: '', startMsg: null, count: 1 }))[0];
    const at = await client.createTextAtMessage('@王 hi', [PEER], [{ atUserID: PEER, groupNickname: null }], quoted);
    // A null nickname has to reach the package as an empty string, and the quoted message as an
    // object.
    expect(service.createTextAtMessage).toHaveBeenCalledWith({
      text: '@王 hi',
      atUserIDList: [PEER],
      atUsersInfo: [{ atUserID: PEER, groupNickname: '' }],
      message: expect.objectContaining({ clientMsgID: quoted.clientMsgID }),
    });
    expect(at.atElem).toMatchObject({ text: '@王 hi', atUserList: [PEER], isAtSelf: false });
    const quote = await client.createQuoteMessage('re', quoted);
    // For a quote the package takes the message as a JSON string, unlike for a mention, so it is
    // parsed before comparing.
    expect(JSON.parse((service.createQuoteMessage.mock.calls[0][0] as { message: string }).message)).toMatchObject({ clientMsgID: quoted.clientMsgID });
    // The id is `c1`, not `a`, because the fake's fixed answer quotes a default raw message; this
    // checks how the answer is read.
    expect(quote.quoteElem?.quoteMessage?.clientMsgID).toBe('c1');
    const card = await client.createCustomMessage('{"k":1}', '', '');
    expect(service.createCustomMessage).toHaveBeenCalledWith({ data: '{"k":1}', extension: '', description: '' });
    expect(card.customElem).toEqual({ data: '{"k":1}', extension: '', description: '' });
    // The raw `content` is empty, so the client must have filled it from the card's element.
    expect(JSON.parse(card.content)).toMatchObject({ data: '{"k":1}' });
  });

  it('keeps drafts and deletions on this device: a draft shows in the list, a deleted conversation returns only with a newer message', async () => {
    const { client, service, fire } = await signedIn();
    const changed: string[][] = [];
    // Adds one entry per event, so the length of `changed` counts events and each entry shows id
    // and draft together.
    client.addConversationListener({ onConversationChanged: (list) => changed.push(list.map((c) => `${c.conversationID}:${c.draftText}`)) });
    const [conversation] = await client.getConversationListSplit(0, 20);
    expect(conversation).toMatchObject({ conversationID: CONVERSATION, unreadCount: 2, latestMsg: expect.objectContaining({ clientMsgID: 'last' }) });
    await client.setConversationDraft(CONVERSATION, '{"text":"草稿"}');
    // The draft is not sent to the service, so the client itself has to announce the change.
    expect(changed).toEqual([[`${CONVERSATION}:{"text":"草稿"}`]]);
    expect((await client.getConversationListSplit(0, 20))[0].draftText).toBe('{"text":"草稿"}');

    await client.deleteConversation(CONVERSATION);
    expect(await client.getConversationListSplit(0, 20)).toEqual([]);
    // Still carries the send time 5000 from before the deletion, so it must not bring the
    // conversation back or reach the listener; `changed` therefore stays at one entry.
    fire(CbEvents.OnConversationChanged, [rawConversation({ unreadCount: 0 })]);
    expect(changed).toHaveLength(1);
    // With 6000 the last message is newer than the deletion mark of 5000, so the conversation
    // returns. Its draft is empty, which shows that deleting also discarded the stored draft.
    service.getConversationListSplit.mockResolvedValueOnce({ data: [rawConversation({ latestMsgSendTime: 6000 })], errCode: 0, errMsg: '', operationID: '' });
    const back = await client.getConversationListSplit(0, 20);
    expect(back.map((c) => [c.conversationID, c.draftText])).toEqual([[CONVERSATION, '']]);
    // An id the client has not seen is refused instead of being accepted silently.
    await expect(client.deleteConversation('si_x_y')).rejects.toMatchObject({ code: ImErrorCode.notFound });
  });
});

describe('OpenImClient events', () => {
  it('turns the package events into the listeners the IM controller reads', async () => {
    const { client, fire } = await signedIn();
    // One list for several listeners, so the order across connection, message and conversation
    // events is checked as well.
    const seen: string[] = [];
    const messages: ImMessage[] = [];
    client.addConnectionListener({
      onConnecting: () => seen.push('connecting'),
      onConnectSuccess: () => seen.push('connected'),
      onConnectFailed: (code, text) => seen.push(`failed ${code} ${text}`),
      onUserTokenExpired: () => seen.push('expired'),
      onKickedOffline: () => seen.push('kicked'),
    });
    // Messages are collected apart from `seen`, because their ids and contents are compared
    // separately below.
    client.addAdvancedMsgListener({
      onRecvNewMessage: (m) => messages.push(m),
      onRecvMessageRevoked: (id) => seen.push(`revoked ${id}`),
      onRecvC2CReadReceipt: (list) => seen.push(`read ${list[0].userID} ${list[0].msgIDList.join(',')}`),
    });
    client.addConversationListener({
      onNewConversation: (list) => seen.push(`new ${list[0].conversationID}`),
      onTotalUnreadMessageCountChanged: (n) => seen.push(`unread ${n}`),
      onSyncServerFinish: () => seen.push('synced'),
    });
    client.addUserListener({ onSelfInfoUpdated: (info) => seen.push(`self ${info.nickname}`) });

    fire(CbEvents.OnConnecting, null);
    fire(CbEvents.OnConnectSuccess, null);
    fire(CbEvents.OnConnectFailed, null, { errCode: 1, errMsg: 'down' });
    fire(CbEvents.OnRecvNewMessage, rawMessage({ clientMsgID: 'in1', sendID: PEER, recvID: SELF }));
    // The second element is not a usable message. It has to be dropped without stopping `in2`
    // before it.
    fire(CbEvents.OnRecvNewMessages, [rawMessage({ clientMsgID: 'in2', sendID: PEER, recvID: SELF }), { broken: true }]);
    fire(CbEvents.OnNewRecvMessageRevoked, { clientMsgID: 'in1' });
    fire(CbEvents.OnRecvC2CReadReceipt, [{ userID: PEER, msgIDList: ['new1'], sessionType: 1, readTime: 9 }]);
    // Typing arrives as a list of platforms: a filled list becomes a typing message with `yes`, an
    // empty one with `no`.
    fire(CbEvents.OnConversationUserInputStatusChanged, { conversationID: CONVERSATION, userID: PEER, platformIDs: [2] });
    fire(CbEvents.OnConversationUserInputStatusChanged, { conversationID: CONVERSATION, userID: PEER, platformIDs: [] });
    fire(CbEvents.OnNewConversation, [rawConversation()]);
    fire(CbEvents.OnTotalUnreadMessageCountChanged, 4);
    fire(CbEvents.OnSyncServerFinish, null);
    fire(CbEvents.OnSelfInfoUpdated, { userID: SELF, nickname: '新名字', faceURL: '' });
    // An invalid token is expected to reach the app through the same listener as an expired one.
    fire(CbEvents.OnUserTokenInvalid, null);
    fire(CbEvents.OnKickedOffline, null);

    expect(seen).toEqual([
      'connecting',
      'connected',
      'failed 1 down',
      'revoked in1',
      `read ${PEER} new1`,
      `new ${CONVERSATION}`,
      'unread 4',
      'synced',
      'self 新名字',
      'expired',
      'kicked',
    ]);
    // Typing messages get ids made by the client, so any id starting with `typing` is reduced to
    // that word. The exact list also shows that the broken element left no entry.
    expect(messages.map((m) => [m.clientMsgID.startsWith('typing') ? 'typing' : m.clientMsgID, m.contentType, m.content])).toEqual([
      ['in1', MessageType.text, '你好'],
      ['in2', MessageType.text, '你好'],
      ['typing', MessageType.typing, 'yes'],
      ['typing', MessageType.typing, 'no'],
    ]);
    // Kicked out: no one is signed in any more.
    expect(() => client.getLoginUserID()).toThrow();
  });
});
