/*
 * Drives ConversationLogic against a FakeIm, whose recorded calls show what was asked of the
 * client. Conversation events are pushed through the IMController and reach the logic by its
 * streams, so a test flushes before it looks at the list. Chats and deletes that must stay pending
 * are held open with deferred promises, which lets a test slip an event or a draft change in
 * between. List checks compare conversation ids in order, so they catch a wrong position as well
 * as a missing or doubled row.
 */
import { Get } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { ChatDrafts } from '@/common/models/im/chatDraft';
import { conversationOf } from '@/common/testing/imFixtures';
import { Loading } from '@/common/widgets/loading';
import { IMController } from '@/services/imController';
import { MainScreenService } from '@/services/mainScreen';
import { FakeIm } from '@/platform/im/fake';
import { setImSdk, type ConversationInfo } from '@/platform/im';
import { CONVERSATION_ERRORS, ConversationLogic } from './conversationLogic';

/** Lets stream deliveries and the follow-ups of answers run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise settled from outside. The Promise executor runs synchronously, so resolve and reject
 * are assigned before the return, which is what the "!" declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** `n` conversations with peers p0, p1, …, the first the most recent. */
function many(n: number, from = 0): ConversationInfo[] {
  // Times fall by 10 per peer (p0 has 1000000, p44 has 999560), so the array already stands in the
  // client's sort order and a re-sort after a merge leaves it unchanged.
  return Array.from({ length: n }, (_, i) =>
    conversationOf({ userID: `p${from + i}`, latestMsgSendTime: 1_000_000 - (from + i) * 10 }),
  );
}

const ids = (list: readonly ConversationInfo[]) => list.map((c) => c.conversationID);

let fake: FakeIm;
let hub: IMController;
let logic: ConversationLogic;

// The order matters: the fake must be in place before the hub is created, and the hub must be
// registered before the logic, because onInit subscribes to the streams only if it finds an
// IMController.
beforeEach(async () => {
  fake = new FakeIm();
  setImSdk(fake);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  hub = Get.put(new IMController());
  await flush();
  await fake.login('kivim100001', 't');
  logic = Get.put(new ConversationLogic());
});

describe('loading the conversations', () => {
  // With 45 conversations, page 1 brings 40 rows, the next load starts at offset 40 and adds 5,
  // and a third starts at 45 and finds none.
  it('refreshes page 1 in place of the list and appends further pages from the number of rows shown', async () => {
    fake.conversations = many(45);
    await logic.onRefresh();
    expect(fake.calls).toContain('getConversationListSplit:0,40');
    expect(logic.list).toHaveLength(40);

    await logic.onLoading();
    expect(fake.calls).toContain('getConversationListSplit:40,40');
    expect(ids(logic.list)).toEqual(ids(many(45)));

    // Past the last page: nothing appended, the footer back to idle (never "no more").
    await logic.onLoading();
    expect(logic.list).toHaveLength(45);
    expect(logic.paging.controller.footerState.value).toBe('idle');

    // These are p100 to p102, none of which was shown before, so any row left over from the old
    // list would fail the comparison.
    fake.conversations = many(3, 100);
    await logic.onRefresh();
    expect(ids(logic.list)).toEqual(ids(many(3, 100)));
  });

  // The merge makes 41 rows, so the next page starts at offset 41. In the new client list that
  // offset holds p45, followed by p46; p45 is already shown and is filtered out, and only p46 is
  // appended.
  it('a page that repeats a shown conversation appends only the others', async () => {
    fake.conversations = many(40);
    await logic.onRefresh();
    // A merge put p45 into the list already; the client's next page holds it too.
    hub.conversationChanged([conversationOf({ userID: 'p45', latestMsgSendTime: 1 })]);
    await flush();
    fake.conversations = [...many(40), ...many(2, 44), ...many(1, 46)];
    await logic.onLoading();
    expect(fake.calls).toContain('getConversationListSplit:41,40');
    expect(ids(logic.list).filter((id) => id === 'single_p45')).toHaveLength(1);
  });

  // "as const" keeps the second column typed as the two method names, without which logic[load]
  // would not compile. Both loads must resolve even though the page request rejects.
  it.each([['refresh', 'onRefresh'] as const, ['load-more', 'onLoading'] as const])(
    'a failed %s keeps the rows, ends the gesture and says so',
    async (_, load) => {
      // The first refresh has to succeed, so that there are rows the failing load could lose.
      fake.conversations = many(2);
      await logic.onRefresh();
      fake.pageError = new Error('offline');
      await logic[load]();
      expect(ids(logic.list)).toEqual(ids(many(2)));
      expect(logic.paging.controller.isRefresh || logic.paging.controller.isLoading).toBe(false);
      expect(Loading.shown).toEqual({ kind: 'toast', text: CONVERSATION_ERRORS.load });
    },
  );
});

describe('following the IM client', () => {
  // The pinned row has the oldest time, 10, yet stays first. Raising b from 200 to 500 puts it
  // above a at 300; a's draft time of 900 then beats b's 500.
  it('a changed conversation is shown once at its sorted place, and pinned ones stay above the rest', async () => {
    fake.conversations = [
      conversationOf({ userID: 'old-pinned', isPinned: true, latestMsgSendTime: 10 }),
      conversationOf({ userID: 'a', latestMsgSendTime: 300 }),
      conversationOf({ userID: 'b', latestMsgSendTime: 200 }),
    ];
    await logic.onRefresh();
    hub.conversationChanged([conversationOf({ userID: 'b', latestMsgSendTime: 500, unreadCount: 1 })]);
    await flush();
    expect(ids(logic.list)).toEqual(['single_old-pinned', 'single_b', 'single_a']);
    expect(logic.getUnreadCount(1)).toBe(1);
    // A draft written later than the latest message counts as the newer time.
    hub.conversationChanged([conversationOf({ userID: 'a', latestMsgSendTime: 300, draftTextTime: 900 })]);
    await flush();
    expect(ids(logic.list)).toEqual(['single_old-pinned', 'single_a', 'single_b']);
  });

  // The second request for page 1 brings the new conversation and p0 to p38. Rows p39 to p44 are
  // not in it and must survive the merge, which gives 40 + 6 = 46.
  it('a new conversation is merged in at once and the first page merged again, keeping the pages loaded below', async () => {
    fake.conversations = many(45);
    await logic.onRefresh();
    await logic.onLoading();
    const fresh = conversationOf({ userID: 'new', latestMsgSendTime: 2_000_000 });
    fake.conversations = [fresh, ...many(45)];
    hub.newConversation([fresh]);
    // The first flush delivers the event, the second leaves time for the answer of the page
    // request that the event started.
    await flush();
    await flush();
    expect(logic.list).toHaveLength(46);
    expect(logic.list[0].conversationID).toBe('single_new');
    expect(ids(logic.list).slice(1)).toEqual(ids(many(45)));
    expect(fake.calls.filter((c) => c === 'getConversationListSplit:0,40')).toHaveLength(2);
  });
});

describe('deleting a conversation', () => {
  // Removing by the original position 0 would take out p2, which has moved there while the delete
  // was pending.
  it('removes the conversation by its id even when a re-sort moved it before the delete completed', async () => {
    fake.conversations = many(3);
    await logic.onRefresh();
    const done = deferred();
    jest.spyOn(fake, 'deleteConversation').mockReturnValue(done.promise);
    // Not awaited: the logic calls the client synchronously before its first await, so the call
    // can be checked at once while the delete is still open.
    const deleting = logic.deleteConversation(0);
    expect(fake.deleteConversation).toHaveBeenCalledWith('single_p0');
    // Meanwhile p2 gets a message and moves to the top: p0 is now at position 1.
    hub.conversationChanged([conversationOf({ userID: 'p2', latestMsgSendTime: 5_000_000 })]);
    await flush();
    expect(ids(logic.list)).toEqual(['single_p2', 'single_p0', 'single_p1']);
    done.resolve();
    await deleting;
    expect(ids(logic.list)).toEqual(['single_p2', 'single_p1']);
  });

  // The rejection is caught inside deleteConversation, so the await resolves, and the list is only
  // replaced after a successful delete.
  it('a failed delete leaves the row and says so', async () => {
    fake.conversations = many(2);
    await logic.onRefresh();
    fake.deleteError = new Error('busy');
    await logic.deleteConversation(1);
    expect(ids(logic.list)).toEqual(ids(many(2)));
    expect(Loading.shown).toEqual({ kind: 'toast', text: CONVERSATION_ERRORS.delete });
  });
});

describe('opening a chat', () => {
  /** Opens the row's chat; the returned `close` ends the chat page, `typing` plays its input changes. */
  function open(index: number) {
    // The navigator's promise stands for the open chat page: startChat in the logic waits on it,
    // and its read marks and draft write come only after it resolves.
    const page = deferred<string | undefined>();
    const startChat = jest.spyOn(AppNavigator, 'startChat').mockReturnValue(page.promise);
    const done = logic.toChat(index);
    return {
      startChat,
      // Passes no conversation id, so the draft is filed under the peer's id, and must land on the
      // same key that startChat reads back after closing.
      typing: (text: string) => {
        const c = logic.list[index];
        logic.updateDraftText(c.groupID, text ? ChatDrafts.encode(text) : '', c.userID);
      },
      // Awaiting done as well makes sure that the read marks and the draft write have finished
      // before the test checks them.
      close: async () => {
        page.resolve(undefined);
        await done;
      },
    };
  }

  // An empty showName falls back to the user id, hence the same value twice in the call. The
  // second row has no userID and takes the group branch. The third has neither unread messages nor
  // a draft, so closing it must cause no client call.
  it('opens the chat with the row and marks its unread messages read only after the chat closes', async () => {
    fake.conversations = [
      conversationOf({ userID: 'kivim100002', showName: '', faceURL: 'http://h/a.png', unreadCount: 2 }),
      conversationOf({ conversationID: 'group_g1', userID: '', groupID: 'g1', showName: '财税群', unreadCount: 1 }),
      conversationOf({ userID: 'quiet' }),
    ];
    await logic.onRefresh();

    const chat = open(0);
    expect(chat.startChat).toHaveBeenCalledWith('http://h/a.png', 'kivim100002', 'kivim100002', { gid: undefined, draftText: '' });
    // Gives a read mark sent too early the chance to show up while the chat is still open.
    await flush();
    expect(fake.calls.some((c) => c.startsWith('markC2CMessageAsRead'))).toBe(false);
    await chat.close();
    expect(fake.calls).toContain('markC2CMessageAsRead:kivim100002:');

    await open(1).close();
    expect(fake.calls).toContain('markGroupMessageAsRead:g1');

    const before = fake.calls.length;
    await open(2).close();
    expect(fake.calls.slice(before)).toEqual([]);
  });

  // The columns are the draft before, the text typed and the draft written. Typed null means the
  // input was never touched, while '' means it was cleared; undefined in the last column means no
  // write took place.
  it.each([
    ['a draft typed in the chat is written', '', '明天发您', ChatDrafts.encode('明天发您')],
    ['clearing an existing draft writes the empty draft', ChatDrafts.encode('旧草稿'), '', ''],
    ['an untouched draft is written back as it was', ChatDrafts.encode('旧草稿'), null, ChatDrafts.encode('旧草稿')],
    ['no draft before and none after writes nothing', '', null, undefined],
  ])('%s', async (_, draftText, typed, written) => {
    fake.conversations = [conversationOf({ draftText })];
    await logic.onRefresh();
    const chat = open(0);
    expect(chat.startChat.mock.calls[0][3]).toEqual({ gid: undefined, draftText });
    if (typed !== null) chat.typing(typed);
    await chat.close();
    expect(fake.drafts.get('single_kivpeer')).toBe(written);
  });

  it('takes the draft the chat wrote to the main screen\'s draft book', async () => {
    const screen = Get.put(new MainScreenService());
    // A second logic is needed because onInit adopts the main screen's draft book only if that
    // service is already registered, and the one from beforeEach was created earlier.
    const tab = Get.put(new ConversationLogic(), { tag: 'with-main-screen' });
    fake.conversations = [conversationOf({})];
    await tab.onRefresh();
    const page = deferred<string | undefined>();
    jest.spyOn(AppNavigator, 'startChat').mockReturnValue(page.promise);
    const done = tab.toChat(0);
    screen.chatDrafts.update('', ChatDrafts.encode('写了一半'), 'kivpeer');
    page.resolve(undefined);
    await done;
    expect(fake.drafts.get('single_kivpeer')).toBe(ChatDrafts.encode('写了一半'));
  });

  // Position 0 now belongs to p2, so acting on the index alone would open or delete the wrong
  // conversation; the id passed along decides.
  it('a row tapped or swiped after a re-sort moved its conversation acts on the conversation it showed', async () => {
    fake.conversations = many(3);
    await logic.onRefresh();
    // The row at position 0 was drawn for p0; before it is drawn again, p2 gets a message and moves to the top.
    hub.conversationChanged([conversationOf({ userID: 'p2', latestMsgSendTime: 5_000_000 })]);
    await flush();
    expect(ids(logic.list)).toEqual(['single_p2', 'single_p0', 'single_p1']);

    const page = deferred<string | undefined>();
    const startChat = jest.spyOn(AppNavigator, 'startChat').mockReturnValue(page.promise);
    const done = logic.toChat(0, 'single_p0');
    expect(startChat.mock.calls[0][2]).toBe('p0');
    page.resolve(undefined);
    await done;

    await logic.deleteConversation(0, 'single_p0');
    expect(fake.calls).toContain('deleteConversation:single_p0');
    expect(ids(logic.list)).toEqual(['single_p2', 'single_p1']);

    // A row whose conversation is gone does nothing.
    startChat.mockClear();
    // Position 1 is now held by p1. The unknown id must not fall back to it, so p1 is neither
    // opened nor deleted.
    await logic.toChat(1, 'single_p0');
    await logic.deleteConversation(1, 'single_p0');
    expect(startChat).not.toHaveBeenCalled();
    expect(ids(logic.list)).toEqual(['single_p2', 'single_p1']);
  });

  // The second call has both a group and a peer, and the peer wins. The third has a blank peer and
  // falls to the group. The fourth names nothing and is dropped, so "d" appears under none of the
  // keys read.
  it('keeps drafts under the given conversation id, else the peer, else the group', () => {
    logic.updateDraftText('', 'a', 'kivx', 'single_custom');
    logic.updateDraftText('g', 'b', 'kivy');
    logic.updateDraftText('g', 'c', ' '.trim());
    logic.updateDraftText('', 'd', '');
    expect([logic.draftOf('single_custom'), logic.draftOf('single_kivy'), logic.draftOf('group_g')]).toEqual(['a', 'b', 'c']);
  });
});
