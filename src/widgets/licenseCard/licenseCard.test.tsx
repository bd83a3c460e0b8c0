/** @jest-environment node */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Get, Nav, OverlayHost } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { MessageCard } from '@/common/models/im/messageCard';
import { postEvents, postSharing, type PostEvent } from '@/common/services/postEvents';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { setAppLinks, type AppLinks } from '@/platform/links';
import { call } from '../../../devserver/testClient';
import { LicenseCard } from './licenseCard';

/**
 * One HTTP test bed serves the whole file. The cases call the real HomeApi through it and compare
 * the card with what the server holds afterwards.
 */
const bed = setUpHttpTestBed();

let pushed: [string, unknown][];
/**
 * Events heard since the current test began. An empty list is an assertion too: it shows that a
 * refused action announced nothing.
 */
let events: PostEvent[];
let opened: string[];

beforeEach(() => {
  // The spies and listeners below push into these variables, not into captured arrays, so
  // assigning new arrays here is enough to start each test from nothing.
  pushed = [];
  events = [];
  opened = [];
  // Navigation is recorded and not carried out. A route opened without an argument is stored as a
  // pair with undefined, which is why later expectations read ['/balance_page', undefined].
  jest.spyOn(Nav, 'toNamed').mockImplementation(((name: string, argument?: unknown) => {
    pushed.push([name, argument]);
    return Promise.resolve(undefined);
  }) as typeof Nav.toNamed);
  // No replacement is given, so the real toast still runs and the spy only keeps its arguments for
  // `toasts`.
  jest.spyOn(Loading, 'toast');
  // openURL stores the link in place of dialling. The `void` drops the new length that push
  // returns, so the promise resolves to nothing.
  const links: AppLinks = { getInitialURL: async () => null, listen: () => () => {}, openURL: async (link) => void opened.push(link) };
  setAppLinks(links);
  const stop = postEvents.listen((event) => events.push(event));
  afterEachStops.push(stop);
});

/**
 * Declared below the hook that fills it, which works because the hook body first runs after the
 * whole module has been evaluated.
 */
const afterEachStops: (() => void)[] = [];
// splice(0) empties the array while handing out its entries, so each listener is stopped once and
// none is left over for the next test.
afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));

/** Signs a seeded member in with the server's profile (1: member with 3 free pins; 2: not a member). */
async function signIn(userId: number): Promise<void> {
  await bed.signIn(userId);
  // The card's gates read the profile held by UserService at the moment of a tap, so it has to be
  // loaded before any button is pressed.
  await Get.find(UserService).getProfile();
}

/**
 * The extra props are spread last, so a test can replace the default licence kind. The overlay
 * host is rendered beside the card so that confirmation dialogs can be found on the same screen.
 */
async function showCard(item: HomeItem, props: Partial<React.ComponentProps<typeof LicenseCard>> = {}) {
  render(
    <>
      <LicenseCard item={item} publicType={PublishType.license} {...props} />
      <OverlayHost />
    </>,
  );
  await settle();
}

const toasts = () => (Loading.toast as jest.Mock).mock.calls.map((call) => call[0]);

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Answering resolves the promise the action is waiting on, so the request, toast and event that
 * follow the question happen during the settle.
 */
async function answerDialog(button: '确定' | '取消') {
  fireEvent.press(screen.getByTestId(button === '确定' ? 'cupertino-alert-confirm' : 'cupertino-alert-cancel'));
  await settle(10);
}

// 10001 is another member's licence of the seeded feed; 101 is member 1's own licence.
describe('collecting from the card', () => {
  it('turns the star on with the count one up, and back off, as the server has it', async () => {
    await signIn(1);
    const item = await HomeApi.licenseDetail(10001);
    const before = item.collect_num ?? 0;
    const onChanged = jest.fn();
    await showCard(item, { onChanged });

    // The first tap goes to the whole pressable and the later one to the star inside it. Both run
    // the same handler, and between them the test covers both touch targets.
    await tap('card-collect');
    expect(screen.getByTestId('glyph-collected')).toBeTruthy();
    expect(screen.getByText(`收藏 ${before + 1}`)).toBeTruthy();
    // "cancel" is what the callback receives for collecting as well as for un-collecting, so it
    // can't be used to tell the two apart.
    expect(onChanged).toHaveBeenCalledWith('cancel');
    expect(events).toContainEqual({ kind: 'collected', onMainTab: false });
    // The post is fetched again here, which shows that the server stored the change and the card
    // didn't just redraw itself.
    expect((await HomeApi.licenseDetail(10001)).isCollected).toBe(1);

    await tap('card-collect-toggle');
    expect(screen.getByTestId('glyph-collect')).toBeTruthy();
    expect(screen.getByText(`收藏 ${before}`)).toBeTruthy();
    expect((await HomeApi.licenseDetail(10001)).collect_num).toBe(before);
  });

  it('a refused collect changes nothing on the card', async () => {
    await signIn(1);
    const item = await HomeApi.licenseDetail(10001);
    const before = item.collect_num ?? 0;
    // The card still thinks it is collected; the server refuses the un-collect.
    item.isCollected = 1;
    await showCard(item, { onChanged: jest.fn() });
    await tap('card-collect');
    // A refusal makes collectClick answer null before it writes to the record or posts an event,
    // so the flag, the count and the event list all stay as they were.
    expect(screen.getByTestId('glyph-collected')).toBeTruthy();
    expect(screen.getByText(`收藏 ${before}`)).toBeTruthy();
    expect(events).toEqual([]);
  });
});

describe('reader actions', () => {
  it('opens the detail, the comment box, the author and the viewer with their arguments', async () => {
    await signIn(1);
    const item = await HomeApi.licenseDetail(10001);
    item.images = ['http://h/1.png', 'http://h/2.png'];
    await showCard(item);
    // The test renderer lays nothing out, so the grid is told its width by hand before its picture
    // cells are looked up.
    fireEvent(screen.getByTestId('pic-grid'), 'layout', { nativeEvent: { layout: { width: 260, height: 0, x: 0, y: 0 } } });
    await tap('card-content');
    await tap('card-comment');
    await tap('card-avatar');
    // The whole list is compared, so the order of taps matters and an extra navigation would fail
    // too. The key `commentActice` must stay spelled as the action sends it.
    expect(pushed).toEqual([
      ['/license_detail', { id: 10001, publicType: PublishType.license }],
      ['/license_detail', { id: 10001, publicType: PublishType.license, commentActice: true }],
      ['/other_user_page', { uid: item.author!.id, fromWhere: 'card' }],
    ]);
    // The cell can be pressed while its picture is still loading, because the pressable wraps the
    // spinner as well. Cell 1 is the second picture.
    fireEvent.press(screen.getAllByTestId('crop-image')[1]);
    expect(pushed.at(-1)).toEqual(['/pic_swiper', { index: 1, pics: item.images, tuChongItem: item }]);
  });

  it('a member chats with the post card and dials only the digits of the number', async () => {
    await signIn(1);
    const item = await HomeApi.licenseDetail(10001);
    // The hyphen survives in the expected link, while the space and everything from the semicolon
    // on are dropped: "138-0000 0001;ext=evil" becomes "tel:138-00000001".
    item.tel = '138-0000 0001;ext=evil';
    await showCard(item);
    await tap('card-chat');
    const [route, chat] = pushed[0] as [string, { uid: string; name: string; icon: string; item: MessageCard }];
    expect(route).toBe('/chat');
    expect(chat).toMatchObject({ uid: `kiv${item.author!.imOpenId}`, name: item.author!.nickname ?? '', icon: '' });
    expect(chat.item).toEqual(MessageCard.fromPost(item, PublishType.license));
    await tap('card-tel');
    expect(opened).toEqual(['tel:138-00000001']);
  });

  // Each row gives the user, the post, the routes expected and the toasts expected. The non-member
  // is sent to the pay page once per tap, three times in all; the author gets one toast for chat
  // and one for phone.
  it.each([
    ['a non-member on another post', 2, 10001, ['/pay_page', '/pay_page', '/pay_page'], []],
    ['the author on the own post', 1, 101, [], ['不能和本人聊天', '不能和本人打电话']],
  ])('%s: chat, phone and comment', async (_name, userId, postId, routes, shown) => {
    await signIn(userId);
    const item = await HomeApi.licenseDetail(postId);
    await showCard(item);
    await tap('card-chat');
    await tap('card-tel');
    if (userId === 2) await tap('card-comment');
    expect(pushed.map(([name]) => name)).toEqual(routes);
    expect(toasts()).toEqual(shown);
    expect(opened).toEqual([]);
  });

  it('forwards through the share service with the kind code, the title and the link type', async () => {
    await signIn(1);
    const share = jest.fn(async () => {});
    // `forward` looks the share function up at tap time and returns silently when there is none,
    // so it has to be set before the tap.
    postSharing.share = share;
    const item = await HomeApi.manageDetail(10005);
    await showCard(item, { publicType: PublishType.manage });
    await tap('card-forward');
    // In order: the code from PostKindCode.comment, the post id, the share title, and the code
    // that PostKindCode.shareLink gives for the publish type.
    expect(share).toHaveBeenCalledWith(2, 10005, item.title, 1);
  });
});

describe('the card by the post’s state', () => {
  // The first row also has is_show 0, so it proves that deletion by the author wins over being
  // offline.
  it.each([
    ['deleted by its author', { trashed: 1, is_show: 0 }, '内容已被作者删除'],
    ['taken offline', { is_show: 0 }, '内容已被平台下线'],
  ])('%s: the notice, no content and no owner row', async (_name, json, notice) => {
    await showCard(HomeItem.fromJson({ id: 1, type: 3, description: '正文', author: { id: 9 }, ...json }), { mine: true });
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('正文')).toBeNull();
    // `mine` is true, yet the owner's buttons are gone, because they are drawn inside the content
    // block that a hidden post doesn't get. The tool row sits outside it and stays.
    expect(screen.queryByTestId('card-owner-删除')).toBeNull();
    expect(screen.getByTestId('card-collect')).toBeTruthy();
  });

  it('a pinned own post shows the banner and no pin button; hideTools hides the tools and "刷新"', async () => {
    await showCard(HomeItem.fromJson({ id: 1, type: 3, top_at: '2024-06-01 10:00:00', author: { id: 9 } }), { mine: true, hideTools: true });
    expect(screen.getByText('置顶内容')).toBeTruthy();
    expect(screen.getByTestId('card-owner-删除')).toBeTruthy();
    expect(screen.queryByTestId('card-owner-刷新')).toBeNull();
    expect(screen.queryByTestId('card-owner-置顶')).toBeNull();
    expect(screen.queryByTestId('card-collect')).toBeNull();
  });

  it('a post without an author shows "未知用户" and its avatar does nothing', async () => {
    await showCard(HomeItem.fromJson({ id: 1, type: 3 }));
    expect(screen.getByText('未知用户')).toBeTruthy();
    await tap('card-avatar');
    await tap('card-chat');
    expect(pushed).toEqual([]);
  });

  // The text "null" is refused like a real null or an empty id; otherwise a chat would open with
  // the user "kivnull".
  it.each([[null], [''], ['null']])('an author with the IM id %p is not chatted with: the card says so', async (imOpenId) => {
    await showCard(HomeItem.fromJson({ id: 1, type: 3, author: { id: 9, nickname: '王会计', im_open_id: imOpenId } }));
    await tap('card-chat');
    expect(pushed).toEqual([]);
    expect(toasts()).toEqual(['对方暂未开通聊天']);
  });
});

describe('owner actions', () => {
  // Changes the member on the server only. A test must call it before `ownPost` signs in, or load
  // the profile again afterwards, for the card to see the new values.
  const setMember = async (fields: Record<string, unknown>) => {
    const body = JSON.stringify({ userId: 1, ...fields });
    // The length is counted in bytes, since a string's own length would be too small for text
    // outside ASCII.
    const headers = { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) };
    expect((await call(`${bed.server.url}/api/__test/member`, { method: 'PUT', headers, body })).status).toBe(200);
  };

  async function ownPost(): Promise<HomeItem> {
    await signIn(1);
    const item = await HomeApi.licenseDetail(101);
    await showCard(item, { mine: true });
    // The record is returned because the mounted card holds the same object, so a test can alter
    // the fields the card reads.
    return item;
  }

  it('pins with a free pin after the question with the number left', async () => {
    await ownPost();
    await tap('card-owner-置顶');
    expect(within(screen.getByTestId('cupertino-alert')).getByText('本月剩余置顶3次，确认置顶？')).toBeTruthy();
    await answerDialog('确定');
    expect(toasts()).toContain('置顶成功');
    expect(events).toContainEqual({ kind: 'ownerChanged' });
    expect((await HomeApi.licenseDetail(101)).top_at).not.toBeNull();
  });

  it('only a shortage of coins leads to the balance page; another refusal shows the server’s message', async () => {
    // No free pin is left and the balance of 1.00 is below the 3 coins the question will name, so
    // the server has to refuse.
    await setMember({ month_top_count: 0, coins_balance: '1.00' });
    const item = await ownPost();
    await tap('card-owner-置顶');
    expect(screen.getByText('是否确定支付3Vantor币用于置顶此商机？')).toBeTruthy();
    await answerDialog('确定');
    expect(toasts()).toEqual(['Vantor币不足，请充值']);
    expect(pushed).toEqual([['/balance_page', undefined]]);

    await setMember({ month_top_count: 1 });
    // The pin question is built from the profile in UserService, so the free pin just granted
    // would go unnoticed without this reload.
    await Get.find(UserService).getProfile();
    item.top_at = null;
    await tap('card-owner-置顶');
    // This pin succeeds, but topClick doesn't write top_at into the record, so the button remains
    // for a second try.
    await answerDialog('确定');
    // Pinned meanwhile by another device: already pinned, no balance page.
    await tap('card-owner-置顶');
    await answerDialog('确定');
    expect(toasts().at(-1)).toBe('该内容已置顶');
    // Still the single entry from the coin shortage: being already pinned gave a message and no
    // new page.
    expect(pushed).toEqual([['/balance_page', undefined]]);
  });

  it('a non-member is asked to join and sent to the membership page', async () => {
    // The question is asked first and the gate is checked after the answer, so the pay page opens
    // only once "确定" is pressed.
    await setMember({ isVip: 0 });
    await ownPost();
    await tap('card-owner-置顶');
    expect(screen.getByText('您还不是会员，请先开通会员')).toBeTruthy();
    await answerDialog('确定');
    expect(pushed).toEqual([['/pay_page', undefined]]);
  });

  it('deletes and refreshes only after "确定"', async () => {
    await ownPost();
    await tap('card-owner-删除');
    expect(screen.getByText('是否确认删除？')).toBeTruthy();
    await answerDialog('取消');
    expect((await HomeApi.licenseDetail(101)).trashed).not.toBe(1);

    await tap('card-owner-刷新');
    expect(screen.getByText('是否确认刷新？')).toBeTruthy();
    await answerDialog('确定');
    expect(toasts()).toContain('刷新成功');

    await tap('card-owner-删除');
    await answerDialog('确定');
    // One event comes from the refresh and one from the confirmed delete; the cancelled delete
    // added none.
    expect(events.filter((e) => e.kind === 'ownerChanged')).toHaveLength(2);
  });
});
