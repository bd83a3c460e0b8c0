/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { AddressApi } from '@/common/api/addressApi';
import { UNREADABLE_ANSWER } from '@/common/api/envelope';
import { AddressModel } from '@/common/models/address/addressModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Address } from '@/common/widgets/addressPicker/address';
import { Loading } from '@/common/widgets/loading';
import { AddressListController, SET_DEFAULT_FAILED } from './addressListController';

const bed = setUpHttpTestBed();
/**
 * Every message given to Loading.toast, in call order. It starts empty for each test, and some
 * tests clear it midway so that the next check sees one step's messages only.
 */
let toasts: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  jest.spyOn(Loading, 'toast').mockImplementation(async (text) => void toasts.push(text ?? ''));
  // The list controller returns early without a token, so without this sign-in no test would see a
  // card.
  await bed.signIn(1);
});

const ROUTES = ['/address_list_page', '/address_add_page'] as const;

/** The consignees of the cards shown, in order. */
const cards = () => screen.queryAllByTestId(/^address-\d+$/).map((card) => within(card).getAllByText(/.+/)[0].props.children as string);
/**
 * Gives the test ids of all cards carrying the filled mark, as a list, so a check against one id
 * also fails when two cards or none are marked. The pattern wants digits right after "address-",
 * which keeps out "address-add" and "address-default-on".
 */
const defaultCard = () => {
  const on = screen.queryAllByTestId(/^address-\d+$/).filter((card) => within(card).queryByTestId('address-default-on'));
  return on.map((card) => card.props.testID as string);
};
/**
 * Presses inside act, then lets the work the press started settle, so the caller can check the
 * result at once.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => void fireEvent.press(node));
  await settle();
};

/** Opens the list as a chooser would; `closed` resolves with what the list closes with. */
async function openList(argument?: boolean): Promise<{ closed: Promise<AddressModel | undefined> }> {
  await mountApp(ROUTES);
  let result!: Promise<AddressModel | undefined>;
  // The navigation promise is stored, not awaited: it resolves only when the list closes, so
  // waiting for it here would never end.
  await act(async () => {
    result = argument === undefined ? Nav.toNamed('/address_list_page') : Nav.toNamed('/address_list_page', argument);
  });
  // Both cards of the test data must be on screen before a test goes on. A test that expects
  // another list therefore cannot use this helper and mounts the app itself.
  await waitFor(() => expect(cards()).toEqual(['张伟', '王芳']));
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and openList would then not finish until the list had closed.
  return { closed: result };
}

describe('the address list', () => {
  // The controller leaves choose mode only when the argument is exactly false, so a missing
  // argument and true must act alike.
  it.each([
    ['no argument', undefined],
    ['true', true],
  ])('with %s is choose mode: a tap on a card closes the list with that address', async (_name, argument) => {
    const { closed } = await openList(argument);
    expect(screen.getByText('地址管理')).toBeTruthy();
    expect(screen.getByText('13912345678')).toBeTruthy();
    expect(screen.getByText('上海市-上海市-浦东新区')).toBeTruthy();
    await press(screen.getByTestId('address-2'));
    const chosen = await closed;
    expect(chosen).toBeInstanceOf(AddressModel);
    expect(chosen?.toJson()).toMatchObject({ id: 2, consignee: '王芳', is_default: 0 });
    // The list was opened on top of "/index", so closing it with the chosen address lands there.
    expect(Nav.currentRoute).toBe('/index');
  });

  it('with false is manage mode: a tap on a card keeps the list open', async () => {
    await openList(false);
    // The card still reports the tap; the controller ignores it because isSelect is false.
    await press(screen.getByTestId('address-2'));
    expect(Nav.currentRoute).toBe('/address_list_page');
  });

  it('"默认" sends the card’s address as the default and the mark follows the server', async () => {
    // A spy without a replacement still calls the real method. The request has to go through,
    // since the mark checked below comes from the reloaded list and not from a local change.
    const update = jest.spyOn(AddressApi, 'updateAddress');
    await openList(false);
    expect(defaultCard()).toEqual(['address-1']);
    await press(within(screen.getByTestId('address-2')).getByText('默认地址'));
    await waitFor(() => expect(defaultCard()).toEqual(['address-2']));
    // The whole address is sent back, not just the flag, with the id under address_id.
    expect(update).toHaveBeenCalledWith({
      consignee: '王芳',
      tel: '13912345678',
      area: '上海市-上海市-浦东新区',
      detail: '世纪大道100号环球金融中心30层',
      is_default: 1,
      address_id: 2,
    });
    // Success is silent here: the moved mark is the only sign, and a message is shown only when
    // the request is refused.
    expect(toasts).toEqual([]);
  });

  it('"默认" on an address without the flag sets it; a refusal says so and reloads', async () => {
    await mountApp(ROUTES);
    await pushRoute('/address_list_page', false);
    // The live controller is taken from the registry so the method can be called directly with an
    // address that has no flag, which no card in the test data offers.
    const ctl = Get.find(AddressListController);
    const update = jest.spyOn(AddressApi, 'updateAddress').mockResolvedValue(false);
    const reload = jest.spyOn(ctl, 'getAddressList');
    await act(() => ctl.setDefaultAddress(new AddressModel({ id: 2, consignee: '王芳', tel: '13912345678', area: 'a', detail: 'd' })));
    expect(update.mock.calls[0][0]).toMatchObject({ is_default: 1, address_id: 2 });
    expect(toasts).toEqual([SET_DEFAULT_FAILED]);
    // A refusal reloads too, unlike a failed delete. The spy was set after the list had opened, so
    // the one call counted is the reload that follows the refusal.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('"删除" asks first; "确认" deletes and reloads, "取消" keeps the card', async () => {
    await openList(false);
    await press(within(screen.getByTestId('address-2')).getByText('删除'));
    expect(screen.getByText('是否确认删除？')).toBeTruthy();
    await press(screen.getByText('取消'));
    expect(cards()).toEqual(['张伟', '王芳']);

    await press(within(screen.getByTestId('address-2')).getByText('删除'));
    await press(screen.getByText('确认'));
    await waitFor(() => expect(cards()).toEqual(['张伟']));
    // One message for both rounds, which also shows that "取消" said nothing.
    expect(toasts).toEqual(['删除成功']);
  });

  it('a failed delete says "删除失败" and keeps the cards', async () => {
    await openList(false);
    // With false as the answer the controller shows its message and skips the reload, so the cards
    // stay as they were.
    jest.spyOn(AddressApi, 'deleteAddress').mockResolvedValue(false);
    await press(within(screen.getByTestId('address-1')).getByText('删除'));
    await press(screen.getByText('确认'));
    expect(toasts).toEqual(['删除失败']);
    expect(cards()).toEqual(['张伟', '王芳']);
  });

  it('a malformed answer on reload says so and keeps the cards shown', async () => {
    await openList(false);
    // The code is the one for success, but data holds an object with a list inside, which the
    // address call cannot read. It is put in place after the list has loaded, so there are cards
    // to keep.
    jest.spyOn(RZHttpService.to, 'get').mockResolvedValue({ status: 200, data: { code: 10000, message: '', data: { list: [] } } } as never);
    await act(() => Get.find(AddressListController).getAddressList());
    expect(toasts).toEqual([UNREADABLE_ANSWER]);
    expect(cards()).toEqual(['张伟', '王芳']);
  });

  it('signed out, it asks for nothing and shows "新增地址" alone', async () => {
    // Signing out removes the token that getAddressList looks for before it asks. The spy on get
    // is set before the app is mounted, so a request made while the page opens would be caught as
    // well.
    await Get.find(UserService).logout();
    const get = jest.spyOn(RZHttpService.to, 'get');
    await mountApp(ROUTES);
    await pushRoute('/address_list_page', false);
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(cards()).toEqual([]);
    expect(screen.getByText('新增地址')).toBeTruthy();
  });

  it('an empty book shows "新增地址" alone', async () => {
    // Replaced before mounting so that the very first load is the empty one.
    jest.spyOn(AddressApi, 'getAddressList').mockResolvedValue([]);
    await mountApp(ROUTES);
    await pushRoute('/address_list_page', false);
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByText('新增地址')).toBeTruthy();
    // The page passes a bare view for the empty state, so the usual "no data" text must not appear
    // beside the add button.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('the address form', () => {
  const type = (testID: string, text: string) => act(async () => void fireEvent.changeText(screen.getByTestId(testID), text));
  const save = () => press(screen.getByTestId('address-save'));

  /** Opens the region picker, picks the province (its first city and district) when one is given, and confirms. */
  async function pickRegion(province?: string): Promise<void> {
    await press(screen.getByTestId('address-area'));
    expect(screen.getByTestId('address-picker')).toBeTruthy();
    // The row's test id carries the province's position in Address.provinces. Without a province
    // nothing is tapped, and confirming takes whatever region the picker opened on.
    if (province) await press(screen.getByTestId(`region-province-${Address.provinces.indexOf(province)}`));
    await press(screen.getByTestId('address-picker-confirm'));
  }
  // Works out the expected text from the same region data the picker uses, so the checks hold when
  // that data changes. Province, city and district are joined with "-", the form in which area is
  // stored.
  const firstRegionOf = (province: string) => {
    const city = Address.getCities(province)[0];
    return [province, city.name, Address.getTowns(city.cityCode)[0]].join('-');
  };

  it('checks the fields in order, then adds the address and the list shows it', async () => {
    await openList(false);
    await press(screen.getByText('新增地址'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/address_add_page'));
    expect(screen.getAllByText('新增地址').length).toBeGreaterThan(0);
    expect(screen.getByText('省市区县、乡镇等')).toBeTruthy();
    // The steps build on each other: each changes one field, and the save then reports the first
    // rule that still fails. A single space is enough for the name, so the phone is next. Ten and
    // twelve characters are refused; eleven pass, letters included, and the complaint moves on to
    // the region.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入收货人姓名'],
      [() => type('address-consignee', ' '), '请输入正确的手机号'],
      [() => type('address-tel', '1360000123'), '请输入正确的手机号'],
      [() => type('address-tel', '136000012345'), '请输入正确的手机号'],
      [() => type('address-tel', 'abcdefghijk'), '请选择所在地区'],
      [() => type('address-tel', '13600001234'), '请选择所在地区'],
    ];
    for (const [step, message] of steps) {
      await step();
      toasts.length = 0;
      await save();
      expect(toasts).toEqual([message]);
    }
    // The picker starts on 辽宁省 / 沈阳市 / 和平区 when no region has been chosen.
    await pickRegion();
    expect(screen.getByText('辽宁省-沈阳市-和平区')).toBeTruthy();
    toasts.length = 0;
    await save();
    expect(toasts).toEqual(['请输入详细地址']);

    await type('address-consignee', '赵敏');
    await type('address-detail', '南京北街6号');
    const create = jest.spyOn(AddressApi, 'createAddress');
    toasts.length = 0;
    await save();
    // The name is the one typed last, not the earlier space, and is_default is 0 because the
    // switch was never touched.
    expect(create).toHaveBeenCalledWith({ consignee: '赵敏', tel: '13600001234', area: '辽宁省-沈阳市-和平区', detail: '南京北街6号', is_default: 0 });
    expect(toasts).toEqual(['新增成功']);
    // The new card appears because addAddress waits for the form to close and then loads the book
    // again.
    await waitFor(() => expect(cards()).toEqual(['张伟', '王芳', '赵敏']));
  });

  it('a refused create says "新增失败" and keeps what was typed', async () => {
    await openList(false);
    await press(screen.getByText('新增地址'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/address_add_page'));
    await type('address-consignee', '赵敏');
    // Eleven letters pass the form's own phone rule, as shown above, so the save gets as far as
    // the create request, and the refusal comes from its answer.
    await type('address-tel', 'abcdefghijk');
    await pickRegion('北京市');
    await type('address-detail', '东直门1号');
    await save();
    expect(toasts).toEqual(['新增失败']);
    expect(Nav.currentRoute).toBe('/address_add_page');
    expect(screen.getByTestId('address-consignee').props.value).toBe('赵敏');
    expect(screen.getByText(firstRegionOf('北京市'))).toBeTruthy();
  });

  // A missing flag opens the switch on, the same as 1; only 0 opens it off.
  it.each([
    ['is_default 1', 1, true],
    ['is_default 0', 0, false],
    ['no is_default', null, true],
  ])('editing an address with %s (%s): switch on %s; saving sends its id', async (_name, isDefault, on) => {
    const model = new AddressModel({ id: 2, consignee: '王芳', tel: '13912345678', area: null, detail: '世纪大道100号', isDefault });
    await mountApp(ROUTES);
    // The same pair of title and address that the list controller passes when "编辑" is pressed.
    await pushRoute('/address_add_page', ['修改地址', model]);
    expect(screen.getByText('修改地址')).toBeTruthy();
    expect(screen.getByTestId('address-consignee').props.value).toBe('王芳');
    expect(screen.getByTestId('address-default-switch').props.value).toBe(on);
    // No area: the placeholder, which the rules refuse.
    await save();
    expect(toasts).toEqual(['请选择所在地区']);
    await pickRegion('上海市');
    // The page ignores the value handed to it and asks the controller to change its status, so one
    // event flips the switch. That is why the request below expects 0 where the switch began on,
    // and 1 where it began off.
    await act(async () => void fireEvent(screen.getByTestId('address-default-switch'), 'valueChange', !on));
    const update = jest.spyOn(AddressApi, 'updateAddress');
    toasts.length = 0;
    await save();
    expect(update).toHaveBeenCalledWith({
      consignee: '王芳',
      tel: '13912345678',
      area: firstRegionOf('上海市'),
      detail: '世纪大道100号',
      is_default: on ? 0 : 1,
      address_id: 2,
    });
    expect(toasts).toEqual(['编辑成功']);
    expect(Nav.currentRoute).toBe('/index');
  });

  it('"编辑" opens the card’s address; going back without saving still reloads the list', async () => {
    await openList(false);
    // Set after the first load, so the single call expected at the end is the reload made on
    // coming back. editAddress does not look at how the form was closed.
    const reload = jest.spyOn(AddressApi, 'getAddressList');
    await press(within(screen.getByTestId('address-1')).getByText('编辑'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/address_add_page'));
    expect(screen.getByTestId('address-tel').props.value).toBe('13800138000');
    expect(screen.getByText('北京市-北京市-朝阳区')).toBeTruthy();
    // The picker opens on the address's own region: confirming at once keeps it.
    await pickRegion();
    expect(screen.getByText('北京市-北京市-朝阳区')).toBeTruthy();
    await act(async () => Nav.back());
    await settle();
    expect(Nav.currentRoute).toBe('/address_list_page');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
