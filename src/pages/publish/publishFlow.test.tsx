/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav, Overlay } from '@/core';
import type { SupplyTypeCode } from '@/common/models/home/publishArguments';
import { SelectTagModel } from '@/common/models/home/selectTagModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed, type SentRequest } from '@/common/testing/httpTestBed';
import { qrPixels } from '@/common/testing/qrPicture';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { HomeApi } from '@/common/api/homeApi';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';
import { setGallery } from '@/platform/gallery';
import { FakeGallery } from '@/platform/gallery/fake';
import { call } from '../../../devserver/testClient';
import { PublishLogic } from './publishLogic';

const bed = setUpHttpTestBed();
let gallery: FakeGallery;
let sent: SentRequest[];
let main: MainScreenService;

// The order matters: the service is put before its methods are spied on, and recording starts
// after the sign-in, so `sent` begins with the test's own traffic. The two spies on `main` have no
// replacement body, so the real methods still run and are merely counted.
beforeEach(async () => {
  gallery = new FakeGallery();
  setGallery(gallery);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await bed.signIn(1);
  main = Get.put(new MainScreenService(), { permanent: true, scope: null });
  jest.spyOn(main, 'switchTab');
  jest.spyOn(main, 'refreshFeed');
  sent = bed.recordRequests();
});

/**
 * Reads `sent` at the time of the call, so it sees the list of the running test and whatever was
 * added to it since.
 */
const requests = (path: string) => sent.filter((r) => r.path === path);
/**
 * Gives the number of open snackbars, not their texts.
 */
const snackbarTexts = () => Overlay.entries.filter((e) => e.kind === 'snackbar').length;

/** Makes the server's answers to `path` carry `data` instead. */
function answerWith(path: string, data: unknown) {
  // Only the answer is swapped; the request still goes out. The envelope keeps the success code,
  // so a test that passes malformed `data` exercises the reading of the data and not the handling
  // of a refusal.
  RZHttpService.to.client.interceptors.response.use((response) => {
    if (response.config.url === path) response.data = { code: 10000, message: 'success', data };
    return response;
  });
}

/**
 * Reaches the form through the category page, so the route argument is built as it is for a
 * member. Status 100 presses the regular chip, any other status the joint one: (3, '执照', 100)
 * presses category-normal-3 and (2, '财税代办', 1) presses category-joint-2. The model's title isn't
 * used here; the form's heading comes from what the category page hands over. Waiting for
 * category-joint-1 makes sure the joint-business list has arrived before a chip is pressed.
 */
async function openForm(model: SelectTagModel, type: SupplyTypeCode = 1) {
  await mountApp(['/categories', '/publish', '/multiple_type'], { standIns: ['/image_preview'] });
  await pushRoute('/categories', { supplyType: type });
  await screen.findByTestId('category-joint-1');
  fireEvent.press(screen.getByTestId(model.status === 100 ? `category-normal-${model.id}` : `category-joint-${model.id}`));
  await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
  await screen.findByTestId('publish-page');
}

/**
 * Taps the add cell, answers the picker with `pictures`, waits until that pick
 * is over (QR check, compression, uploads: as long as they take) and then
 * expects the grid to show `shown` pictures.
 */
async function pick(pictures: ReturnType<FakeGallery['addPicture']>[] | null, shown: number) {
  // The answer is queued before the tap, because the tap starts the pick at once.
  gallery.picks.push(pictures);
  // The button discards the promise of selectPhoto, so a spy on the prototype is the way to get
  // hold of it. It has to be in place before the press, and it still calls the real method.
  const picking = jest.spyOn(PublishLogic.prototype, 'selectPhoto');
  try {
    fireEvent.press(screen.getByTestId('photo-add'));
    expect(picking).toHaveBeenCalledTimes(1);
    // Awaiting the pick's own promise needs no guessed timeout, however long the uploads take.
    await act(() => picking.mock.results[0].value as Promise<void>);
  } finally {
    // Restored even when an expectation fails; otherwise the next pick would meet a spy that
    // already has calls on it.
    picking.mockRestore();
  }
  // An empty queue proves that the picker really took the answer; without this, a pick that never
  // opened would pass wherever the count is meant to stay the same.
  expect(gallery.picks).toEqual([]);
  await settle();
  expect(Loading.shown).toBeNull();
  // The pattern matches photo-0 or photo-12 but not photo-add, photo-grid or photo-delete-0.
  expect(screen.queryAllByTestId(/^photo-\d+$/)).toHaveLength(shown);
}

/**
 * The arguments are the positions used in the picker's test ids: (1, 0, 0) ends as 北京市-北京市-东城区 and
 * (0, 0, 0) as 全国.
 */
async function chooseArea(province: number, city: number, district: number) {
  fireEvent.press(screen.getByTestId('publish-area'));
  await screen.findByTestId('address-picker');
  fireEvent.press(screen.getByTestId(`region-province-${province}`));
  fireEvent.press(screen.getByTestId(`region-city-${city}`));
  fireEvent.press(screen.getByTestId(`region-district-${district}`));
  fireEvent.press(screen.getByTestId('address-picker-confirm'));
  await settle();
}

describe('publishing a regular-business post', () => {
  it('goes from the category to the form, keeps pictures through refused and cancelled picks, and sends the exact body', async () => {
    await openForm(new SelectTagModel(3, '执照', 100));
    expect(screen.getByText('发布执照')).toBeTruthy();

    // The grid goes from 2 pictures to 2 after the cancelled pick (null), stays at 2 after the
    // refused QR picture, and reaches 4 with the last pick.
    const first = [gallery.addPicture('file:///1.png'), gallery.addPicture('file:///2.png', 300_000)];
    await pick(first, 2);
    await pick(null, 2);
    await pick([gallery.addPicture('file:///qr.png', 10_000, qrPixels('https://pay.example/qr'))], 2);
    // One snackbar after both picks: the QR picture is reported, the cancelled pick stays silent.
    expect(snackbarTexts()).toBe(1);
    await pick([gallery.addPicture('file:///3.png'), gallery.addPicture('file:///4.png')], 4);
    // Each limit is six less the pictures already shown: 6 - 0 = 6, then 6 - 2 = 4 three times,
    // since neither the cancelled nor the refused pick used up a place.
    expect(gallery.limits).toEqual([6, 4, 4, 4]);
    expect(screen.getByTestId('photo-grid').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 160 })]));
    // A tap on a picture shows it full size, from its uploaded address.
    fireEvent.press(screen.getAllByLabelText('预览图片')[3]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/image_preview'));
    // The stored content begins with the local path, which tells which picture lies behind an
    // uploaded address. Index 3 must lead to 4.png, so pictures and addresses are still in step
    // after four picks.
    expect((await call(Nav.arguments as string)).text.startsWith('file:///4.png')).toBe(true);
    act(() => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
    // Position 0 is deleted three times because the rest move up: 1, 2, 3, 4 becomes 2, 3, 4, then
    // 3, 4, then 4 alone. The grid height drops from 160 to 80 with them.
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    expect(screen.queryByTestId('photo-1')).toBeNull();
    expect(screen.getByTestId('photo-grid').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 80 })]));

    // Tags: choose in the picker and confirm.
    fireEvent.press(screen.getByTestId('publish-tags'));
    await screen.findByTestId('tag-101');
    fireEvent.press(screen.getByTestId('tag-103'));
    fireEvent.press(screen.getByTestId('tag-112'));
    fireEvent.press(screen.getByTestId('tags-confirm'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
    expect(screen.getByTestId('publish-tags')).toHaveTextContent(/^已选择 >$/);

    await chooseArea(1, 0, 0);
    expect(screen.getByText('北京市-北京市-东城区 >')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('publish-description'), '转让东城区道路运输许可证');
    fireEvent.changeText(screen.getByTestId('publish-phone'), '13800000001');

    fireEvent.press(screen.getByTestId('publish-submit'));
    // The form itself goes back one step with PUBLISHED_RESULT; arriving at /index means the
    // category page has closed as well.
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    const [publish] = requests('/license/publish');
    // toEqual on the whole body also catches an extra field. The area is shown with "-" but sent
    // with ",", and the supply type goes out as a string while the category stays a number.
    expect(publish.body).toEqual({
      area: '北京市,北京市,东城区',
      description: '转让东城区道路运输许可证',
      images: [expect.stringMatching(/^http:\/\/.+\/__upload\/files\//)],
      supply_type: '1',
      tags: [103, 112],
      type: 3,
      tel: '13800000001',
      publish_plat: 1,
    });
    // The one picture left is the last one picked.
    expect((await call((publish.body as { images: string[] }).images[0])).text.startsWith('file:///4.png')).toBe(true);
    // Reads the post back through the feed: the ids 103 and 112 return as tag titles, so the
    // server stored what was sent.
    const feed = await HomeApi.homeList({ type: 3, page: 1, area: '北京市', pageSize: 10 }, false);
    expect(feed.list?.find((row) => row.description === '转让东城区道路运输许可证')).toMatchObject({ description: '转让东城区道路运输许可证', tags: ['道路运输许可证', '1-3年'] });
  });

  it('checks phone, description and area in that order before sending anything', async () => {
    await openForm(new SelectTagModel(4, '商标', 100), 2);
    // With the description filled in, the phone is the first fault found. An empty one and the ten
    // digits of 1380000000 are both refused; the eleven digits further down pass and let the area
    // check speak.
    fireEvent.changeText(screen.getByTestId('publish-description'), '第35类商标');
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('publish-phone'), '1380000000');
    fireEvent.press(screen.getByTestId('publish-submit'));
    // Two matches, because the first snackbar is still up when the second appears.
    expect(screen.getAllByText('请输入正确的手机号')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('publish-phone'), '13800000001');
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(await screen.findByText('请选择区域')).toBeTruthy();
    expect(requests('/license/publish')).toEqual([]);
  });
});

describe('a publish that does not go through', () => {
  it.each([
    ['a refusal without a reason', { code: 20001, message: '' }, '发布失败，请稍后再试'],
    ['an answer that is no envelope', '<html>busy</html>', '数据解析失败'],
  ])('%s keeps the form open with everything typed and says so', async (_name, answer, message) => {
    // Spoils one publish answer: 1 > 0 replaces the first, 0 > 0 lets the second through. The path
    // is tested before the counter is lowered, so other requests don't use it up.
    let refusals = 1;
    RZHttpService.to.client.interceptors.response.use((response) => {
      if (response.config.url === '/license/publish' && refusals-- > 0) response.data = answer;
      return response;
    });
    await openForm(new SelectTagModel(3, '执照', 100));
    fireEvent.changeText(screen.getByTestId('publish-description'), '转让食品经营许可证');
    fireEvent.changeText(screen.getByTestId('publish-phone'), '13800000001');
    await chooseArea(0, 0, 0);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(Loading.shown).toEqual({ kind: 'error', text: message }));
    expect(Nav.currentRoute).toBe('/publish');
    // The error blocks touches while it is shown, so the second tap has to wait for it to go. The
    // longer timeout is needed because waitFor gives up after one second by default.
    await waitFor(() => expect(Loading.isBlocking).toBe(false), { timeout: 3000 });
    // Nothing typed was lost: a second tap sends the same post.
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    expect(requests('/license/publish').map((r) => r.body)).toEqual([
      expect.objectContaining({ description: '转让食品经营许可证', area: '全国', tel: '13800000001' }),
      expect.objectContaining({ description: '转让食品经营许可证', area: '全国', tel: '13800000001' }),
    ]);
  });
});

describe('publishing a joint-business post', () => {
  it('asks for the title last, sends the joint-business body and leaves the main screen\'s slot alone', async () => {
    // Status 1 opens the joint-business variant, which has a title field in place of the picture
    // grid and no tag row.
    await openForm(new SelectTagModel(2, '财税代办', 1), 2);
    expect(screen.getByText('发布财税代办')).toBeTruthy();
    expect(screen.queryByTestId('photo-grid')).toBeNull();
    expect(screen.queryByTestId('publish-tags')).toBeNull();
    fireEvent.changeText(screen.getByTestId('publish-description'), '长期寻找代理记账合作伙伴');
    fireEvent.changeText(screen.getByTestId('publish-phone'), '13800000001');
    await chooseArea(0, 0, 0);
    expect(screen.getByText('全国 >')).toBeTruthy();
    // Everything but the title is filled in, so this message shows that the title is checked after
    // the other fields have passed.
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(await screen.findByText('请输入标题')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('publish-title'), '代账合作');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    // This endpoint names things differently from the regular one: the description travels as
    // `content`, the category id as `classId`, and there are no images.
    expect(requests('/demand/publish')[0].body).toEqual({
      area: '全国',
      content: '长期寻找代理记账合作伙伴',
      title: '代账合作',
      supply_type: '2',
      tags: [],
      classId: 2,
      tel: '13800000001',
      publish_plat: 1,
    });
    // finish(false) skips both calls. The regular-business test below is the counterpart that
    // proves these spies do record them.
    expect(main.switchTab).not.toHaveBeenCalled();
    expect(main.refreshFeed).not.toHaveBeenCalled();
  });

  it('a regular-business publish shows the home slot and reloads the feed', async () => {
    await openForm(new SelectTagModel(5, '专利', 100));
    fireEvent.changeText(screen.getByTestId('publish-description'), '发明专利转让');
    fireEvent.changeText(screen.getByTestId('publish-phone'), '13800000001');
    await chooseArea(0, 0, 0);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    expect(main.switchTab).toHaveBeenCalledWith(0);
    expect(main.refreshFeed).toHaveBeenCalled();
  });
});

describe('the category page', () => {
  it('keeps the regular chips usable when the joint-business list is malformed, and says so', async () => {
    // Has to be installed before the app is mounted, since the page loads the list on opening.
    // openForm can't be used here: it waits for category-joint-1, which never appears with this
    // answer.
    answerWith('/demand/categories', [{ id: 1, title: '工商注册' }]);
    await mountApp(['/categories', '/publish', '/multiple_type']);
    await pushRoute('/categories', { supplyType: 1 });
    expect(await screen.findByText('通办业务加载失败，点击重试')).toBeTruthy();
    expect(screen.queryByTestId('category-joint-1')).toBeNull();
    fireEvent.press(screen.getByTestId('category-normal-4'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
    expect(screen.getByText('发布商标')).toBeTruthy();
  });

  it('stays open when the form is left by its back arrow', async () => {
    await openForm(new SelectTagModel(3, '执照', 100));
    // Going back without a result leaves the category page open, unlike the PUBLISHED_RESULT of a
    // successful post.
    act(() => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/categories'));
  });
});

describe('the tag picker', () => {
  it('hands back marks only on confirm, and shows the confirmed ones again without a request', async () => {
    await openForm(new SelectTagModel(3, '执照', 100));
    fireEvent.press(screen.getByTestId('publish-tags'));
    await screen.findByTestId('tag-101');
    fireEvent.press(screen.getByTestId('tag-101'));
    // Leaving by back returns no result, so selectTags stops before touching the chosen tags and
    // the mark on 101 is lost.
    act(() => Nav.back());
    await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
    expect(screen.getByTestId('publish-tags')).toHaveTextContent(/^选择 >$/);

    fireEvent.press(screen.getByTestId('publish-tags'));
    await screen.findByTestId('tag-101');
    expect(screen.getByTestId('tag-101').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('tag-121'));
    fireEvent.press(screen.getByTestId('tags-confirm'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
    expect(screen.getByTestId('publish-tags')).toHaveTextContent(/^已选择 >$/);
    // The first two openings each loaded the tags, because nothing had been confirmed yet. The
    // third is handed the confirmed groups, so the count stays at 2 and the mark on 121 is there
    // again.
    expect(requests('/tag/list')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('publish-tags'));
    await screen.findByTestId('tag-121');
    expect(requests('/tag/list')).toHaveLength(2);
    expect(screen.getByTestId('tag-121').props.accessibilityState.selected).toBe(true);
    // A confirm with no marks is still a result: it replaces the chosen tags with an empty list,
    // and the label falls back to its first wording.
    fireEvent.press(screen.getByTestId('tags-reset'));
    fireEvent.press(screen.getByTestId('tags-confirm'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
    expect(screen.getByTestId('publish-tags')).toHaveTextContent(/^选择 >$/);
  });

  it('a failed load shows a retry beside the two buttons; confirming then hands back nothing', async () => {
    // A string in place of the list makes the load fail although the request succeeded.
    answerWith('/tag/list', 'x');
    await openForm(new SelectTagModel(3, '执照', 100));
    fireEvent.press(screen.getByTestId('publish-tags'));
    expect(await screen.findByText('标签加载失败，点击重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tags-confirm'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/publish'));
    expect(screen.getByTestId('publish-tags')).toHaveTextContent(/^选择 >$/);
  });
});
