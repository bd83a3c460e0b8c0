/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import { UserApi } from '@/common/api/userApi';
import { PublishType } from '@/common/models/home/publishType';
import { postEvents, type PostEvent } from '@/common/services/postEvents';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { ShareController } from '@/services/shareController';
import { LicenseDetailLogic, REPORT_RECEIVED } from './licenseDetailLogic';

const bed = setUpHttpTestBed();

/**
 * Every post event sent during a test, in order; the listener is detached after each test so that
 * it does not collect the next one's.
 */
let events: PostEvent[];
let stopEvents: () => void;

beforeEach(() => {
  events = [];
  stopEvents = postEvents.listen((event) => events.push(event));
  // Spied on without a replacement, so the real toast still runs while its calls are recorded.
  jest.spyOn(Loading, 'toast');
});

afterEach(() => stopEvents());

/**
 * The messages toasted so far, oldest first; comparing the whole list also proves that no other
 * toast was shown.
 */
const toasts = () => (Loading.toast as jest.Mock).mock.calls.map((call) => call[0]);

/** Signs a seeded member in (1: member; 2: not a member) and opens a post's detail page. */
async function openDetail(userId: number, id: number, publicType = PublishType.license, commentActice?: boolean) {
  // The profile has to be there before the page opens, because the controller decides from it,
  // during the first load, whether to ask for comments.
  await bed.signIn(userId);
  await Get.find(UserService).getProfile();
  await mountApp(['/license_detail'], { standIns: ['/pay_page', '/other_user_page', '/chat', '/pic_swiper'] });
  // The key is left out altogether unless the test gives it, which the controller reads as false.
  await pushRoute('/license_detail', { id, publicType, ...(commentActice === undefined ? {} : { commentActice }) });
  await screen.findByTestId('license-detail-page');
  // The page appears before its data: the post is loaded first, and its comments and collectors
  // are asked for only after it has arrived.
  await settle(8);
}

const tab = (index: number) => screen.getByTestId(`detail-tab-${index}`);
/**
 * Gives undefined when no tab is selected.
 */
const selectedTab = () => [0, 1, 2].find((i) => tab(i).props.accessibilityState?.selected);

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(8);
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('detail-comment-input'), text);
  await settle(1);
}

// Seeded: member 1's licence 101 and trademark 102, member 2's joint-business post 202; on 101 member 2 has collected, commented and forwarded once.
describe('the detail page', () => {
  it('shows the post, the counted tabs and the rows of each tab', async () => {
    await openDetail(1, 101);
    expect(screen.getByText('内容详情')).toBeTruthy();
    expect(screen.getByText('转让北京食品经营许可证，手续齐全')).toBeTruthy();
    expect(within(tab(0)).getByText('收藏 1')).toBeTruthy();
    expect(within(tab(1)).getByText('评论 1')).toBeTruthy();
    expect(within(tab(2)).getByText('转发 1')).toBeTruthy();
    // The page opens on the collectors, which load with the post, so this row needs no press.
    expect(screen.getAllByTestId('detail-row')).toHaveLength(1);
    expect(screen.getByText('李经理')).toBeTruthy();
    // The card at the top has no tools of its own.
    expect(screen.queryByTestId('card-collect')).toBeNull();

    await press('detail-tab-1');
    expect(screen.getByTestId('detail-comment-text')).toHaveTextContent('请问价格多少？');
    // The forwarders are not loaded with the post; pressing their tab is what asks for them.
    await press('detail-tab-2');
    expect(selectedTab()).toBe(2);
    expect(screen.getAllByTestId('detail-row')).toHaveLength(1);
  });

  it('a non-member sees no comments although the tab counts them, and they are not asked for', async () => {
    // Set before the page opens, so that a request made by the first load would be caught too.
    const asked = jest.spyOn(UserApi, 'commentList');
    await openDetail(2, 101);
    await press('detail-tab-1');
    // The count comes from the post's comment_num and not from the list, so it stays 1 while the
    // rows are empty.
    expect(within(tab(1)).getByText('评论 1')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
    await press('detail-comment');
    expect(Nav.currentRoute).toBe('/pay_page');
  });

  it('a post that cannot be loaded says so and loads again on a tap', async () => {
    const load = jest.spyOn(HomeApi, 'licenseDetail');
    // No post has this id, so the item keeps a null id and the page goes to its failed state.
    await openDetail(1, 99999);
    expect(screen.queryByTestId('detail-tabs')).toBeNull();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    await press('detail-failed');
    // One call from opening the page and one from the tap.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  });

  it('collects from the tool bar and shows the reloaded count', async () => {
    await openDetail(1, 101);
    await press('detail-collect');
    expect(screen.getByTestId('glyph-collected')).toBeTruthy();
    // Member 2's collect plus this one. The controller itself changes just the collected mark, so
    // a count of 2 shows that the post was loaded again.
    expect(within(tab(0)).getByText('收藏 2')).toBeTruthy();
    expect(screen.getAllByTestId('detail-row')).toHaveLength(2);
    expect(events).toContainEqual({ kind: 'collected', onMainTab: false });
  });
});

describe('commenting', () => {
  it('opens on the comments tab with the box; blanks are not sent; a comment is sent, shown and the box closes', async () => {
    const sent = jest.spyOn(UserApi, 'comment');
    await openDetail(1, 101, PublishType.license, true);
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('detail-comment-input')).toBeTruthy();

    // commentToSend answers null for blanks, and submitComment returns before any request; the box
    // stays open for the next text.
    await type('   ');
    await press('detail-comment-send');
    expect(sent).not.toHaveBeenCalled();

    await type('还在吗？');
    await press('detail-comment-send');
    // The 3 is the kind code the controller derives from the loaded licence; the joint-business
    // post below gives 2.
    expect(sent).toHaveBeenCalledWith(101, '还在吗？', 3);
    expect(toasts()).toContain('发布成功');
    expect(screen.queryByTestId('detail-comment-input')).toBeNull();
    // The count is from the reloaded post, the text below from the reloaded comment list.
    expect(within(tab(1)).getByText('评论 2')).toBeTruthy();
    expect(screen.getAllByTestId('detail-comment-text').map((t) => t.props.children)).toContain('还在吗？');
    expect(events).toContainEqual({ kind: 'commented' });

    // The box opens again empty.
    await press('detail-comment');
    expect(screen.getByTestId('detail-comment-input').props.value).toBe('');
  });

  it('a refused comment shows the server’s message and keeps the text', async () => {
    await openDetail(1, 101, PublishType.license, true);
    // One character over the 500 that the expected message allows.
    const long = '长'.repeat(501);
    await type(long);
    await press('detail-comment-send');
    // The message of the ApiException is shown as it is; the general failure text is for errors
    // without one.
    expect(toasts()).toEqual(['评论不能超过500字']);
    expect(screen.getByTestId('detail-comment-input').props.value).toBe(long);
    expect(within(tab(1)).getByText('评论 1')).toBeTruthy();
  });

  it('closing the box by leaving the input keeps the typed text for the next time', async () => {
    await openDetail(1, 101, PublishType.license, true);
    await type('草稿');
    // Leaving the input only starts the 200 ms timer that closes the box, so the wait after it has
    // to be longer than that.
    await act(async () => fireEvent(screen.getByTestId('detail-comment-input'), 'blur'));
    await settle(5, 60);
    expect(screen.getByTestId('detail-tool-bar')).toBeTruthy();
    expect(screen.queryByTestId('detail-comment-input')).toBeNull();
    await press('detail-comment');
    expect(screen.getByTestId('detail-comment-input').props.value).toBe('草稿');
  });

  it('the focus lost to a press of "发送" keeps the box open for the send, and a blank send keeps it open', async () => {
    const sent = jest.spyOn(UserApi, 'comment');
    await openDetail(1, 101, PublishType.license, true);
    // fireEvent.press sends neither a blur nor a pressIn, so the whole order is played by hand.
    // The first wait has to stay under the 200 ms timer, so that pressIn can still cancel it; the
    // second has to outlast it, which shows that the box is held open and not merely slow to
    // close.
    const pressSend = async () => {
      // A browser moves the focus away from the input before the press starts.
      fireEvent(screen.getByTestId('detail-comment-input'), 'blur');
      await settle(1, 50);
      fireEvent(screen.getByTestId('detail-comment-send'), 'pressIn');
      await settle(5, 60);
      fireEvent.press(screen.getByTestId('detail-comment-send'));
      await settle(8);
    };
    await type('  ');
    await pressSend();
    // Nothing was sent, so submitComment asks for the focus again and leaves the box as it was.
    expect(screen.getByTestId('detail-comment-input')).toBeTruthy();
    await type('第二条');
    await pressSend();
    expect(sent).toHaveBeenCalledWith(101, '第二条', 3);
    // Here the successful send closes the box, not the lost focus.
    expect(screen.queryByTestId('detail-comment-input')).toBeNull();
  });
});

describe('forwarding', () => {
  it('shares a joint-business post with its title and link type 1, and the report reloads this page', async () => {
    // Registered before the page opens, because the controller looks it up in onInit to attach
    // itself, and the forward press does nothing without it.
    const share = Get.put(new ShareController(), { permanent: true, scope: null });
    const onShare = jest.spyOn(share, 'onShare').mockResolvedValue();
    await openDetail(1, 202, PublishType.manage);
    await press('detail-forward');
    // In order: the kind code, the post's id, the title to share and the link type.
    expect(onShare).toHaveBeenCalledWith(2, 202, '寻找财税外包合作', 1);
    expect(share.detailPage).toBe(Get.find(LicenseDetailLogic));
  });
});

describe('two detail pages', () => {
  it('a detail opened over another keeps the lower page’s tab', async () => {
    await openDetail(1, 101);
    await press('detail-tab-2');
    // The upper page sets its own tab to the comments, 1. If the two pages shared a tab index, the
    // lower one would come back with 1 and not 2.
    await pushRoute('/license_detail', { id: 102, publicType: PublishType.license, commentActice: true });
    await settle(8);
    await act(async () => Nav.back());
    await settle(8);
    expect(screen.getByText('转让北京食品经营许可证，手续齐全')).toBeTruthy();
    expect(selectedTab()).toBe(2);
  });
});

describe('reporting', () => {
  // Confirms the picker without choosing, so the reason sent is the one it starts on, expected
  // below as "不实信息".
  async function report() {
    await press('detail-more');
    await press('detail-report');
    await press('single-picker-confirm');
  }

  // The title's placeholders take the row's values in order. The aim type is text: "2" for joint
  // business, otherwise the post's own kind code, here "4".
  it.each([
    ['a trademark post', 102, PublishType.license, '4'],
    ['a joint-business post', 202, PublishType.manage, '2'],
  ])('%s (%i, %s) is reported with aim_type %s and the receipt is shown', async (_name, id, kind, aimType) => {
    const sent = jest.spyOn(UserApi, 'cancellation');
    await openDetail(1, id, kind);
    await report();
    expect(sent).toHaveBeenCalledWith(id, '不实信息', aimType);
    expect(await screen.findByText(REPORT_RECEIVED)).toBeTruthy();
  });

  it('an answer other than 200 is not a receipt', async () => {
    // The call succeeds but answers false, so this covers the refused report and not the thrown
    // error, which ends in the same toast.
    jest.spyOn(UserApi, 'cancellation').mockResolvedValue(false);
    await openDetail(1, 101);
    await report();
    expect(screen.queryByText(REPORT_RECEIVED)).toBeNull();
    expect(toasts()).toEqual(['举报失败，请稍后重试']);
  });
});
