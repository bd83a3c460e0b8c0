/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { setWeChatSdk, WeChatErrorCode } from '@/platform/wechat';
import { FakeWeChat } from '@/platform/wechat/fake';
import { ActiveApi } from '@/common/api/activeApi';
import { AddressApi } from '@/common/api/addressApi';
import { AddressModel } from '@/common/models/address/addressModel';
import { InvitationApi } from '@/common/api/invitationApi';
import { PayApi } from '@/common/api/payApi';
import { UserApi } from '@/common/api/userApi';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { payStandIns } from '@/common/testing/payFixtures';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { Loading } from '@/common/widgets/loading';

const bed = setUpHttpTestBed();
/**
 * The server address is passed as a function, so it can be read after this module has loaded.
 */
const dev = payStandIns(() => bed.server.url);
// Applies to `waitFor` and the `findBy` queries, which would otherwise give up after one second.
configure({ asyncUtilTimeout: 10000 });
let wechat: FakeWeChat;
let toasts: string[];

// Every test starts with an empty toast list and a new fake WeChat. The `Loading` spies keep
// messages off the screen, and toast texts are collected in `toasts` for the tests to inspect.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
  toasts = [];
  jest.spyOn(Loading, 'toast').mockImplementation(async (text) => void toasts.push(text ?? ''));
  wechat = new FakeWeChat();
  setWeChatSdk(wechat);
});

async function signIn(id: number): Promise<void> {
  await bed.signIn(id);
  // The join controller takes the member's phone from this service's profile when it pays, so the
  // profile is requested before any page opens.
  await Get.find(UserService).getProfile();
}

async function openDetail(id: number): Promise<void> {
  await mountApp(['/active_detail', '/active_join'], { standIns: ['/chat', '/address_list_page'] });
  await pushRoute('/active_detail', new GrowActitveModel({ id }));
}

/** The info card titles of the shown page (a page below is hidden). */
const titles = () => screen.queryAllByTestId('active-info-title').map((t) => t.props.children as string);
/**
 * The last title belongs to the page opened last, which matters when two pages are mounted.
 */
const shows = (title: string) => waitFor(() => expect(titles().at(-1)).toBe(title));
const button = () => screen.getAllByTestId('active-join-button').at(-1)!;
const buttonText = () => button().findByType('Text' as never).props.children as string;

/**
 * The phone has 11 characters, the length the form insists on. Waiting for exactly one title makes
 * sure the detail page below no longer takes part in the queries.
 */
async function fillForm(): Promise<void> {
  await screen.findByTestId('active-join-page');
  await waitFor(() => expect(titles()).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('active-join-name'), '李会计');
  fireEvent.changeText(screen.getByTestId('active-join-tel'), '13900000002');
}

describe('the stored invitation', () => {
  it.each([
    ['names this activity', (record: number) => `?aid=10&uid=1&recordId=${record}`, true],
    ['names another activity', (record: number) => `?aid=9&uid=1&recordId=${record}`, false],
    ['misses its record', () => '?aid=10&uid=1', false],
    ['holds "null"', () => '?aid=10&uid=1&recordId=null', false],
    ['is not a number', (record: number) => `?aid=10&uid=x&recordId=${record}`, false],
  ])('an invitation that %s is bound only then, and is gone after', async (_case, stored, sent) => {
    // Member 1 shares activity 10 first so that a record id exists; member 2 then plays the one
    // who opens the link.
    await signIn(1);
    const record = (await InvitationApi.sendShareApi(10))!;
    await signIn(2);
    // With record 5 the first case stores a link ending in "?aid=10&uid=1&recordId=5&type=10".
    await DataPersistence.saveActiveByH5(`https://share.test/web/activity/${stored(record)}&type=10`);
    expect(DataPersistence.getActiveByH5()).not.toBe('');
    const bind = jest.spyOn(ActiveApi, 'bindSahreByH5');
    const share = jest.spyOn(UserApi, 'sendShareApi').mockResolvedValue(null);
    await openDetail(10);
    await shows('创业交流会');
    // Both outcomes empty the storage: a matching invitation after the server accepts it, any
    // other without a request. Waiting for this first gives the check of the bind calls a settled
    // state to look at.
    await waitFor(() => expect(DataPersistence.getActiveByH5()).toBe(''));
    expect(bind.mock.calls).toEqual(sent ? [[1, 10, record]] : []);

    // The share report names the record only for the invitation of this activity.
    fireEvent.press(screen.getAllByTestId('active-share').at(-1)!);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]).toEqual(sent ? [10, { shareID: record }] : [10, {}]);
  });
});

describe('"/active_detail" and "/active_join"', () => {
  it('a free sign-up: a double tap signs up once and the detail shows the joined state', async () => {
    await signIn(2);
    await openDetail(10);
    await shows('创业交流会');
    expect(buttonText()).toBe('立即报名');
    fireEvent.press(button());
    await fillForm();
    // Index 1 is the second gift, whose name is expected in the form sent below.
    fireEvent.press(screen.getAllByTestId('active-gift')[1]);
    const signUp = jest.spyOn(ActiveApi, 'signUpActice');
    // Both presses happen within one `act`, so the second arrives while the first sign-up is still
    // running and `SingleFlight` must hold it back.
    await act(async () => {
      fireEvent.press(screen.getByTestId('active-join-submit'));
      fireEvent.press(screen.getByTestId('active-join-submit'));
    });
    await waitFor(() => expect(Nav.currentRoute).toBe('/active_detail'));
    expect(signUp).toHaveBeenCalledTimes(1);
    // The form is the second argument of the call, after the activity id.
    expect(signUp.mock.calls[0][1].gifts).toEqual(['鼠标垫']);
    await waitFor(() => expect(buttonText()).toBe('已报名'));
  });

  it('a paid sign-up pays through WeChat and closes once the server has it; a failed pay call says "支付失败" and keeps the order', async () => {
    await signIn(2);
    await openDetail(9);
    await shows('高级税务筹划训练营');
    expect(buttonText()).toBe('￥99.00  立即报名');
    fireEvent.press(button());
    await fillForm();
    expect(screen.getByText('立即支付')).toBeTruthy();

    const order = jest.spyOn(ActiveApi, 'payActice');
    // Only the first call is replaced; the spy then falls through to the real method, so the
    // second press can reach WeChat.
    jest.spyOn(PayApi, 'wxPay').mockRejectedValueOnce(new Error('offline'));
    await act(async () => void fireEvent.press(screen.getByTestId('active-join-submit')));
    await waitFor(() => expect(toasts).toContain('支付失败'));
    // The failure came before the SDK was asked, so WeChat saw no payment.
    expect(wechat.payments).toHaveLength(0);

    await act(async () => void fireEvent.press(screen.getByTestId('active-join-submit')));
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    // The same form pays the order already made.
    expect(order).toHaveBeenCalledTimes(1);
    // The server must learn of the payment before WeChat's answer is emitted. The controller asks
    // for the join status once after an ok answer, and would otherwise stay on the form with a
    // "please check later" toast.
    expect(await dev.notifyPaid(wechat.payments[0])).toBe(200);
    act(() => wechat.emit({ kind: 'pay', errCode: WeChatErrorCode.ok }));
    await waitFor(() => expect(Nav.currentRoute).toBe('/active_detail'));
    await waitFor(() => expect(buttonText()).toBe('已报名'));
  });

  it('a cancelled payment keeps the form and nothing is signed up', async () => {
    await signIn(2);
    await openDetail(9);
    await shows('高级税务筹划训练营');
    fireEvent.press(button());
    await fillForm();
    await act(async () => void fireEvent.press(screen.getByTestId('active-join-submit')));
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    act(() => wechat.emit({ kind: 'pay', errCode: WeChatErrorCode.userCancel }));
    await waitFor(() => expect(Loading.error).toHaveBeenCalledWith('支付被取消'));
    // Lets remaining work finish, so a late navigation would show up in the checks that follow.
    await settle();
    expect(Nav.currentRoute).toBe('/active_join');
    // Asks the server itself, not just the page, that nothing was signed up.
    expect(await ActiveApi.searchJoinStatus(9)).toBe(false);
  });

  it('a chosen address stays: neither a slow default load nor backing out of the book replaces it', async () => {
    await signIn(2);
    let answer!: (list: AddressModel[]) => void;
    // The promise stays open until the test calls `answer`, which imitates an address list slower
    // than the member.
    jest.spyOn(AddressApi, 'getAddressList').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openDetail(9);
    await shows('高级税务筹划训练营');
    fireEvent.press(button());
    await fillForm();
    fireEvent.press(screen.getAllByTestId('active-gift')[0]);
    const line = () => screen.getByTestId('active-address');
    expect(within(line()).getByText('编辑收货地址')).toBeTruthy();

    fireEvent.press(line());
    await waitFor(() => expect(Nav.currentRoute).toBe('/address_list_page'));
    await act(async () => Nav.back(new AddressModel({ id: 7, consignee: '王五', tel: '13700000000', area: '上海市', detail: '世纪大道1号' })));
    await waitFor(() => expect(within(line()).getByText('王五 13700000000')).toBeTruthy());
    // The late list contains a default address, which would replace the choice if the controller
    // did not remember that one was made.
    await act(async () => answer([new AddressModel({ id: 1, consignee: '默认', tel: '1', isDefault: 1 })]));
    await settle();

    fireEvent.press(line());
    await waitFor(() => expect(Nav.currentRoute).toBe('/address_list_page'));
    // Going back without a value gives the controller `undefined`, its sign that nothing was
    // chosen.
    await act(async () => Nav.back());
    await settle();
    expect(within(line()).getByText('王五 13700000000')).toBeTruthy();
  });

  it('a second detail opened above the first shows its own activity and leaves the first working', async () => {
    await signIn(2);
    await openDetail(10);
    await shows('创业交流会');
    // Activity 9 now lies above activity 10, each page with its own controller.
    await pushRoute('/active_detail', new GrowActitveModel({ id: 9 }));
    await shows('高级税务筹划训练营');
    await act(async () => Nav.back());
    await shows('创业交流会');
    // Opening the form from the uncovered page shows that its button still passes on activity 10.
    fireEvent.press(button());
    await screen.findByTestId('active-join-page');
    await shows('创业交流会');
  });
});
