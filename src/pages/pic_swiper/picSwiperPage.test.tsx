/*
 * Tests the full-screen viewer in two ways: through its route, with a fake photo library and
 * download behind the save button, and as a bare `PicSwiperView` whose state the test drives
 * itself. The fake download turns an address into bytes and the fake library turns them back, so
 * `saved` lists the addresses that were saved. Both fakes are set anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mountApp, pushRoute, pushUnchecked } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { PictureSaving } from '@/common/utils/savePicture';
import { Loading } from '@/common/widgets/loading';
import type { PhotoLibrary } from '@/platform/photos';
import { PicSwiperView } from './picSwiperView';
import { DETAIL_LINE_TEXT, SwiperState } from './swiperState';

/**
 * The addresses differ by their number, so a saved one tells which picture was on show.
 */
const pics = Array.from({ length: 12 }, (_, i) => `http://h/${i}.png`);

let saved: string[];
let libraryAnswer: boolean;

beforeEach(() => {
  saved = [];
  libraryAnswer = true;
  const library: PhotoLibrary = {
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
    openSettings: async () => {},
    // Reads `libraryAnswer` at the time of the call, so a test can switch to a failing library
    // between two saves.
    saveImage: async (bytes) => {
      saved.push(new TextDecoder().decode(bytes));
      return libraryAnswer;
    },
  };
  PictureSaving.photos = library;
  PictureSaving.download = async (address) => new TextEncoder().encode(address);
  // Spied on without a replacement, so the real toast still runs while its calls are recorded.
  jest.spyOn(Loading, 'toast');
});

const toasts = () => (Loading.toast as jest.Mock).mock.calls.map((call) => call[0]);

describe('the full-screen viewer', () => {
  it('opens on the tapped picture of all of them, and saves the one shown', async () => {
    await mountApp(['/pic_swiper']);
    await pushRoute('/pic_swiper', { index: 8, pics, tuChongItem: null });
    // Positions are shown from one: index 8 reads as 9.
    expect(await screen.findByTestId('pic-swiper-position')).toHaveTextContent('9 / 12');
    expect(screen.getAllByTestId('pic-swiper-picture')).toHaveLength(12);
    expect(screen.getByText('保存')).toBeTruthy();

    fireEvent.press(screen.getByTestId('pic-swiper-save'));
    await settle();
    expect(saved).toEqual(['http://h/8.png']);
    expect(toasts()).toEqual(['保存成功']);

    libraryAnswer = false;
    fireEvent.press(screen.getByTestId('pic-swiper-save'));
    await settle();
    expect(toasts()).toEqual(['保存成功', '保存失败']);
  });

  it('a refused permission saves nothing and says so', async () => {
    // Both answers are refusals, so asking for the permission again does not help either.
    PictureSaving.photos = { ...PictureSaving.photos, permission: async () => 'denied', requestPermission: async () => 'denied' };
    await mountApp(['/pic_swiper']);
    await pushRoute('/pic_swiper', { index: 0, pics: pics.slice(0, 2), tuChongItem: null });
    fireEvent.press(await screen.findByTestId('pic-swiper-save'));
    await settle();
    expect(saved).toEqual([]);
    expect(toasts()).toEqual(['保存失败']);
  });

  // Index 40 of three pictures ends on the last one, "3 / 3". In the second row the number and the
  // null are filtered out, which leaves one address.
  it.each([
    ['an index past the end', { index: 40, pics: pics.slice(0, 3) }, '3 / 3'],
    ['addresses that are not texts', { index: 0, pics: ['http://h/a.png', 5, null] }, '1 / 1'],
  ])('keeps to what it can show with %s', async (_name, argument, position) => {
    await mountApp(['/pic_swiper']);
    await pushUnchecked('/pic_swiper', argument);
    expect(await screen.findByTestId('pic-swiper-position')).toHaveTextContent(position);
  });

  it('shows the line under the picture as it is pushed up, once the picture has loaded', async () => {
    // The view is rendered without its page, so the test holds the state and can call `drag` on it
    // directly.
    const state = new SwiperState(pics.slice(0, 2), 0);
    render(<PicSwiperView state={state} onClose={() => {}} onSave={() => {}} />);
    expect(screen.queryByText(DETAIL_LINE_TEXT)).toBeNull();
    // The line needs the picture's pixel size, which arrives only with this load event.
    await act(async () => {
      fireEvent(screen.getAllByTestId('pic-swiper-picture')[0], 'load', { nativeEvent: { source: { width: 750, height: 500 } } });
    });
    const line = () => StyleSheet.flatten(screen.getByTestId('pic-swiper-detail').props.style);
    expect(screen.getByTestId('pic-swiper-detail')).toHaveTextContent(DETAIL_LINE_TEXT);
    expect(line().opacity).toBe(0);
    const top = line().top as number;
    await act(async () => {
      state.drag(-150, { loaded: true, zoomed: false, sliding: false });
    });
    // A push of 150 makes the line fully opaque but raises it by 100 only.
    expect(line()).toMatchObject({ opacity: 1, top: top - 100 });
  });
});
