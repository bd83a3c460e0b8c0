/*
 * Mounts the message tab in a small navigator over a fake IM client, then checks what each row
 * shows and where taps lead. Before each test a fresh fake is installed and given three
 * conversations; a test may still change them, because `showTab` is what mounts the page, logs in
 * and loads the list. The checks then read the rendered tree, the navigator's route and arguments,
 * or the calls the fake has recorded.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, OverlayHost, type Bindings } from '@/core';
import { ChatDrafts } from '@/common/models/im/chatDraft';
import { conversationOf, messageOf } from '@/common/testing/imFixtures';
import { standIn } from '@/common/testing/routeTestBed';
import { IMController } from '@/services/imController';
import { FakeIm } from '@/platform/im/fake';
import { setImSdk } from '@/platform/im';
import { ConversationBinding } from './conversationBinding';
import { ConversationLogic } from './conversationLogic';
import { ConversationPage } from './conversationPage';
import { PINNED_GREY } from './widgets/conversationRow';

/**
 * Replaced before each test, so recorded calls and deleted conversations do not carry over to the
 * next one.
 */
let fake: FakeIm;

/**
 * Listed ahead of `ConversationBinding` in the route's binding, so the `IMController` is
 * registered before that binding runs.
 */
const hub: Bindings = { dependencies: () => void Get.put(new IMController()) };

/** The message slot on a page of its own, over the IM client's conversations, loaded as after the IM login. */
async function showTab() {
  render(
    <>
      <NavigatorApp
        title="Test"
        initialRoute="/main_tab"
        routes={[
          { name: '/main_tab', binding: { dependencies: () => [hub, new ConversationBinding()].forEach((b) => b.dependencies()) }, page: () => <ConversationPage /> },
          standIn('/chat'),
          standIn('/comment_list_page'),
          standIn('/sub_list_page'),
        ]}
      />
      <OverlayHost />
    </>,
  );
  // The page must be up before the next step: `Get.find` needs the logic that comes with the
  // route.
  await screen.findByTestId('conversation-page');
  // Login comes before the refresh, so the conversations are loaded for a signed-in member. `act`
  // lets the resulting redraws finish before a test looks at the screen.
  await act(async () => {
    await fake.login('kivim100001', 't');
    await Get.find(ConversationLogic).onRefresh();
  });
}

beforeEach(() => {
  fake = new FakeIm();
  setImSdk(fake);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // One row per state: pinned with a plain text, unread with a mention, and muted with a draft.
  fake.conversations = [
    conversationOf({
      userID: 'kivvantor',
      showName: 'Vantor官方',
      isPinned: true,
      latestMsg: messageOf(101, ' 欢迎加入 '),
      latestMsgSendTime: Date.now() - 60000,
    }),
    conversationOf({
      userID: 'kivim101001',
      showName: '王会计',
      unreadCount: 2,
      latestMsg: messageOf(106, JSON.stringify({ text: '@kivim100001 明天见' })),
      latestMsgSendTime: Date.now() - 120000,
    }),
    conversationOf({ userID: 'kivim101002', showName: '刘总', recvMsgOpt: 2, draftText: ChatDrafts.encode('报价单稍后发') }),
  ];
});

describe('the message tab', () => {
  it('shows the shortcuts, then each conversation with its name, prefix, preview, unread count and states', async () => {
    await showTab();
    expect(screen.getByText('消息列表')).toBeTruthy();
    // `/./` matches the one non-empty text inside a shortcut, and its children are the label.
    // Comparing the whole array also fixes the order of the shortcuts.
    expect(screen.getAllByTestId('conversation-shortcut').map((s) => within(s).getByText(/./).props.children)).toEqual(['订阅', '评论', '收藏']);

    const official = screen.getByTestId('conversation-single_kivvantor');
    expect(within(official).getByText('Vantor官方')).toBeTruthy();
    expect(within(official).getByText('欢迎加入')).toBeTruthy();
    expect(within(official).getByTestId('conversation-row')).toHaveStyle({ backgroundColor: PINNED_GREY });

    const mention = screen.getByTestId('conversation-single_kivim101001');
    expect(within(mention).getByText('[有人@我]')).toBeTruthy();
    expect(within(mention).getByTestId('conversation-unread')).toHaveTextContent('2');
    expect(within(mention).getByTestId('conversation-row')).toHaveStyle({ backgroundColor: '#FFFFFF' });

    const draft = screen.getByTestId('conversation-single_kivim101002');
    // A draft reads as the member's own words: the red marker before them.
    expect(within(draft).getByText('[草稿]报价单稍后发')).toBeTruthy();
    // The marker is a `Text` nested in the preview's `Text`, so it is found alone here with its
    // own colour, and as part of the whole line above.
    expect(within(draft).getByText('[草稿]')).toHaveStyle({ color: '#F44038' });
    expect(within(draft).getByTestId('conversation-muted')).toBeTruthy();
    expect(within(draft).queryByTestId('conversation-unread')).toBeNull();
  });

  it('a tap opens the chat with the row; its unread messages are marked read when the chat closes', async () => {
    await showTab();
    // No row is slid open, so `closeAll` returns false and the tap goes on to open the chat.
    fireEvent.press(within(screen.getByTestId('conversation-single_kivim101001')).getByText('王会计'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/chat'));
    // `toEqual` treats an undefined member like an absent one, so `gid` and `item` may be either.
    expect(Nav.arguments).toEqual({ uid: 'kivim101001', gid: undefined, name: '王会计', icon: '', draftText: '', item: undefined });
    // Checked while the chat is still open; the same call is expected only after `Nav.back` below.
    expect(fake.calls.some((c) => c.startsWith('markC2CMessageAsRead'))).toBe(false);
    await act(async () => Nav.back());
    await waitFor(() => expect(fake.calls).toContain('markC2CMessageAsRead:kivim101001:'));
  });

  it('the row action "删除" deletes that conversation', async () => {
    await showTab();
    const row = screen.getByTestId('conversation-single_kivim101002');
    // The action lies behind the row's content even when the row is closed, so the test needs no
    // swipe. Each row has its own "删除", hence the search within this row.
    await act(async () => fireEvent.press(within(row).getByText('删除')));
    await waitFor(() => expect(screen.queryByTestId('conversation-single_kivim101002')).toBeNull());
    expect(fake.calls).toContain('deleteConversation:single_kivim101002');
    // Rows act by position, so this also guards against removing a neighbour.
    expect(screen.getByTestId('conversation-single_kivvantor')).toBeTruthy();
  });

  // The last column is the expected `Nav.arguments`. Two shortcuts share a route and differ only
  // in `type`.
  it.each([
    ['订阅', '/sub_list_page', undefined],
    ['评论', '/comment_list_page', { type: 0 }],
    ['收藏', '/comment_list_page', { type: 1 }],
  ])('the shortcut %s opens %s', async (label, route, argument) => {
    await showTab();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(Nav.currentRoute).toBe(route));
    expect(Nav.arguments).toEqual(argument);
  });

  it('shows "暂无数据" below the shortcuts while there is no conversation', async () => {
    // Must come before `showTab`, whose refresh reads the list.
    fake.conversations = [];
    await showTab();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('收藏')).toBeTruthy();
  });
});
