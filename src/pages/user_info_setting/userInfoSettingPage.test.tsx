/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle, typeInto } from '@/common/testing/settle';
import { Storage } from '@/common/utils/storage';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';
import { qrPixels } from '@/common/testing/qrPicture';
import { setGallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';

const bed = setUpHttpTestBed();

/**
 * Looked up on each call, so it finds the service registered for the running test.
 */
const user = () => Get.find(UserService);
/** The address of the avatar picture the page shows (the default avatar before one is picked). */
const avatarShown = (): string | null => {
  const picture = within(screen.getByTestId('user-info-avatar')).queryByTestId('avatar-picture');
  // The source prop may be one object or an array of them; wrapping it and flattening one level
  // gives the first entry either way. A source without a uri gives null.
  return picture ? (([picture.props.source].flat()[0] as { uri?: string } | undefined)?.uri ?? null) : null;
};
/**
 * Reads the profile as it was written to storage, where the company's key is user_company rather
 * than userCompany. A missing entry parses to null.
 */
const storedProfile = () => JSON.parse(new Storage().getString('profile') ?? 'null') as Record<string, unknown>;

let reloads: jest.Mock;
let gallery: FakeGallery;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Messages are replaced by mocks that resolve at once, so a test can check which text was shown.
  for (const name of ['toast', 'error'] as const) jest.spyOn(Loading, name).mockResolvedValue();
  gallery = new FakeGallery();
  setGallery(gallery);
  // Signing in and loading the profile must come before the page is pushed: its controller copies
  // the profile into the draft once, in its constructor.
  await bed.signIn(1);
  await user().getProfile();
  // Submit reaches this service through an optional lookup, so without the registration the Mine
  // reload would be skipped silently and the count would stay 0.
  const main = Get.put(new MainScreenService(), { permanent: true, scope: null });
  reloads = jest.fn();
  main.mineReloads.listen(reloads);
  await mountApp(['/user_info_setting_page'], { base: '/main_tab', standIns: ['/subscribe_page', '/address_list_page'] });
  await pushRoute('/user_info_setting_page');
});

describe('the profile page', () => {
  it('saves the form with the signature on one line; the shared profile, the store and the Mine tab follow, and the page closes', async () => {
    const save = jest.spyOn(UserApi, 'updateUserInfo');
    typeInto('user-info-nickname', '王会计');
    typeInto('user-info-company', '上海代账科技有限公司');
    // Three lines are typed here; the request and the shared profile below must hold them joined
    // with nothing in between.
    typeInto('user-info-signature', '专注代账\n十年经验\n欢迎咨询');
    fireEvent.press(screen.getByTestId('user-info-submit'));
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab']));
    // The first argument of the first call is the profile built from the draft, before the server
    // has answered.
    expect(save.mock.calls[0][0]).toMatchObject({ nickname: '王会计', userCompany: '上海代账科技有限公司', userSignature: '专注代账十年经验欢迎咨询' });
    expect(user().profile.value).toMatchObject({ nickname: '王会计', userSignature: '专注代账十年经验欢迎咨询' });
    expect(storedProfile()).toMatchObject({ nickname: '王会计', user_company: '上海代账科技有限公司' });
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the old profile everywhere and the edits on the page', async () => {
    // The object itself is kept, not a copy, so the later toBe check also fails if an equal
    // profile is set in its place.
    const before = user().profile.value;
    // The devserver refuses an empty nickname; it is still sent as an empty text.
    const save = jest.spyOn(UserApi, 'updateUserInfo');
    typeInto('user-info-nickname', '');
    typeInto('user-info-company', '新公司');
    fireEvent.press(screen.getByTestId('user-info-submit'));
    await settle();
    expect(save.mock.calls[0][0].nickname).toBe('');
    expect(Loading.error).toHaveBeenCalledWith('昵称不能为空');
    expect(Nav.currentRoute).toBe('/user_info_setting_page');
    expect(user().profile.value).toBe(before);
    expect(before).toMatchObject({ nickname: '张会计' });
    expect(storedProfile()).toMatchObject({ nickname: '张会计' });
    // The draft outlives the refusal, so the typed company is still in the field and can be sent
    // again.
    expect(screen.getByTestId('user-info-company').props.value).toBe('新公司');
    expect(reloads).not.toHaveBeenCalled();
  });

  it('a failed request keeps everything as well', async () => {
    // A plain Error is not an ApiException, so this takes the toast branch of submit, unlike the
    // refusal above. It rejects one call only.
    jest.spyOn(UserApi, 'updateUserInfo').mockRejectedValueOnce(new Error('Network Error'));
    typeInto('user-info-nickname', '王会计');
    fireEvent.press(screen.getByTestId('user-info-submit'));
    await settle();
    expect(Nav.currentRoute).toBe('/user_info_setting_page');
    expect(user().profile.value.nickname).toBe('张会计');
  });

  // undefined in the third column means that the route is opened without an argument, whereas
  // false is a real argument that must be passed on.
  it.each([
    ['user-info-subscribe', '/subscribe_page', undefined],
    ['user-info-address', '/address_list_page', false],
  ])('%s opens %s', async (testID, route, argument) => {
    const push = jest.spyOn(Nav, 'toNamed');
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(Nav.currentRoute).toBe(route));
    // The whole argument list is compared, so an extra or missing argument fails as well.
    expect(push.mock.calls[0]).toEqual(argument === undefined ? [route] : [route, argument]);
  });

  it('a picked avatar shows at once, is sent with the save, and changes the shared profile only then', async () => {
    const before = user().profile.value.avatar;
    // The fake gallery takes its answers from this queue, so the pick has to be there before the
    // avatar is pressed.
    gallery.picks.push([gallery.addPicture('file:///me.png')]);
    fireEvent.press(screen.getByTestId('user-info-avatar'));
    // An address with /__upload/ in it shows that the picture has been uploaded and that the
    // draft's avatar now points to it.
    await waitFor(() => expect(avatarShown()).toMatch(/\/__upload\//));
    const picked = avatarShown();
    // The upload alone must leave the shared profile as it was; only the accepted save below moves
    // the new address there.
    expect(user().profile.value.avatar).toBe(before);

    fireEvent.press(screen.getByTestId('user-info-submit'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/main_tab'));
    expect(user().profile.value.avatar).toBe(picked);
  });

  // Each case gives a function instead of a ready answer, because the gallery is created in
  // beforeEach, after this table has been built.
  it.each([
    ['the user leaves the picker', () => null],
    ['the picture holds a QR code', (g: FakeGallery) => [g.addPicture('file:///qr.png', 50_000, qrPixels('https://x.example/invite'))]],
    ['photo access is refused', () => 'refused' as const],
  ])('the avatar stays when %s', async (_, answer) => {
    // A successful pick comes first, so the avatar that must stay is an uploaded one and not
    // merely the profile's original.
    gallery.picks.push([gallery.addPicture('file:///first.png')]);
    fireEvent.press(screen.getByTestId('user-info-avatar'));
    await waitFor(() => expect(avatarShown()).toMatch(/\/__upload\//));
    const before = avatarShown();
    gallery.picks.push(answer(gallery));
    fireEvent.press(screen.getByTestId('user-info-avatar'));
    // Nothing is expected to change, so there is no condition to wait for; the page is given time
    // to react before the comparison.
    await settle();
    expect(avatarShown()).toBe(before);
  });

  it('a picked region shows as province-city-district; leaving without saving keeps the profile region', async () => {
    const before = user().profile.value.userArea;
    fireEvent.press(screen.getByTestId('user-info-area'));
    await screen.findByTestId('address-picker');
    // Only the province is pressed. The city and the district 黄浦区 in the confirmed text are the
    // picker's own selection for it.
    fireEvent.press(screen.getByText('上海市', { exact: true }));
    await settle();
    fireEvent.press(screen.getByTestId('address-picker-confirm'));
    await waitFor(() => expect(screen.getByTestId('user-info-area')).toHaveTextContent(/上海市-上海市-黄浦区/));
    expect(user().profile.value.userArea).toBe(before);
    // Going back without pressing save drops the draft, and the picked region goes with it.
    Nav.back();
    await settle();
    expect(user().profile.value.userArea).toBe(before);
  });
});
