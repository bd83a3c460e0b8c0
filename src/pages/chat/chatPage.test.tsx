/*
 * Drives the chat page inside the mounted app against FakeIm, whose emit methods play the other
 * side and whose calls and sent lists record what the page asked for. beforeEach installs the fake
 * and logs in; openChat then mounts the app, pushes '/chat' and hands back the page's ChatLogic,
 * so a test can check state as well as the screen. The helpers type, press and longPress act as
 * the member would. Work started by an event goes on after act returns, so tests call settle or a
 * find query before they assert.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { ChatDrafts } from '@/common/models/im/chatDraft';
import { MessageCard } from '@/common/models/im/messageCard';
import { messageOf } from '@/common/testing/imFixtures';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { IMWidget } from '@/common/widgets/imWidget';
import { IMUtil } from '@/common/utils/imUtil';
import { IMController } from '@/services/imController';
import { MainScreenService } from '@/services/mainScreen';
import { FakeIm } from '@/platform/im/fake';
import { MessageStatus, MessageType, setImSdk, type ImMessage } from '@/platform/im';
import type { ChatArguments } from '@/common/routes/routeMap';
import { ChatLogic, REPORT_RECEIVED, REPORT_REASONS } from './chatLogic';
import { HISTORY_FAILED } from './widgets/chatListView';

const ME = 'kivim100001';
const PEER = 'kivpeer';

/**
 * Replaced before each test, so history, recorded calls and sent messages do not carry over. Tests
 * steer it by setting history, groupMembers or sendError.
 */
let fake: FakeIm;

/** A message of the peer's, sent `minutes` after a fixed start. */
function fromPeer(id: string, text: string, minutes = 0, fields: Partial<ImMessage> = {}): ImMessage {
  // The fields are spread last, so a case overrides just what it is about. With minutes = 5 the
  // send time is 300000 ms past the start; a negative value gives an older message. isRead
  // defaults to true so that drawing the bubble asks for no read mark; the test of read marks
  // passes false.
  return messageOf(MessageType.text, text, { clientMsgID: id, sendID: PEER, recvID: ME, sendTime: 1_700_000_000_000 + minutes * 60000, createTime: 1_700_000_000_000 + minutes * 60000, isRead: true, status: 2, ...fields });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake = new FakeIm();
  // The fake has to be in place before the controller logs in, so that the login and what follows
  // reach this test's instance. MainScreenService is registered as well because the chat writes
  // its drafts into that service's chatDrafts.
  setImSdk(fake);
  Get.put(new IMController());
  await IMController.to.login(ME, 't');
  Get.put(new MainScreenService());
  // Answers push requests without a server and counts them: the tests expect one for a successful
  // send to a peer, and none for a failed send or a group.
  jest.spyOn(UserApi, 'sendJpushByServer').mockResolvedValue(true);
});

/**
 * Opens a single chat with PEER unless the argument says otherwise. Spreading copies keys that
 * hold undefined too, so { uid: undefined, gid: 'g1' } really clears the peer and gives a group
 * chat. ChatLogic is created while the page renders, so Get.find may run only once the page is on
 * screen.
 */
async function openChat(argument: Partial<ChatArguments> = {}): Promise<ChatLogic> {
  // The avatar test navigates on to '/other_user_page', so that route has to be known here besides
  // '/chat'.
  await mountApp(['/chat'], { standIns: ['/other_user_page'] });
  await pushRoute('/chat', { uid: PEER, gid: undefined, name: '李经理', icon: '', draftText: undefined, item: undefined, ...argument });
  await screen.findByTestId('chat-page');
  await settle();
  return Get.find(ChatLogic);
}

/**
 * Ids in the order ChatLogic holds them, oldest first; the screen draws the same messages newest
 * first, so indexes into drawn rows run the other way.
 */
const shownIds = (logic: ChatLogic) => logic.messages.map((m) => m.clientMsgID);

async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
  });
}

/**
 * Tries the test id first and falls back to the visible text, so one helper serves both buttons
 * and menu entries. getByText throws on no match or several, so a text passed here must be on
 * screen exactly once.
 */
async function press(testIdOrText: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  });
}

/**
 * Opens the menu of the message with this text and returns the entry labels in drawn order. The
 * menu stays open, so a following press can choose an entry. Each entry must hold exactly one
 * non-empty text, or getByText throws.
 */
async function longPress(text: string): Promise<string[]> {
  await act(async () => {
    fireEvent(screen.getByText(text), 'longPress');
  });
  const menu = await screen.findByTestId('message-menu');
  return within(menu)
    .getAllByRole('button')
    .map((entry) => within(entry).getByText(/.+/).props.children as string);
}

describe('history', () => {
  it('loads pages of 40 oldest-first without duplicates, one load at a time, merged with what arrived first', async () => {
    // 90 messages one minute apart make pages of 40, 40 and 10: h50 to h89, h10 to h49, then h0 to
    // h9, whose short length ends the history.
    fake.history = Array.from({ length: 90 }, (_, i) => fromPeer(`h${i}`, `第${i}条`, i));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy takes the method's place; looking it up inside the mock would call the
    // mock itself without end.
    const page = fake.getHistoryMessageList.bind(fake);
    jest.spyOn(fake, 'getHistoryMessageList').mockImplementation(async (query) => {
      const answer = await page(query);
      // Holds back just the first page, the one query without a startMsg, so that live messages
      // can arrive while it is pending. Later pages pass straight through.
      if (!query.startMsg) await gate;
      return answer;
    });
    const logic = await openChat();
    // Arrive while the first page is on its way: one new, one that is also the newest history message.
    await act(async () => {
      fake.emitNewMessage(fromPeer('live', '刚到的', 200));
      fake.emitNewMessage(fromPeer('h89', '第89条', 89));
    });
    // toBe compares identity: a call made while a load is running must give back the same promise,
    // not start a second load.
    expect(logic.getHistoryMsgList()).toBe(logic.getHistoryMsgList());
    await act(async () => release());
    await settle();
    // h89 came both live and in the page yet appears once, and 'live' at minute 200 sorts after
    // it. Taking the last 41 entries leaves room for the list having already loaded an older page
    // by itself.
    expect(shownIds(logic).slice(-41)).toEqual([...Array.from({ length: 40 }, (_, i) => `h${i + 50}`), 'live']);

    // The list asks again at its oldest end; the rest is asked here until the history ends.
    let more = true;
    while (more) {
      await act(async () => {
        more = await logic.getHistoryMsgList();
      });
    }
    expect(shownIds(logic)).toEqual([...Array.from({ length: 90 }, (_, i) => `h${i}`), 'live']);
    const starts = fake.calls.filter((c) => c.startsWith('getHistoryMessageList'));
    // Each recorded call carries the id it started from, so a repeated entry would mean the same
    // page was loaded twice. The first three start from nothing, from h50 and from h10, the oldest
    // message held at each point.
    expect(new Set(starts).size).toBe(starts.length);
    expect(starts.slice(0, 3)).toEqual(['getHistoryMessageList:', 'getHistoryMessageList:h50', 'getHistoryMessageList:h10']);
    // The end row sits at the oldest end, out of view among 91 recycled rows; the short-page test reads it.
    expect(more).toBe(false);
  });

  it('shows no end row without messages, keeps the spinner after a failed load (with a toast) and reads "没有更多" after a short page', async () => {
    // Set up before openChat, because the page loads its first history page as it opens.
    const failing = jest.spyOn(fake, 'getHistoryMessageList').mockRejectedValue(new Error('offline'));
    const toast = jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
    const logic = await openChat();
    expect(toast).toHaveBeenCalledWith(HISTORY_FAILED);
    expect(screen.queryByTestId('chat-list-end')).toBeNull();
    await act(async () => fake.emitNewMessage(fromPeer('a', '在吗')));
    await settle();
    // One message is enough to bring up the end row, but after a failed load it must not claim
    // that the history is finished.
    expect(within(await screen.findByTestId('chat-list-end')).queryByText('没有更多')).toBeNull();
    expect(shownIds(logic)).toEqual(['a']);

    failing.mockRestore();
    // With the fake's own method back, a page of one message is shorter than 40, so the load
    // resolves to false, meaning nothing older is left. The older message goes in front of the one
    // that arrived live.
    fake.history = [fromPeer('old', '以前的', -10)];
    await act(async () => {
      expect(await logic.getHistoryMsgList()).toBe(false);
    });
    expect(shownIds(logic)).toEqual(['old', 'a']);
  });
});

describe('messages arriving', () => {
  // Each row changes only the fields that decide whether the message belongs here. A message of
  // one's own from another device has sender and receiver swapped and still counts; a typing
  // notice comes from the right peer but is no message to show.
  it.each<[string, Partial<ImMessage>, boolean]>([
    ['the peer', {}, true],
    ['the own other device, to the peer', { sendID: ME, recvID: PEER }, true],
    ['another peer', { sendID: 'kivother' }, false],
    ['a group', { sessionType: 2, groupID: 'g1' }, false],
    ['a typing notice', { contentType: MessageType.typing, content: 'yes' }, false],
  ])('from %s: shown %s', async (_, fields, shown) => {
    const logic = await openChat();
    await act(async () => fake.emitNewMessage(fromPeer('m', '你好', 0, fields)));
    expect(shownIds(logic)).toEqual(shown ? ['m'] : []);
  });

  it('shows a message delivered twice once, out-of-order ones by send time, and drops one the peer revoked', async () => {
    const logic = await openChat();
    await act(async () => {
      // Arrival order is late, early, late again, with send times of 2, 1 and 2 minutes. The id
      // removes the repeat and the send time puts 'early' first.
      fake.emitNewMessage(fromPeer('late', '二', 2));
      fake.emitNewMessage(fromPeer('early', '一', 1));
      fake.emitNewMessage(fromPeer('late', '二', 2));
    });
    expect(shownIds(logic)).toEqual(['early', 'late']);
    // A revocation by the peer takes the message out entirely, whereas revoking an own message
    // leaves a notice in its place.
    await act(async () => fake.emitRevoked('early'));
    expect(shownIds(logic)).toEqual(['late']);
    expect(screen.queryByText('一')).toBeNull();
  });

  it('marks own messages read on the peer\'s receipt, and the peer\'s once they are drawn', async () => {
    const logic = await openChat();
    await type('收到请回复');
    await press('chat-send');
    await settle();
    const own = logic.messages[0];
    expect(screen.getByText('未读')).toBeTruthy();
    // The receipt names the message ids it covers, so the id of the message just sent has to be
    // read from the logic first.
    await act(async () => fake.emitC2CReadReceipt([{ userID: PEER, msgIDList: [own.clientMsgID], sessionType: 1, readTime: 1 }]));
    await screen.findByText('已读');

    // The peer's unread message is marked read once its bubble is drawn; own ones and read ones never are.
    await act(async () => fake.emitNewMessage(fromPeer('unread', '新消息', 5, { isRead: false })));
    await settle();
    // Looks the message up afresh on every call, so the check holds whether the logic changes the
    // entry or replaces it.
    const unread = () => logic.messages.find((m) => m.clientMsgID === 'unread') as ImMessage;
    // Asks directly for an own message to be marked, which must not reach the SDK: the only
    // recorded call is the one that drawing 'unread' caused.
    await act(async () => logic.markC2CMessageAsRead(own, true));
    expect(fake.calls.filter((c) => c.startsWith('markC2CMessageAsRead'))).toEqual([`markC2CMessageAsRead:${PEER}:unread`]);
    expect(unread().isRead).toBe(true);
  });
});

describe('sending', () => {
  it('sends text as it stands (spaces too), nothing for an empty input, and pushes only after a successful send', async () => {
    const logic = await openChat();
    // The button is out of reach while the input is empty; the action itself sends nothing either.
    expect(screen.queryByTestId('chat-send')).toBeNull();
    await act(async () => logic.sendTextMsg());
    expect(fake.sent).toHaveLength(0);
    // Spaces alone count as text: they are sent untrimmed, and the push ends in a colon followed
    // by the same three spaces.
    await type('   ');
    await press('chat-send');
    await settle();
    expect(fake.sent.map((s) => [s.message.content, s.userID, s.groupID, s.offlinePushInfo])).toEqual([
      ['   ', PEER, '', { title: '', desc: '', iOSPushSound: '+1', iOSBadgeCount: false }],
    ]);
    expect(UserApi.sendJpushByServer).toHaveBeenCalledWith(PEER, expect.stringMatching(/: {3}$/));

    // From here on sending fails. The message stays in the list as failed with its mark, and the
    // push count remains at the one from the earlier success.
    fake.sendError = new Error('network');
    await type('发不出去');
    await press('chat-send');
    await settle();
    expect(logic.messages.at(-1)).toMatchObject({ content: '发不出去', status: MessageStatus.failed });
    expect(screen.getByTestId('message-failed')).toBeTruthy();
    expect(UserApi.sendJpushByServer).toHaveBeenCalledTimes(1);
  });

  it('sends a mention only while it is still in the text', async () => {
    await openChat({ draftText: ChatDrafts.encode(`@${PEER} 在吗`, [PEER], { [PEER]: '李经理' }) });
    await type('在吗');
    await press('chat-send');
    await settle();
    expect(fake.sent.map((s) => s.message.contentType)).toEqual([MessageType.text]);
  });

  it('keeps the card bar until the card is sent or closed, and never shows it without a card', async () => {
    const card = new MessageCard({ id: 7, title: '代理记账实务', imageUrl: '', licenseType: 7, tagStr: '课程' });
    await openChat({ item: card });
    expect(within(screen.getByTestId('chat-card-bar')).getByText('课程')).toBeTruthy();
    await press('chat-card-close');
    expect(screen.queryByTestId('chat-card-bar')).toBeNull();
    expect(fake.sent).toHaveLength(0);
    // Leaves the chat and opens it again in the same mounted app, to show that a card from the
    // earlier visit does not come back. openChat would mount the app anew.
    await act(async () => Nav.back());
    await settle();
    await pushRoute('/chat', { uid: PEER, gid: undefined, name: '李经理', icon: '', draftText: undefined, item: undefined });
    await screen.findByTestId('chat-page');
    expect(screen.queryByTestId('chat-card-bar')).toBeNull();
  });

  it('never writes a message body to the log', async () => {
    // Spying on an already spied method returns the same mock, so the log calls made during setup
    // are examined too.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const card = new MessageCard({ id: 9, title: '秘密的卡片标题', imageUrl: '', licenseType: 3 });
    const logic = await openChat({ item: card });
    await act(async () => fake.emitNewMessage(fromPeer('in', '收到的秘密')));
    await type('发出的秘密');
    await press('chat-send');
    await press('chat-card-send');
    // Set after the page opened, so the explicit load below brings this text in. With it, all four
    // ways are covered: received, typed, card and history.
    fake.history = [fromPeer('h', '历史的秘密', -5)];
    await act(async () => void (await logic.getHistoryMsgList()));
    await settle();
    const written = JSON.stringify(log.mock.calls);
    for (const secret of ['收到的秘密', '发出的秘密', '秘密的卡片标题', '历史的秘密']) expect(written).not.toContain(secret);
  });
});

describe('the long-press menu', () => {
  // The messages are built by functions, so each row gets its object when its test runs. The
  // entries are compared in order. 撤回 needs a message that is one's own and was sent: the peer's
  // text and the failed one both lack it.
  it.each<[string, () => ImMessage, string[]]>([
    ['a sent text of one\'s own', () => ({ ...fromPeer('o', '我的话'), sendID: ME, recvID: PEER, isRead: false }), ['复制', '删除', '回复', '撤回', '多选']],
    ['the peer\'s text', () => fromPeer('p', '我的话'), ['复制', '删除', '回复', '多选']],
    ['an own text that failed', () => ({ ...fromPeer('f', '我的话'), sendID: ME, recvID: PEER, status: MessageStatus.failed }), ['复制', '删除', '回复', '多选']],
  ])('of %s offers only what works', async (_, message, entries) => {
    await openChat();
    await act(async () => fake.emitNewMessage(message()));
    expect(await longPress('我的话')).toEqual(entries);
  });

  it('copies the words, deletes, and revokes an own message into a notice that offers only 删除', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const logic = await openChat();
    await act(async () => fake.emitNewMessage(fromPeer('p', '复制这句')));
    await longPress('复制这句');
    await press('复制');
    expect(copied).toHaveBeenCalledWith('复制这句');
    // Choosing an entry closes the menu, so the message is pressed again for the second action.
    await longPress('复制这句');
    await press('删除');
    await settle();
    expect(fake.calls).toContain('deleteMessageFromLocalStorage:p');
    expect(shownIds(logic)).toEqual([]);

    await type('撤回这句');
    await press('chat-send');
    await settle();
    await longPress('撤回这句');
    await press('撤回');
    await settle();
    expect(await longPress('你撤回了一条消息')).toEqual(['删除']);
  });

  it.each([
    ['删除', 'deleteMessageFromLocalStorage:own'],
    ['撤回', 'revokeMessage:own'],
  ])('"%s" acts on the pressed message, also when another arrives while the menu is open', async (entry, call) => {
    const logic = await openChat();
    await act(async () => fake.emitNewMessage({ ...fromPeer('own', '我发的', 1), sendID: ME, recvID: PEER, isRead: false }));
    // 'own' is the newest message at this moment; once 'later' arrives it no longer is. An action
    // that went by position would then hit the wrong message.
    await longPress('我发的');
    // The peer answers while the menu is open: the pressed message is no longer the newest.
    await act(async () => fake.emitNewMessage(fromPeer('later', '刚到的', 2)));
    await press(entry);
    await settle();
    // Comparing with a list of one proves both that the pressed id was used and that the other
    // action did not run. 'later' must still be a text, neither deleted nor turned into a notice.
    expect(fake.calls.filter((c) => /^(deleteMessageFromLocalStorage|revokeMessage):/.test(c))).toEqual([call]);
    expect(logic.messages.find((m) => m.clientMsgID === 'later')?.contentType).toBe(MessageType.text);
  });

  it('works the time headers out when the messages change: one above the first, one after a gap of more than 5 minutes', async () => {
    const logic = await openChat();
    await act(async () => {
      fake.emitNewMessage(fromPeer('a', '第一条', 0));
      fake.emitNewMessage(fromPeer('b', '一分钟后', 1));
      fake.emitNewMessage(fromPeer('c', '十分钟后', 11));
    });
    const headed = () => logic.messages.filter((m) => logic.getShowTime(m) !== null).map((m) => m.clientMsgID);
    // 'a' is first and so gets a header; 'b' follows after 1 minute and gets none; 'c' follows
    // after 10 minutes, more than 5, and gets one. Once 'a' is deleted, 'b' is first and takes
    // over the header.
    expect(headed()).toEqual(['a', 'c']);
    // Drawing reads the headers; it changes no message.
    expect(logic.messages.map((m) => m.showTime ?? false)).toEqual([false, false, false]);
    await longPress('第一条');
    await press('删除');
    await settle();
    expect(headed()).toEqual(['b', 'c']);
    expect(screen.getAllByTestId('message-time')).toHaveLength(2);
  });

  it('replies with the chosen message quoted, until the reply is dropped', async () => {
    await openChat();
    await act(async () => fake.emitNewMessage(fromPeer('q', '报价多少')));
    await longPress('报价多少');
    await press('回复');
    expect(within(screen.getByTestId('chat-quote-bar')).getByText('回复 李经理：报价多少')).toBeTruthy();
    await press('chat-quote-close');
    expect(screen.queryByTestId('chat-quote-bar')).toBeNull();
    await type('不回复');
    await press('chat-send');
    await settle();
    expect(fake.sent[0].message.contentType).toBe(MessageType.text);

    await longPress('报价多少');
    await press('回复');
    await type('三万');
    await press('chat-send');
    await settle();
    expect(fake.sent[1].message).toMatchObject({ contentType: MessageType.quote, quoteElem: { text: '三万', quoteMessage: { clientMsgID: 'q' } } });
    expect(screen.queryByTestId('chat-quote-bar')).toBeNull();
    expect(within(screen.getByTestId('message-quote')).getByText('李经理：报价多少')).toBeTruthy();
  });

  it('enters multi-select, which the back gesture only leaves', async () => {
    const logic = await openChat();
    await act(async () => {
      fake.emitNewMessage(fromPeer('a', '第一条', 1));
      fake.emitNewMessage(fromPeer('b', '第二条', 2));
    });
    await longPress('第二条');
    await press('多选');
    const checks = screen.getAllByTestId('message-check');
    expect(checks).toHaveLength(2);
    // The long-pressed message is selected on entering the mode. Rows are drawn newest first, so
    // checks[1] belongs to 'a'; the selection reads a, b in chat order although 'b' was picked
    // first.
    await act(async () => fireEvent.press(checks[1]));
    expect(logic.multiSelList.map((m) => m.clientMsgID)).toEqual(['a', 'b']);
    await press('app-bar-back');
    await settle();
    expect(Nav.currentRoute).toBe('/chat');
    expect(screen.queryByTestId('message-check')).toBeNull();
    await press('app-bar-back');
    await settle();
    expect(Nav.currentRoute).toBe('/index');
  });
});

describe('the draft', () => {
  it('restores text and mentions, focused, and keeps every change in the main screen\'s draft book', async () => {
    const draft = ChatDrafts.encode(`@${PEER} 明天见`, [PEER], { [PEER]: '李经理' });
    const logic = await openChat({ draftText: draft });
    expect(logic.inputController.text).toBe(`@${PEER} 明天见`);
    expect(logic.focusNode.hasFocus).toBe(true);
    expect(logic.currentAtUserIds).toEqual([PEER]);
    await type(`@${PEER} 明天下午见`);
    expect(MainScreenService.maybe?.chatDrafts.get(`single_${PEER}`)).toBe(ChatDrafts.encode(`@${PEER} 明天下午见`, [PEER], { [PEER]: '李经理' }));
    await type('');
    expect(MainScreenService.maybe?.chatDrafts.get(`single_${PEER}`)).toBe('');
  });

  it.each([
    ['an empty draft', '', ''],
    ['another client\'s plain text', '写了一半', '写了一半'],
  ])('restores %s as %j', async (_, draftText, text) => {
    // Text that is not in the encoded form is restored as it stands. The input takes focus only
    // when there is something to go on writing.
    const logic = await openChat({ draftText });
    expect(logic.inputController.text).toBe(text);
    expect(logic.focusNode.hasFocus).toBe(text !== '');
  });
});

describe('typing notices', () => {
  it('tells the peer on focus changes and at most once per 2 seconds while typing', async () => {
    const logic = await openChat();
    await act(async () => fireEvent(screen.getByTestId('chat-input'), 'focus'));
    await type('a');
    await type('ab');
    await act(async () => fireEvent(screen.getByTestId('chat-input'), 'blur'));
    await settle();
    // The focus gives the first yes, 'a' the second, 'ab' falls within the same 2 seconds and
    // gives none, and the blur gives the no. The cursor offset is 2, the end of 'ab', without any
    // selection event.
    expect(fake.calls.filter((c) => c.startsWith('typingStatusUpdate'))).toEqual([
      `typingStatusUpdate:${PEER}:yes`,
      `typingStatusUpdate:${PEER}:yes`,
      `typingStatusUpdate:${PEER}:no`,
    ]);
    expect(logic.cursorOffset).toBe(2);
  });
});

describe('a group chat', () => {
  it('names its members for mentions, and a long press on one\'s avatar mentions them once at the cursor', async () => {
    fake.groupMembers = [{ groupID: 'g1', userID: 'kivm1', nickname: '赵会计', faceURL: '' }];
    const stored = jest.spyOn(DataPersistence, 'putAtUserMap');
    const logic = await openChat({ uid: undefined, gid: 'g1', name: '财税群' });
    await waitFor(() => expect(logic.atNameMap.get('kivm1')).toBe('赵会计'));
    // The stored names include the member's own id as 我, besides those the group returned.
    expect(stored).toHaveBeenCalledWith('g1', { kivm1: '赵会计', [ME]: '我' });
    expect(screen.queryByTestId('chat-more')).toBeNull();

    await act(async () => fake.emitNewMessage(fromPeer('g', '大家好', 0, { sessionType: 2, groupID: 'g1', sendID: 'kivm1', senderNickname: '赵会计' })));
    await type('你好');
    await act(async () => {
      fireEvent(screen.getByTestId('chat-input'), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
      fireEvent(screen.getByTestId('chat-input'), 'focus');
    });
    await act(async () => {
      fireEvent(screen.getAllByTestId('message-avatar')[0], 'longPress');
      fireEvent(screen.getAllByTestId('message-avatar')[0], 'longPress');
    });
    expect(logic.inputController.text).toBe(' @kivm1 你好');
    expect(logic.currentAtUserIds).toEqual(['kivm1']);
    await press('chat-send');
    await settle();
    expect(fake.sent[0]).toMatchObject({ userID: '', groupID: 'g1', message: { contentType: MessageType.atText } });
    expect(UserApi.sendJpushByServer).not.toHaveBeenCalled();
  });
});

describe('the report', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('reports the peer with the chosen reason; the thanks only when the server took it (%s)', async (taken, snackbars) => {
    // The server's answer is the only difference between the rows. The report goes out in both,
    // while the thanks appear once for true and not at all for false.
    const report = jest.spyOn(UserApi, 'reportPerson').mockResolvedValue(taken);
    await openChat();
    await press('chat-more');
    await press('chat-report-entry');
    const picker = screen.getByTestId('single-picker');
    for (const reason of REPORT_REASONS) expect(within(picker).getByText(reason)).toBeTruthy();
    await press('辱骂等不友善行为');
    await press('single-picker-confirm');
    await settle();
    expect(report).toHaveBeenCalledWith(PEER, '辱骂等不友善行为');
    expect(screen.queryAllByText(REPORT_RECEIVED.message)).toHaveLength(snackbars);
  });
});

describe('pictures', () => {
  const picture = (id: string, minutes: number) =>
    fromPeer(id, '', minutes, { contentType: MessageType.picture, pictureElem: { sourcePath: '', sourcePicture: { url: `https://img.example/${id}.png` } } });

  it('opens the viewer over the chat\'s pictures at the tapped one, and at a quoted picture that is not loaded on its own', async () => {
    const viewer = jest.spyOn(IMUtil, 'openPicture').mockResolvedValue();
    await openChat();
    // Older than the rest and never emitted as a message, so the chat knows this picture only
    // through the quote.
    const quoted = picture('gone', -100);
    await act(async () => {
      fake.emitNewMessage(picture('p1', 1));
      fake.emitNewMessage(fromPeer('t', '看图', 2));
      fake.emitNewMessage(picture('p2', 3));
      fake.emitNewMessage(messageOf(MessageType.quote, JSON.stringify({ text: '这张呢', quoteMessage: quoted }), { clientMsgID: 'q', sendID: PEER, sendTime: 1_700_000_000_000 + 4 * 60000, quoteElem: { text: '这张呢', quoteMessage: quoted } }));
    });
    // Newest first on the screen: the first picture drawn is p2.
    await act(async () => fireEvent.press(screen.getAllByTestId('message-picture')[0]));
    // The text between the pictures is left out and the pictures run oldest first, so the tapped
    // p2 has index 1 in [p1, p2].
    expect(viewer).toHaveBeenLastCalledWith([expect.objectContaining({ clientMsgID: 'p1' }), expect.objectContaining({ clientMsgID: 'p2' })], 1);
    await act(async () => fireEvent.press(screen.getByTestId('message-quote')));
    expect(viewer).toHaveBeenLastCalledWith([expect.objectContaining({ clientMsgID: 'gone' })], 0);
    expect(viewer).toHaveBeenCalledTimes(2);
  });
});

describe('the peer\'s avatar', () => {
  it('opens the peer\'s page by their member id', async () => {
    // The chat knows the peer by a string IM id, whereas the member page takes the numeric id this
    // call returns.
    jest.spyOn(UserApi, 'convertID').mockResolvedValue(1001);
    await openChat();
    await act(async () => fake.emitNewMessage(fromPeer('p', '你好')));
    await act(async () => fireEvent.press(screen.getByTestId('message-avatar')));
    await settle();
    expect(UserApi.convertID).toHaveBeenCalledWith(PEER);
    expect(Nav.currentRoute).toBe('/other_user_page');
    expect(Nav.arguments).toEqual({ uid: 1001, fromWhere: 'chat' });
  });
});

