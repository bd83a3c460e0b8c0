/** @jest-environment node */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, Overlay, OverlayHost, SpUtil, useRouteArgument, type GetPage } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { HomeApi } from '@/common/api/homeApi';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { IMController } from '@/services/imController';
import { JPushController } from '@/services/jpushController';
import { ConversationLogic } from '@/pages/conversation/conversationLogic';
import { MineController } from '@/pages/mine/mineController';
import { ImError, LoginStatus, setImSdk } from '@/platform/im';
import { FakeIm } from '@/platform/im/fake';
import { LocalPush, setPushSdk, type PushMessage } from '@/platform/push';
import mainScreen from '@/app/routes/mainScreen';
import { MainTabLogic, parseCount } from './mainTabLogic';
import { pause } from '@/common/testing/settle';

const bed = setUpHttpTestBed();

/** What happened, in order, across the fakes and the spies. */
let events: string[] = [];

/** The one IM fake, its sign-in, sign-out and unread query told in the events. */
class ObservedIm extends FakeIm {
  /** When set, the unread query answers only once the test opens it. */
  unreadGate: Promise<void> | null = null;
  override async login(userID: string, token: string) {
    events.push(`im login ${userID} ${token ? 'with token' : 'without token'}`);
    return super.login(userID, token);
  }
  override async logout() {
    events.push('im logout');
    return super.logout();
  }
  override async getTotalUnreadMsgCount() {
    events.push('unread query');
    // The count as it was when asked, delivered once the gate opens.
    const count = await super.getTotalUnreadMsgCount();
    await this.unreadGate;
    return count;
  }
}

class FakePush extends LocalPush {
  override async deleteAlias(): Promise<PushMessage> {
    events.push('push alias deleted');
    return super.deleteAlias();
  }
}

function Probe({ name }: { name: string }) {
  const argument = useRouteArgument();
  return <Text>{`${name} ${JSON.stringify(argument ?? null)}`}</Text>;
}

const routes: GetPage[] = [
  // The main screen as the route table puts it together, slots included.
  { name: '/main_tab', ...mainScreen },
  { name: '/login', page: () => <Probe name="login" /> },
  { name: '/pay_page', page: () => <Probe name="pay" /> },
  { name: '/categories', page: () => <Probe name="categories" /> },
];

let fakeIm: ObservedIm;
let clock: number;
/** The main screen's start-up, once it has begun; settles when it ends or stops. */
let startUp: Promise<void> | null;

beforeEach(() => {
  events = [];
  startUp = null;
  const startThirdServer = MainTabLogic.prototype.startThirdServer;
  jest.spyOn(MainTabLogic.prototype, 'startThirdServer').mockImplementation(function (this: MainTabLogic) {
    const run = startThirdServer.call(this);
    startUp = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  });
  clock = 1_700_000_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeIm = new ObservedIm();
  fakeIm.totalUnread = 7;
  setImSdk(fakeIm);
  setPushSdk(new FakePush('reg-1'));
  const getOpenIMToken = UserApi.getOpenIMToken.bind(UserApi);
  jest.spyOn(UserApi, 'getOpenIMToken').mockImplementation(async (imOpenId: string) => {
    events.push(`credentials for ${imOpenId}`);
    return getOpenIMToken(imOpenId);
  });
  jest.spyOn(JPushController.prototype, 'login').mockImplementation(async (imUserId: string) => {
    events.push(`push login ${imUserId}`);
    return true;
  });
  jest.spyOn(ConversationLogic.prototype, 'onRefresh').mockImplementation(async () => {
    events.push('conversations reloaded');
  });
});

afterEach(async () => {
  // Lets the start-up's last answers (the first unread count) land inside act.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
});

/** Signs a seeded member in (1 a member, 2 a non-member) and opens the main screen. */
async function openMain(userId = 1) {
  await bed.signIn(userId);
  await Get.find(UserService).getProfile();
  render(
    <>
      <NavigatorApp title="Test" initialRoute="/main_tab" routes={routes} />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    // The start-up runs when the screen is ready; let it end (or stop) here.
    for (let i = 0; i < 300 && !startUp; i++) await pause(10);
    await startUp;
    await pause(10);
  });
  expect(screen.getByTestId('main-tab-page')).toBeTruthy();
}

const logic = () => Get.find(MainTabLogic);

/** Taps a cell of the bottom bar. */
function tapItem(index: number) {
  fireEvent.press(screen.getByTestId(`bottom-bar-item-${index}`));
}

function started() {
  expect(events).toContain('conversations reloaded');
}

describe('start-up of the IM and push sessions', () => {
  it('runs credentials, IM login, push login, badge, unread query and conversation reload in that order', async () => {
    await openMain();
    started();
    expect(events).toEqual([
      'credentials for im100001',
      'im login kivim100001 with token',
      'push login kivim100001',
      'unread query',
      'conversations reloaded',
    ]);
    // The first badge number is the client's total, read as an integer.
    expect(logic().unreadCount.value).toBe(7);
    // From then on the badge follows the client's unread count.
    await act(async () => fakeIm.emitTotalUnread(120));
    expect(logic().unreadCount.value).toBe(120);
    expect(screen.getByTestId('bottom-bar-badge-3')).toHaveTextContent('99+');
    await act(async () => fakeIm.emitTotalUnread(0));
    expect(screen.queryByTestId('bottom-bar-badge-3')).toBeNull();
  });

  it('starts only once the home feed has answered its first page', async () => {
    const homeList = HomeApi.homeList.bind(HomeApi);
    jest.spyOn(HomeApi, 'homeList').mockImplementation(async (...args) => {
      const answer = await homeList(...args);
      events.push(`feed page ${args[0].page} answered`);
      return answer;
    });
    await openMain();
    started();
    expect(events.indexOf('feed page 1 answered')).toBe(0);
    expect(events.indexOf('credentials for im100001')).toBeGreaterThan(0);
  });

  it('treats an unread answer that is not a number as 0', async () => {
    let open!: () => void;
    fakeIm.unreadGate = new Promise((resolve) => (open = resolve));
    // An answer the SDK should never give: not a number.
    fakeIm.totalUnread = 'n/a' as unknown as number;
    await openMain();
    started();
    await act(async () => fakeIm.emitTotalUnread(9));
    expect(logic().unreadCount.value).toBe(9);
    await act(async () => open());
    expect(logic().unreadCount.value).toBe(0);
  });

  it('stops after a refused IM login: no push login, no badge, no conversation reload', async () => {
    fakeIm.loginError = new ImError(1001, 'token refused');
    await openMain();
    expect(events).toEqual(['credentials for im100001', 'im login kivim100001 with token']);
    // The screen stays usable.
    tapItem(4); // 我的
    expect(logic().currentIndex.value).toBe(4);
  });

  it('stops when the credentials cannot be had', async () => {
    (UserApi.getOpenIMToken as jest.Mock).mockRejectedValue(new Error('401'));
    await openMain();
    expect(events).toEqual([]);
  });
});

describe('kicked offline', () => {
  it.each([
    [2000, false],
    [3999, false],
    [4000, true],
    [10000, true],
  ])('%i ms after the IM login: logs out %p', async (after, loggedOut) => {
    await openMain();
    started();
    await SpUtil.instance!.setBool('kivim100001_jpushLogin', true);
    events = [];
    clock += after;
    await act(async () => {
      fakeIm.kick();
      await new Promise((r) => setTimeout(r, 20));
    });
    if (!loggedOut) {
      expect(events).toEqual([]);
      expect(Nav.stack).toEqual(['/main_tab']);
      expect(Get.find(UserService).hasToken).toBe(true);
      return;
    }
    await waitFor(() => expect(Nav.stack).toEqual(['/login']));
    // The kick signed the IM client out already (as the SDK does), so only the push alias is left to remove.
    expect(events).toEqual(['push alias deleted']);
    expect(fakeIm.status).toBe(LoginStatus.loggedOut);
    expect(Get.find(UserService).hasToken).toBe(false);
    // The cached profile stays; the push login mark of that IM user goes.
    expect(Get.find(UserService).profile.value.id).toBe(1);
    expect(SpUtil.instance!.getBool('kivim100001_jpushLogin')).toBeUndefined();
    // The main screen's controllers went with it.
    expect(Get.isRegistered(IMController)).toBe(false);
    expect(Get.isRegistered(JPushController)).toBe(false);
  });
});

describe('the bottom bar', () => {
  it('sends a non-member tapping "消息" to the membership page and keeps the home slot', async () => {
    await openMain(2);
    tapItem(3); // 消息
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab', '/pay_page']));
    expect(logic().currentIndex.value).toBe(0);
  });

  it.each([
    ['a member', 1],
    ['a profile without the membership flag', null],
  ])('lets %s into the message slot', async (_label, isVip) => {
    await openMain(1);
    const user = Get.find(UserService);
    await act(async () => {
      user.profile.value = new UserProfileModel({ ...user.profile.value, isVip });
    });
    tapItem(3); // 消息
    expect(logic().currentIndex.value).toBe(3);
    expect(Nav.stack).toEqual(['/main_tab']);
    expect(screen.getByTestId('main-tab-slot-3')).toBeVisible();
    expect(screen.getByTestId('main-tab-slot-0', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('opens the publish chooser from the centre button and the "发布" item; supply opens the categories', async () => {
    await openMain();
    tapItem(2); // 发布
    expect(await screen.findByTestId('publish-select')).toBeTruthy();
    await act(async () => Overlay.closeAll());
    fireEvent.press(screen.getByTestId('main-tab-publish'));
    fireEvent.press(await screen.findByText('转让/供应'));
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab', '/categories']));
    expect(screen.getByText('categories {"supplyType":1}')).toBeTruthy();
    expect(screen.queryByTestId('publish-select')).toBeNull();
    expect(logic().currentIndex.value).toBe(0);
  });

  it('reloads the mine tab on every tap of "我的"', async () => {
    const refresh = jest.spyOn(MineController.prototype, 'onRefresh').mockResolvedValue();
    await openMain();
    tapItem(4); // 我的
    tapItem(4); // 我的
    // The request reaches the Mine tab through the main screen's shared state.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    expect(logic().currentIndex.value).toBe(4);
  });

  it('the first visit of "我的" asks for the profile once', async () => {
    await openMain();
    const sent = bed.recordRequests();
    tapItem(4); // 我的: the tap's reload and the tab's first one meet
    await waitFor(() => expect(screen.getByTestId('mine-nickname')).toHaveTextContent('张会计'));
    await act(async () => pause(50));
    const asked = (path: string) => sent.filter((request) => request.path === path).length;
    expect([asked('/user/getUserInfo'), asked('/visit/userInfo')]).toEqual([1, 1]);
  });

  it('builds a slot on its first visit and keeps it after', async () => {
    await openMain();
    // The first frame holds the home slot only.
    expect(screen.getByTestId('index-page')).toBeVisible();
    for (const id of ['grow-up-page', 'conversation-page', 'mine-page']) {
      expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    }
    // The IM login's conversation reload reached the messages slot's controller, built or not.
    expect(Get.isRegistered(ConversationLogic)).toBe(true);
    tapItem(1); // 成长
    expect(screen.getByTestId('grow-up-page')).toBeVisible();
    expect(screen.getByTestId('index-page', { includeHiddenElements: true })).not.toBeVisible();
    tapItem(0); // 首页
    expect(screen.getByTestId('index-page')).toBeVisible();
    expect(screen.getByTestId('grow-up-page', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByTestId('mine-page', { includeHiddenElements: true })).toBeNull();
  });
});

describe('parseCount', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 5 ', 5],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [1.5, 0],
  ])('%p gives %p', (answer, count) => {
    expect(parseCount(answer)).toBe(count);
  });
});
