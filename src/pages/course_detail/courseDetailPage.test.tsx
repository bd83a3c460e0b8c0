/** @jest-environment node */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import { CourseHourModel, CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { AppNavigator } from '@/common/routes/appNavigator';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { FakeVideoLayer, type FakeVideoPlayer } from '@/platform/video/fake';
import { setVideoLayer } from '@/platform/video';
import { setAppLinks } from '@/platform/links';
import { FakeLinks } from '@/platform/links/fake';
import { call } from '../../../devserver/testClient';
import { firstChapter, TRAILER_TITLE, UPLOAD_DELAY_MS } from './courseDetailController';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

/**
 * The sign-in in open goes through this bed, and the purchase test also writes to its server
 * directly over HTTP.
 */
const bed = setUpHttpTestBed();
// findBy queries and waitFor may take up to 10 s here instead of the library's default of 1 s,
// since a page must load its data over HTTP before it shows anything.
configure({ asyncUtilTimeout: 10000 });
/**
 * Replaced before each test. Its players list keeps every player made, disposed ones included,
 * while live holds those still in use, so the tests can tell a replaced player from one that was
 * never made.
 */
let layer: FakeVideoLayer;
let toast: jest.SpyInstance;

// The fake layer must be in place before a test mounts the app, because the page gets its players
// from it. The toast spy is kept in a variable so that a test can also check that no toast was
// shown.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  toast = jest.spyOn(Loading, 'toast').mockResolvedValue();
  layer = new FakeVideoLayer();
  setVideoLayer(layer);
});

// Restoring the mocks also removes the spies that single tests put on CourseApi and AppNavigator,
// so call counts start from zero in the next test.
afterEach(() => {
  setVideoLayer(null);
  jest.restoreAllMocks();
});

/**
 * The route's argument: a kind and a model that carries nothing but the id. Title, chapters and
 * prices must therefore come from the server.
 */
const course = (id: number) => [GetCoursesByType.course, new CourseModel({ id })] as [GetCoursesByType, CourseModel];
/**
 * A wait in real time. It serves the checks that nothing is sent, because waitFor can only wait
 * for something to happen, not for its absence.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a course as a seeded member and waits for its content. */
async function open(id: number, member = 1) {
  await bed.signIn(member);
  await mountApp(['/course_detail_page'], { standIns: ['/course_buy_page', '/chat'] });
  await pushRoute('/course_detail_page', course(id));
  // The page's Body draws the toolbar only when the data is loaded and a course exists, so finding
  // it proves that the detail has arrived. The player may still be missing at this point.
  await screen.findByTestId('course-toolbar');
}

/** The player made for the page, once it exists; `load` makes it ready. */
async function playerReady(duration = 6): Promise<FakeVideoPlayer> {
  // Exactly one live player is expected, so this helper suits a single course page. It cannot be
  // used while two pages each hold a player.
  await waitFor(() => expect(layer.live).toHaveLength(1));
  const player = layer.live[0];
  await act(async () => player.load(duration));
  // The options button is drawn only once the controller counts the player as ready, so after this
  // line the work that follows loading can be checked.
  await screen.findByTestId('video-options-button');
  return player;
}

/**
 * Reads the label that is drawn instead of the controller's value. The pattern matches any text
 * that is not empty, and getByText throws if the button holds more than one.
 */
const actionText = () => within(screen.getByTestId('course-play-button')).getByText(/.+/).props.children as string;

describe('the chapter the player starts on', () => {
  // Each chapter gets its own video name, such as v101, so the expected column can name the chosen
  // chapter by it.
  const hours = [101, 102, 103].map((id) => new CourseHourModel({ id, hourVideo: `v${id}` }));
  // Resume id 103 is third in the list, so index 2 is expected. Id 999 is in no loaded row: the
  // choice falls back to the first chapter, yet resumes stays true because a resume point exists.
  it.each([
    ['no resume point, a trailer', { nowWatchIds: null, coverVideo: 't.mp4' }, TRAILER_TITLE, 0, false],
    ['no resume point, no trailer', { nowWatchIds: null, coverVideo: '' }, 'v101', 0, false],
    ['a resume point on the page', { nowWatchIds: 103, coverVideo: 't.mp4' }, 'v103', 2, true],
    ['a resume point not loaded', { nowWatchIds: 999, coverVideo: 't.mp4' }, 'v101', 0, true],
  ])('%s', (_what, fields, shown, index, resumes) => {
    // The trailer's record has a null id and is recognised by its title; a real chapter is
    // recognised by its video.
    const first = firstChapter(new CourseModel(fields), hours);
    expect([first.chapter.id === null ? first.chapter.hourTitle : first.chapter.hourVideo, first.index, first.resumes]).toEqual([shown, index, resumes]);
  });

  it('finds a resume chapter on a later chapter page and seeks to its position', async () => {
    await open(5);
    const player = await playerReady();
    expect(player.url).toMatch(/chapter=513$/);
    // The position is already 2 before anyone presses play: the seek follows the loading, and the
    // button still offers to continue.
    expect(player.value.position).toBe(2);
    expect(actionText()).toBe('继续观看');
    await waitFor(() => expect(screen.getByTestId('chapter-513').props.accessibilityState).toEqual({ selected: true }));
  });
});

describe('the play gate', () => {
  it.each([
    // what, course, member, the video set up (null: the cover instead), action text
    ['a bought course resumes its chapter', 2, 1, /chapter=202$/, '继续观看'],
    ['a free course starts on its first chapter', 6, 2, /chapter=601$/, '立即播放'],
    ['a course not bought plays its trailer', 3, 2, /sample\.mp4$/, '立即购买'],
    ['a course not bought without trailer shows its cover', 4, 1, null, '立即购买'],
  ])('%s', async (_what, id, member, video, text) => {
    await open(id, member);
    // A null video means that no player may be made at all, so the test checks the full players
    // list and not just the live ones.
    if (video) {
      await waitFor(() => expect(layer.live).toHaveLength(1));
      expect(layer.live[0].url).toMatch(video);
      expect(screen.queryByTestId('course-locked')).toBeNull();
    } else {
      expect(await screen.findByTestId('course-locked')).toBeTruthy();
      expect(layer.players).toHaveLength(0);
    }
    expect(actionText()).toBe(text);
  });

  it('sends a chapter tap of a course not bought to the purchase page and loads the course again, from page 1', async () => {
    await open(3, 2);
    // The spy is set after the page has opened. The call (3, 1) found further down can therefore
    // only come from the reload after the purchase.
    const detail = jest.spyOn(CourseApi, 'detail');
    fireEvent.press(await screen.findByTestId('chapter-301'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/course_buy_page'));
    // A player for the trailer may exist by now, but none may have been given a chapter's address
    // before the purchase.
    expect(layer.players.every((p) => !p.url.includes('chapter='))).toBe(true);
    // The purchase is recorded by the server; back on the page the chapters play.
    await call(`${bed.server.url}/api/__test/course/purchase`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 2, courseId: 3 }) });
    await act(async () => Nav.back(true));
    await waitFor(() => expect(actionText()).toBe('立即播放'));
    expect(detail).toHaveBeenCalledWith(3, 1);
    fireEvent.press(screen.getByTestId('chapter-302'));
    // Comparing the whole list of addresses also proves that just one player is live after the
    // switch.
    await waitFor(() => expect(layer.live.map((p) => p.url)).toEqual([expect.stringMatching(/chapter=302$/)]));
    // The old player was disposed before the new one was made.
    expect(layer.players.slice(0, -1).every((p) => p.disposed)).toBe(true);
  });
});

describe('progress upload', () => {
  it('uploads on a pause and at the end (one upload), not on buffering or a seek', async () => {
    const upload = jest.spyOn(CourseApi, 'learnProgress');
    await open(2);
    const player = await playerReady();
    // Course 2 resumes chapter 202 at 3 of 6 seconds; the values sent below are counted from here.
    expect(player.value.position).toBe(3);

    fireEvent.press(screen.getByText('继续观看'));
    await act(async () => player.tick(1));
    // A playing chapter turns the button into "下一节", whereas a playing trailer gives "暂停播放", as
    // the trailer test shows.
    expect(actionText()).toBe('下一节');
    await act(async () => player.buffer(true));
    await act(async () => player.buffer(false));
    await act(async () => player.userPause());
    expect(actionText()).toBe('继续观看');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // The arguments are course, chapter, length and position: 3 plus the tick of 1 gives 4.
    expect(upload).toHaveBeenLastCalledWith(2, 202, 6, 4);

    // While it stands still: buffering and seeks send nothing.
    await act(async () => player.buffer(true));
    await act(async () => player.buffer(false));
    await act(async () => player.seekTo(1));
    // Twice the upload delay is long enough for a delayed upload to show itself if one had been
    // scheduled.
    await act(async () => sleep(UPLOAD_DELAY_MS * 2));
    expect(upload).toHaveBeenCalledTimes(1);

    // Played to its end: the full length as both values, once; the chapter is finished.
    await act(async () => player.userPlay());
    // From position 1, a tick of 10 runs past the length of 6, so the video ends and 6 is sent for
    // both values.
    await act(async () => player.tick(10));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    expect(upload).toHaveBeenLastCalledWith(2, 202, 6, 6);
    await waitFor(() => expect(within(screen.getByTestId('chapter-202')).getByTestId('chapter-finished')).toBeTruthy());
    // Waits again after the end, so that a second, delayed upload for the same stop would be
    // counted.
    await act(async () => sleep(UPLOAD_DELAY_MS * 2));
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('never uploads the trailer', async () => {
    const upload = jest.spyOn(CourseApi, 'learnProgress');
    await open(3, 2);
    const player = await playerReady();
    fireEvent.press(screen.getByTestId('chapter-trailer'));
    // The tap replaces the first player even though it also played the trailer, so the live one
    // has to be fetched again.
    await waitFor(() => expect(layer.live).toHaveLength(1));
    const trailer = layer.live[0];
    expect(trailer).not.toBe(player);
    await act(async () => trailer.load(6));
    // Nobody presses play on this player: the tap on the trailer row makes the controller start it
    // once it is ready.
    await waitFor(() => expect(trailer.calls).toContain('play'));
    await act(async () => trailer.tick(3));
    expect(actionText()).toBe('暂停播放');
    await act(async () => trailer.userPause());
    await act(async () => sleep(UPLOAD_DELAY_MS * 2));
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the catalogue', () => {
  it('after an upload reloads every chapter page loaded so far, not only the first', async () => {
    // Set before the page opens, so that the search for the resume chapter is recorded too. Page 1
    // is not requested through this call on opening.
    const pages = jest.spyOn(CourseApi, 'courseHourList');
    await open(5);
    const player = await playerReady();
    // The resume chapter is on page 2, loaded to find it.
    expect(pages.mock.calls).toEqual([[5, 2]]);
    fireEvent.press(screen.getByText('继续观看'));
    await act(async () => player.tick(1));
    await act(async () => player.userPause());
    // The reload asks for pages 1 and 2 in order. With page 1 alone, chapter 513 would drop out of
    // the list and lose its selection.
    await waitFor(() => expect(pages.mock.calls).toEqual([[5, 2], [5, 1], [5, 2]]));
    await waitFor(() => expect(screen.getByTestId('chapter-513').props.accessibilityState).toEqual({ selected: true }));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('keeps its page after a failed load-more and asks the same page again', async () => {
    await open(3, 2);
    // Only the next call fails; later calls reach the real method again. Because the spy is set
    // after opening, the list holds just the load-more requests.
    const pages = jest.spyOn(CourseApi, 'courseHourList').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(await screen.findByText('上拉加载更多'));
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    // Page 2 is asked for twice, since a failed request does not move the page number on. The next
    // successful step then asks for page 3.
    await waitFor(() => expect(pages.mock.calls).toEqual([[3, 2], [3, 2]]));
    await screen.findByText('上拉加载更多');
    fireEvent.press(screen.getByText('上拉加载更多'));
    await screen.findByText('没有更多数据');
    expect(pages.mock.calls).toEqual([[3, 2], [3, 2], [3, 3]]);
  });
});

describe('two course details on the stack', () => {
  it('each shows its own course; closing the second leaves the first one working', async () => {
    await open(2);
    const first = await playerReady();
    expect(screen.getByTestId('course-title').props.children).toBe('小规模纳税人申报全流程');

    await pushRoute('/course_detail_page', course(5));
    // The covered page stays mounted, so both titles are in the tree and a query for a single one
    // would throw.
    await waitFor(() => expect(screen.getAllByTestId('course-title').map((t) => t.props.children)).toContain('出口退税实操'));
    await waitFor(() => expect(layer.players).toHaveLength(2));
    expect(layer.players[1].url).toMatch(/chapter=513$/);

    await act(async () => Nav.back());
    await waitFor(() => expect(layer.players[1].disposed).toBe(true));
    // Closing the upper page may dispose its own player only; the first page's player must still
    // accept play afterwards.
    expect(first.disposed).toBe(false);
    expect(screen.getAllByTestId('course-title').map((t) => t.props.children)).toEqual(['小规模纳税人申报全流程']);
    fireEvent.press(screen.getByText('继续观看'));
    expect(first.calls).toContain('play');
  });
});

describe('the toolbar', () => {
  it('collects and un-collects; the chat with customer service offers the course card', async () => {
    const chat = jest.spyOn(AppNavigator, 'startChat');
    await open(2);
    fireEvent.press(screen.getByText('收藏'));
    await screen.findByTestId('course-collected');
    // Asks the server as well, because the icon alone would not prove that the change was stored.
    expect((await CourseApi.detail(2, 1))?.course.isCollect).toBe(true);
    fireEvent.press(screen.getByText('收藏'));
    await screen.findByTestId('course-not-collected');
    expect((await CourseApi.detail(2, 1))?.course.isCollect).toBe(false);

    fireEvent.press(screen.getByText('客服'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/chat'));
    expect(chat).toHaveBeenCalledWith('', 'Vantor课程顾问', 'kivcs_course', { item: expect.objectContaining({ id: 2, licenseType: 7, type: 'card', tags: '' }) });
    expect(toast).not.toHaveBeenCalled();
  });

  it('sets the speed through the options: "播放速度", then a speed; "取消" changes nothing', async () => {
    await open(2);
    const player = await playerReady();
    fireEvent.press(screen.getByTestId('video-options-button'));
    fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('video-options')).toBeNull());
    fireEvent.press(screen.getByTestId('video-options-button'));
    fireEvent.press(await screen.findByText('播放速度'));
    fireEvent.press(await screen.findByTestId('video-speed-1.5'));
    // A single speed call in the whole list shows that the sheet cancelled earlier sent none.
    await waitFor(() => expect(player.calls.filter((c) => c.startsWith('speed'))).toEqual(['speed 1.5']));
  });

  it('shows the introduction and lecturer tabs; the progress shows on the catalogue only', async () => {
    await open(2);
    expect(screen.getByTestId('course-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-tab-0'));
    expect(await screen.findByTestId('course-intro')).toBeTruthy();
    // The introduction's links open through the link layer.
    const links = new FakeLinks();
    // The fake must be set before the press, since the link opens through whichever layer is set
    // at that moment.
    setAppLinks(links);
    fireEvent.press(await screen.findByText('讲义下载'));
    expect(links.opened).toEqual(['https://vantor.example.com/course/2/notes']);
    setAppLinks(null);
    expect(screen.queryByTestId('course-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('course-tab-1'));
    expect(await screen.findByTestId('course-lecturer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-tab-2'));
    expect(await screen.findByTestId('course-progress')).toBeTruthy();
  });
});
