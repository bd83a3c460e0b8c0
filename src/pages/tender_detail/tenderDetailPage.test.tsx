/** @jest-environment node */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { TenderApi } from '@/common/api/tenderApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';
import { call } from '../../../devserver/testClient';
import { LOCKED_VALUE } from './tenderDetailWidgets';

const bed = setUpHttpTestBed();
// Each wait spans requests to the devserver, which take longer on a busy machine.
configure({ asyncUtilTimeout: 10000 });
/**
 * Assigned anew before each test, because `restoreAllMocks` takes the spy off after each one.
 */
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  toast = jest.spyOn(Loading, 'toast').mockResolvedValue();
});

// Also removes the spies the tests put on `TenderApi`, so a check that no unlock was sent is not
// upset by calls from an earlier test.
afterEach(() => jest.restoreAllMocks());

/**
 * Changes what the devserver holds or answers: 'membership' sets a member's type and unlocks left,
 * 'answer' sets the detail the server returns. Whatever the first load should see must be set
 * before `open`.
 */
function hook(path: string, body: unknown) {
  return call(`${bed.server.url}/api/__test/tender/${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** Opens the detail of a tender as a seeded member and waits until the page has loaded (or failed). */
async function open(id: number, member = 1) {
  await bed.signIn(member);
  await mountApp(['/tender_detail_page'], { standIns: ['/pay_page'] });
  // The id is passed as a bare number, since the controller accepts a positive integer and treats
  // anything else as no tender.
  await pushRoute('/tender_detail_page', id);
  // The loading text gives way both to the cards and to the failure view, so one wait serves both
  // outcomes.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

/**
 * The pattern matches 'tender-info' as well as 'tender-info-locked', so the result covers shown
 * and hidden contacts alike, each as a pair of test id and text.
 */
const values = () => screen.queryAllByTestId(/^tender-info/).map((node) => [node.props.testID, node.props.children]);

async function confirmDialog() {
  fireEvent.press(await screen.findByTestId('action-dialog-confirm'));
}

describe('the tender detail page', () => {
  it('shows the tender in three cards with its contacts hidden; a member unlocks them and the tender is marked read', async () => {
    const unlock = jest.spyOn(TenderApi, 'unLockTender');
    await open(5001);
    expect(screen.getByText('商机详情')).toBeTruthy();
    const main = within(screen.getByTestId('tender-detail-main'));
    // The page passes `read={false}` to the card, so the unread mark is there whether or not the
    // server has already marked the tender read.
    expect(main.getByTestId('tender-unread')).toBeTruthy();
    expect(main.getByText(/^预算金额：\d+\.\d\d万元$/)).toBeTruthy();
    expect(within(screen.getByTestId('tender-detail-unit')).getByText('采购单位信息')).toBeTruthy();
    expect(within(screen.getByTestId('tender-detail-agency')).getByText('代理机构信息')).toBeTruthy();
    // One badge for the unit's title and one for the agency's; the budget title has none.
    expect(screen.getAllByTestId('svip-badge')).toHaveLength(2);
    // Four rows for the unit and three for the agency. The count also guards the next check, as
    // `every` passes on an empty list.
    expect(values()).toHaveLength(7);
    expect(values().every(([id, text]) => id === 'tender-info-locked' && text === LOCKED_VALUE)).toBe(true);
    // The page does not wait for the read mark it sends, so the server is asked until the mark has
    // arrived.
    await waitFor(async () => expect((await TenderApi.getTenderDetail(5001)).isRead).toBe(1));

    // Member 1's membership (type 1) does not count its unlocks.
    fireEvent.press(screen.getByText('解锁SVIP信息'));
    expect(await screen.findByText('确认解锁商机隐藏信息?')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await confirmDialog();
    // The area goes once the tender has been loaded again with its contacts unlocked, so the
    // checks below see the new data.
    await waitFor(() => expect(screen.queryByTestId('tender-unlock-area')).toBeNull());
    expect(unlock).toHaveBeenCalledWith(5001);
    expect(toast).toHaveBeenCalledWith('解锁成功');
    expect(values().every(([id]) => id === 'tender-info')).toBe(true);
    // `getByText` fails on several matches, so exactly one value may be a bare number of eleven
    // digits starting with 1.
    expect(screen.getByText(/^1\d{10}$/)).toBeTruthy();
  });

  it('sends a non-member to the membership page with a toast and no request', async () => {
    const unlock = jest.spyOn(TenderApi, 'unLockTender');
    await open(5001, 2);
    fireEvent.press(screen.getByText('解锁SVIP信息'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/pay_page'));
    expect(toast).toHaveBeenCalledWith('您还不是会员，请先开通会员');
    expect(unlock).not.toHaveBeenCalled();
  });

  it('a member with unlocks left sees how many; the server\'s 10025 opens the membership page and tells its message', async () => {
    // Unlike type 1 above, type 2 has its unlocks counted, so the button's label carries the 5.
    await hook('membership', { userId: 1, type: 2, curr_num: 5 });
    await open(5002);
    expect(screen.getByText('解锁SVIP信息（还可解锁5次）')).toBeTruthy();
    // The unlocks run out on the server after the page has loaded. The page still believes in 5
    // and lets the member confirm, so the refusal has to come from the server.
    await hook('membership', { userId: 1, curr_num: 0 });
    fireEvent.press(screen.getByTestId('tender-unlock'));
    await confirmDialog();
    await waitFor(() => expect(Nav.currentRoute).toBe('/pay_page'));
    expect(toast).toHaveBeenCalledWith('您的解锁次数已用完，请升级会员');
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    const unlock = jest.spyOn(TenderApi, 'unLockTender');
    await open(5002);
    fireEvent.press(screen.getByTestId('tender-unlock'));
    fireEvent.press(await screen.findByTestId('action-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('action-dialog')).toBeNull());
    // Checked after the dialog has gone, when a request started by the tap would already have been
    // made.
    expect(unlock).not.toHaveBeenCalled();
    expect(screen.getByTestId('tender-unlock-area')).toBeTruthy();
  });

  // Only `is_unlock` 1 reveals the contacts; an absent flag counts as locked, just like 0.
  it.each([
    ['1: the contacts and no unlock area', { is_unlock: 1 }, 'tender-info', false],
    ['0: placeholders and the unlock area', { is_unlock: 0 }, 'tender-info-locked', true],
    ['absent: placeholders and the unlock area', {}, 'tender-info-locked', true],
  ])('is_unlock %s', async (_, flag, shown, area) => {
    await hook('answer', { detail: { id: 5001, name: '某项目', city: '北京市', p_contect_tel: '13900001111', dl_name: '某代理公司', ...flag } });
    await open(5001);
    expect(values().every(([id]) => id === shown)).toBe(true);
    // The answer carries the phone number in all three cases, so with 0 or no flag it is the page
    // that holds it back. Comparing the two booleans checks both directions.
    expect(screen.queryByText('13900001111') !== null).toBe(shown === 'tender-info');
    expect(screen.queryByTestId('tender-unlock-area') !== null).toBe(area);
  });

  it('a failed load shows why with "重新加载" instead of loading for good; the retry shows the tender', async () => {
    // A string where the tender object belongs makes the answer unreadable, which gives the
    // parsing message and not the general `LOAD_FAILED` text.
    await hook('answer', { detail: 'broken' });
    await open(5001);
    expect(screen.getByText('数据解析失败')).toBeTruthy();
    // Takes the broken answer away, so that the retry, which loads profile and tender afresh, can
    // succeed.
    await hook('answer', { detail: null });
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('采购单位信息')).toBeTruthy();
  });

  it('the read mark reloads the tender list only while the list is on screen', async () => {
    // `onRead` looks this service up and does nothing further without it. Registering it first
    // makes the missing listener the reason why no reload follows.
    const main = Get.put(new MainScreenService(), { scope: null });
    const reload = jest.spyOn(main, 'reloadTenders');
    await open(5001);
    // Waits until the mark has reached the server; checked earlier, the line below would pass
    // before anything could have happened.
    await waitFor(async () => expect((await TenderApi.getTenderDetail(5001)).isRead).toBe(1));
    expect(reload).not.toHaveBeenCalled();

    // A listener on `tenderReloads` is how the controller tells that the list is on screen, so an
    // empty one is enough here.
    const stop = main.tenderReloads.listen(() => {});
    await pushRoute('/tender_detail_page', 5002);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    stop();
  });
});
