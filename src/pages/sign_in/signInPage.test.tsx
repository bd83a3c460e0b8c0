/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { TaskApi } from '@/common/api/taskApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService, MainTab } from '@/services/mainScreen';
import { call } from '../../../devserver/testClient';
import { monthCells } from './signCalendar';
import { SignInController, taskAction } from './signInController';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

/**
 * One bed serves the whole suite; the tests use its signIn and its server's address.
 */
const bed = setUpHttpTestBed();
let tabRequests: number[];

// The toast spy keeps messages off the screen but records them for toasts(). The listener pushes
// into whichever array tabRequests holds when it fires, so each test starts counting from empty.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  // The controller reaches the main screen through MainScreenService.maybe and skips those steps
  // when there is none, so the tab assertions need a registered service.
  const main = Get.put(new MainScreenService(), { permanent: true, scope: null });
  tabRequests = [];
  main.tabRequests.listen((index) => tabRequests.push(index));
});

/**
 * Messages in the order shown, taken from the first argument of each call.
 */
const toasts = () => (Loading.toast as jest.Mock).mock.calls.map((c) => c[0] as string);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, like the calendar's own reading of today. The controller creates its own Date, so
 * the two agree as long as a run stays within one day.
 */
const today = new Date();
/**
 * getMonth counts from 0, hence the + 1: day 3 in March 2025 gives "2025-03-03".
 */
const dayText = (day: number) => `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(day)}`;

/**
 * The signed days are sent before the page opens, because the controller loads once when ready and
 * would otherwise show the old ones. Seeing two task groups proves that load was applied, since
 * taskList starts empty.
 */
async function openTaskCentre(userId: number, signedDays: number[] = []): Promise<void> {
  await bed.signIn(userId);
  await call(`${bed.server.url}/api/__test/points/signDays`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, dates: signedDays.map(dayText) }),
  });
  await mountApp(['/sign_in_page'], { standIns: ['/points_detail_page', '/user_info_setting_page', '/company_auth_page'] });
  await pushRoute('/sign_in_page');
  await waitFor(() => expect(Get.find(SignInController).taskList).toHaveLength(2));
  await settle();
}

/**
 * Reads the marks SignCalendar puts on a day's cell; they are the strings '1' and '0', not
 * booleans.
 */
const day = (n: number) => (screen.getByTestId(`calendar-day-${n}`).props as { dataSet: { signed: string; today: string } }).dataSet;
/**
 * The pattern matches text made of digits alone, so a label beside the number is not picked up.
 */
const points = () => within(screen.getByTestId('sign-in-points')).getByText(/^\d+$/).props.children as string;

describe('the task centre', () => {
  it('lays a month out in weeks from Monday', () => {
    // 1 May 2023 was a Monday, 1 December 2026 a Tuesday.
    expect(monthCells(2023, 4).slice(0, 2)).toEqual([1, 2]);
    // Months count from 0, so 11 is December. Tuesday's getDay() is 2, and (2 + 6) % 7 = 1 leading
    // blank.
    expect(monthCells(2026, 11).slice(0, 2)).toEqual([null, 1]);
    // 1 February 2026 is a Sunday, the longest lead: 6 blanks + 28 days = 34 cells, padded to 35.
    expect(monthCells(2026, 1)).toHaveLength(35);
  });

  it('marks the signed days of the month and today, with the points and "今日签到"', async () => {
    await openTaskCentre(1, [1]);
    expect(screen.getByText(`${today.getFullYear()}年${today.getMonth() + 1}月`)).toBeTruthy();
    expect(points()).toBe('300');
    expect(screen.getByText('今日签到')).toBeTruthy();
    expect(day(1).signed).toBe('1');
    expect(day(today.getDate()).today).toBe('1');
    // Day 1 was seeded as signed, so on the first of a month today is itself signed and this check
    // does not apply.
    if (today.getDate() !== 1) expect(day(today.getDate()).signed).toBe('0');
  });

  it('signs in once for a double tap; the points rise and a later tap says "今日已签到" without a request', async () => {
    await openTaskCentre(2);
    const signUp = jest.spyOn(TaskApi, 'signUp');
    expect(points()).toBe('20');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    // Pressed before the first sign-in can finish, so it meets the flight still running.
    fireEvent.press(screen.getByTestId('sign-in-button'));
    // This text depends on isSign, which changes only when the reload after signing brings a new
    // userModel; the points below come from the same reload.
    await waitFor(() => expect(screen.getByText('已签到')).toBeTruthy());
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(points()).toBe('30');
    expect(day(today.getDate()).signed).toBe('1');
    expect(toasts()).toEqual(['签到成功']);

    // Now isSign is 1, so onSignIn shows its toast and returns before calling signUp.
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await settle();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['签到成功', '今日已签到']);
  });

  it('shows done tasks as "已完成" and open ones with their progress and "去完成"', async () => {
    await openTaskCentre(1);
    const profileTask = screen.getByTestId('task-完善个人资料');
    expect(within(profileTask).getByText('已完成')).toBeTruthy();
    expect(within(profileTask).getByText('1/1')).toBeTruthy();
    const publishTask = screen.getByTestId('task-发布信息');
    expect(within(publishTask).getByText('去完成')).toBeTruthy();
    expect(within(publishTask).getByText('0/3')).toBeTruthy();
  });

  // Codes 3 to 6 share one action; 9 stands for a code missing from the table, and both it and
  // null give null.
  it.each([
    [1, 'editProfile'],
    [2, 'publish'],
    [3, 'home'],
    [4, 'home'],
    [5, 'home'],
    [6, 'home'],
    [7, 'companyAuth'],
    [8, 'signIn'],
    [9, null],
    [null, null],
  ])('routes a task with action code %s to %s', (sign, action) => {
    expect(taskAction(sign)).toBe(action);
  });

  // The two tasks reach the main screen differently: the home action writes currentTab directly,
  // while publish calls switchTab, which shows up in tabRequests and leaves currentTab alone.
  // Starting from the mine tab makes either effect visible.
  it('"分享信息" closes the task centre onto the home tab; "发布信息" asks the main screen for the publish chooser', async () => {
    await openTaskCentre(1);
    const main = Get.find(MainScreenService);
    main.currentTab.value = MainTab.mine;
    fireEvent.press(within(screen.getByTestId('task-分享信息')).getByText('去完成'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    expect(main.currentTab.value).toBe(MainTab.home);
    expect(tabRequests).toEqual([]);

    main.currentTab.value = MainTab.mine;
    await pushRoute('/sign_in_page');
    await waitFor(() => expect(screen.getByTestId('task-发布信息')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('task-发布信息')).getByText('去完成'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    expect(tabRequests).toEqual([MainTab.publish]);
    expect(main.currentTab.value).toBe(MainTab.mine);
  });

  it('the company-verification task opens its page and reloads when it closes; "积分明细" opens the points detail', async () => {
    await openTaskCentre(1);
    // Spied on after the page has opened, so the first load is not counted and the single call
    // expected below is the reload.
    const load = jest.spyOn(Get.find(SignInController), 'loadData');
    await act(async () => {
      // Not awaited: onComplete stays pending until the opened page closes, and that happens only
      // at Nav.back() below.
      void Get.find(SignInController).onComplete(Get.find(SignInController).taskList[1].list[1]);
    });
    await waitFor(() => expect(Nav.currentRoute).toBe('/company_auth_page'));
    await act(async () => Nav.back());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByTestId('sign-in-points-detail'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/points_detail_page'));
  });
});
