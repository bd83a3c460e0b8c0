/*
 * Drives the IM controller and the event hub it extends through a fake IM client, from start-up to
 * logout. An emit on the fake reaches the listeners the controller installed, and the hub passes
 * the event to a stream or to a chat page's handler slot, where the tests collect it in arrays.
 * Handler slots and the badge are called within the emit, while stream deliveries are queued and
 * need a flush before they can be checked. The fake and the badge are renewed before each test,
 * and the fake's call list shows the order of client calls.
 */
import { Get } from '@/core';
import { AppController } from '@/services/appController';
import { imLogout } from '@/common/services/sessionEnd';
import { IMController } from '@/services/imController';
import { overrideSettings } from '@/platform/settings';
import { FakeIm } from '@/platform/im/fake';
import { ImError, LoginStatus, MessageFactory, setImSdk, type ConversationInfo } from '@/platform/im';
import { flush } from '@/common/testing/settle';

/** Lets queued stream deliveries run. */

function conversation(id: string): ConversationInfo {
  // The stream tests tell conversations apart by id alone, so the other fields stay neutral. An id
  // of "single_a" gives the user id "a".
  return {
    conversationID: id,
    conversationType: 1,
    userID: id.replace('single_', ''),
    groupID: '',
    showName: '',
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: 0,
    latestMsg: null,
    latestMsgSendTime: 0,
    draftText: '',
    draftTextTime: 0,
    isPinned: false,
  };
}

let fake: FakeIm;
let badge: jest.Mock;

/**
 * Registering the controller starts an initialisation that nobody awaits. The flush lets it get
 * past initSDK; before that only the connection listener exists, and emitted messages or
 * conversations would reach no one.
 */
async function started(): Promise<IMController> {
  const controller = Get.put(new IMController());
  await flush();
  return controller;
}

beforeEach(() => {
  fake = new FakeIm();
  setImSdk(fake);
  badge = jest.fn();
  // The hub looks the app controller up by its class at the time of an unread event, so the badge
  // function is attached to a real instance registered under that class.
  Get.put(Object.assign(new AppController(), { showBadge: badge }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('IMController start-up', () => {
  it('initialises the client with the build settings and installs every listener', async () => {
    // The settings must be replaced before the controller starts, because start-up reads them
    // while it builds the init options.
    overrideSettings({ imApiAddr: 'https://im.test:10002', imWsAddr: 'wss://im.test:10001' });
    await started();
    // The connection listener goes in before initialisation, so connection events raised during it
    // already have a receiver.
    expect(fake.calls.slice(0, 2)).toEqual(['addConnectionListener', 'initSDK']);
    expect(fake.initOptions).toMatchObject({
      apiAddr: 'https://im.test:10002',
      wsAddr: 'wss://im.test:10001',
      logLevel: 1,
      objectStorage: 'cos',
      encryptionKey: null,
      isNeedEncryption: false,
      isCompression: false,
    });
    expect([1, 2]).toContain(fake.initOptions?.platform);
    // Four of these five sets are filled only after initSDK completes, so a size of 1 in each also
    // shows that start-up ran to its end.
    for (const set of [fake.connection, fake.user, fake.message, fake.progress, fake.conversation]) {
      expect(set.size).toBe(1);
    }
  });

  it('removes its listeners when it closes, so a successor alone gets the events', async () => {
    const first = await started();
    const firstCounts: number[] = [];
    first.unreadCountStream.listen((n) => firstCounts.push(n));
    // Deleting the controller closes it, which runs the disposers start-up collected and closes
    // its streams.
    Get.delete(IMController);
    const second = await started();
    const secondCounts: number[] = [];
    second.unreadCountStream.listen((n) => secondCounts.push(n));
    fake.emitTotalUnread(4);
    await flush();
    expect(firstCounts).toEqual([]);
    expect(secondCounts).toEqual([4]);
    // A listener left behind by the first controller would make this 2.
    expect(fake.conversation.size).toBe(1);
  });
});

describe('event hub', () => {
  it('shows the unread count on the badge, then publishes it without replay (0 included)', async () => {
    const controller = await started();
    const early: number[] = [];
    controller.unreadCountStream.listen((n) => early.push(n));
    fake.emitTotalUnread(3);
    fake.emitTotalUnread(0);
    // Checked before the flush on purpose: the badge is set inside the emit, ahead of the queued
    // stream delivery.
    expect(badge.mock.calls).toEqual([[3], [0]]);
    await flush();
    expect(early).toEqual([3, 0]);

    const late: number[] = [];
    controller.unreadCountStream.listen((n) => late.push(n));
    await flush();
    expect(late).toEqual([]);
  });

  it('publishes the unread count even where the app controller has no badge', async () => {
    // Drops the app controller registered before the test. The lookup then yields undefined, the
    // badge call is skipped, and the count must still reach the stream.
    Get.reset();
    setImSdk(fake);
    const controller = await started();
    const counts: number[] = [];
    controller.unreadCountStream.listen((n) => counts.push(n));
    fake.emitTotalUnread(2);
    await flush();
    expect(counts).toEqual([2]);
  });

  it('hands the latest conversation list to a late listener of either conversation stream', async () => {
    const controller = await started();
    fake.emitNewConversation([conversation('single_a')]);
    fake.emitConversationChanged([conversation('single_b')]);
    // Replaces "single_b" as the list kept for replay, so a late listener gets "single_c" alone
    // and not the whole history.
    fake.emitConversationChanged([conversation('single_c')]);
    await flush();
    const added: string[][] = [];
    const changed: string[][] = [];
    controller.newConversationStream.listen((list) => added.push(list.map((c) => c.conversationID)));
    controller.changedConversationStream.listen((list) => changed.push(list.map((c) => c.conversationID)));
    await flush();
    expect(added).toEqual([['single_a']]);
    expect(changed).toEqual([['single_c']]);
    fake.emitConversationChanged([conversation('single_d')]);
    await flush();
    expect(changed).toEqual([['single_c'], ['single_d']]);
  });

  it('publishes the kick as one empty-text event, and nothing to a late listener', async () => {
    const controller = await started();
    const events: string[] = [];
    controller.kickedOfflineStream.listen((e) => events.push(e));
    fake.kick();
    await flush();
    expect(events).toEqual(['']);
    const late: string[] = [];
    controller.kickedOfflineStream.listen((e) => late.push(e));
    await flush();
    expect(late).toEqual([]);
  });

  it('drops chat events until a chat sets its handlers, and again after that chat clears them', async () => {
    const controller = await started();
    const seen: string[] = [];
    const message = MessageFactory.text('你好');
    // With no handlers set, these two events are dropped rather than queued; neither may show up
    // in the list once a chat page sets its handlers.
    fake.emitNewMessage(message);
    fake.emitRevoked('x');

    const clear = controller.setChatHandlers({
      onNewMessage: (m) => seen.push(`new:${m.content}`),
      onMessageRevoked: (id) => seen.push(`revoked:${id}`),
      onC2CReadReceipt: (list) => seen.push(`read:${list[0].msgIDList.join(',')}`),
      onSendProgress: (id, progress) => seen.push(`progress:${id}:${progress}`),
    });
    fake.emitNewMessage(message);
    fake.emitRevoked('m1');
    fake.emitC2CReadReceipt([{ userID: 'kivb', msgIDList: ['m1', 'm2'], sessionType: 1, readTime: 1 }]);
    // The hub ignores group read receipts, so the five emits after the handlers are set leave four
    // entries.
    fake.emitGroupReadReceipt([{ userID: 'kivb', groupID: 'g', msgIDList: ['m3'], sessionType: 2, readTime: 1 }]);
    fake.emitProgress('m4', 50);
    expect(seen).toEqual(['new:你好', 'revoked:m1', 'read:m1,m2', 'progress:m4:50']);

    clear();
    fake.emitNewMessage(message);
    fake.emitProgress('m4', 100);
    expect(seen).toHaveLength(4);
    expect(controller.onNewMessage).toBeUndefined();
  });

  it('keeps a newer chat page’s handlers when an older page clears late', async () => {
    const controller = await started();
    const older: string[] = [];
    const newer: string[] = [];
    const clearOlder = controller.setChatHandlers({ onNewMessage: (m) => older.push(m.content) });
    const clearNewer = controller.setChatHandlers({ onNewMessage: (m) => newer.push(m.content) });
    // The second setChatHandlers call took over the slots, so this older clear finds a different
    // owner and does nothing. Message "a" therefore still reaches the newer page, and "b" reaches
    // nobody after that page clears its own.
    clearOlder();
    fake.emitNewMessage(MessageFactory.text('a'));
    clearNewer();
    fake.emitNewMessage(MessageFactory.text('b'));
    expect(older).toEqual([]);
    expect(newer).toEqual(['a']);
  });
});

describe('the log', () => {
  it('says the own IM profile changed, never what it holds', async () => {
    await started();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Start-up may have logged already; clearing leaves only what the profile event writes.
    log.mockClear();
    fake.emitSelfInfo({ userID: 'kivim100001', nickname: '张会计', faceURL: 'http://x/face.png' });
    const written = JSON.stringify(log.mock.calls);
    // Proves that something was logged, since the checks for absent values would also pass on an
    // empty log.
    expect(written).toContain('onSelfInfoUpdated');
    for (const secret of ['kivim100001', '张会计', 'face.png']) expect(written).not.toContain(secret);
  });
});

describe('IM login and logout', () => {
  it('logs in with the given credentials and answers the own IM profile', async () => {
    const controller = await started();
    await expect(controller.login('kivim1', 'secret')).resolves.toMatchObject({ userID: 'kivim1' });
    // The prefix "log" picks out both login and logout entries, so this also shows that a
    // signed-out client is not logged out first.
    expect(fake.calls.filter((c) => c.startsWith('log'))).toEqual(['login:kivim1']);
    expect(fake.getLoginUserID()).toBe('kivim1');
  });

  it.each([
    ['the same member', 'kivim1'],
    ['another member', 'kivim2'],
  ])('logs the open session out before logging in again as %s', async (_, next) => {
    const controller = await started();
    await controller.login('kivim1', 't1');
    await controller.login(next, 't2');
    // Login looks only at the client's status, not at who is signed in, so both rows expect the
    // same order.
    expect(fake.calls.filter((c) => c.startsWith('log'))).toEqual(['login:kivim1', 'logout', `login:${next}`]);
    expect(fake.getLoginUserID()).toBe(next);
  });

  it('passes a login failure to the caller', async () => {
    const controller = await started();
    fake.loginError = new ImError(1001, 'IM 凭证无效');
    await expect(controller.login('kivim1', 'bad')).rejects.toThrow('IM 凭证无效');
    expect(fake.status).toBe(LoginStatus.loggedOut);
  });

  it('waits for the client to be initialised before logging in', async () => {
    let finishInit: () => void = () => {};
    // Holds initialisation open until the test calls finishInit, which also records the options
    // because the replaced method no longer does.
    fake.initSDK = jest.fn(
      (options) =>
        new Promise<boolean>((resolve) => {
          finishInit = () => {
            fake.initOptions = options;
            resolve(true);
          };
        }),
    );
    const controller = Get.put(new IMController());
    const login = controller.login('kivim1', 't');
    await flush();
    // Login is still waiting on the start-up promise here, although the flush has run.
    expect(fake.calls).not.toContain('login:kivim1');
    finishInit();
    await expect(login).resolves.toMatchObject({ userID: 'kivim1' });
  });

  it('imLogout signs a signed-in client out, skips a signed-out one and never fails', async () => {
    const controller = await started();
    await imLogout();
    expect(fake.calls).not.toContain('logout');
    await controller.login('kivim1', 't');
    await controller.logout();
    expect(fake.status).toBe(LoginStatus.loggedOut);
    expect(fake.calls.filter((c) => c === 'logout')).toHaveLength(1);

    await controller.login('kivim1', 't');
    // Replaced while the member is signed in, as a signed-out client would be skipped and the
    // rejection never reached.
    fake.logout = jest.fn(() => Promise.reject(new Error('socket gone')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(imLogout()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
