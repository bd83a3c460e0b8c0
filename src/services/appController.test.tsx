/** @jest-environment node */
import React from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, Overlay, OverlayHost, type GetPage, type RouteName } from '@/core';
import { overrideSettings, Settings } from '@/platform/settings';
import { UserApi } from '@/common/api/userApi';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { PublishType } from '@/common/models/home/publishType';
import { Extras, JpushModel } from '@/common/models/jpushModel';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { PlaceholderPage } from '@/pages/placeholder/placeholderPage';
import { setAppLinks } from '@/platform/links';
import { FakeLinks } from '@/platform/links/fake';
import { setLocalNotifications } from '@/platform/notifications';
import { FakeNotifications } from '@/platform/notifications/fake';
import { AppController } from './appController';
import { pause } from '@/common/testing/settle';

const bed = setUpHttpTestBed();

/**
 * Every route renders the same placeholder, so the tests judge navigation by `Nav.stack` and
 * `Nav.arguments`, not by what a page shows.
 */
const page = (name: RouteName): GetPage => ({ name, page: () => <PlaceholderPage /> });
/**
 * `satisfies` makes the compiler check each path against `RouteName` without widening the list to
 * plain strings.
 */
const routes = (['/index', '/login', '/active_detail', '/course_detail_page', '/license_detail'] satisfies RouteName[]).map(page);

let links: FakeLinks;
let notes: FakeNotifications;
let log: jest.SpyInstance;

beforeEach(() => {
  links = new FakeLinks();
  setAppLinks(links);
  notes = new FakeNotifications();
  setLocalNotifications(notes);
  overrideSettings({ linkScheme: 'vantor', linkHost: 'app' });
  // Keeps the output quiet and doubles as a probe: the failure tests assert on what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Some work is started without being awaited, such as `onLink` from the link listener. The pause
// lets it finish inside `act` before the next test starts.
afterEach(async () => {
  await act(async () => pause(10));
});

/**
 * Creation also runs `onInit`, which sets `foregroundStart` and, when the consent is already
 * stored, starts the link handling. Stored state and clocks must therefore be prepared before this
 * call.
 */
function createController(): AppController {
  return Get.put(new AppController(), { permanent: true, scope: null });
}

async function openApp(): Promise<void> {
  render(
    <>
      <NavigatorApp title="Test" initialRoute="/index" routes={routes} />
      <OverlayHost />
    </>,
  );
  // A link received before the first route is on the stack would be navigated too early, so
  // callers get control back only once `/index` is there.
  await waitFor(() => expect(Nav.stack).toEqual(['/index']));
}

/**
 * The listener discards the promise of `onLink`, so there is nothing to await. The 20 ms give the
 * storing and the navigation time to happen before the assertions.
 */
async function receive(link: string): Promise<void> {
  await act(async () => {
    links.receive(link);
    await pause(20);
  });
}

describe('incoming links', () => {
  const activity = (id: number) => new GrowActitveModel({ id });
  // Columns: label, link, expected route, expected route argument, stored invitation. The
  // invitation joins aid, uid and recordId with "￥", so aid=5, uid=9, recordId=2 becomes "5￥9￥2";
  // a missing recordId is written as the text "null". Only activity links leave one.
  it.each([
    ['an activity with its invitation', 'vantor://app/?type=10&aid=5&uid=9&recordId=2', '/active_detail', activity(5), '5￥9￥2'],
    ['an activity without recordId', 'vantor://app/?type=10&aid=5&uid=9', '/active_detail', activity(5), '5￥9￥null'],
    ['a course', 'vantor://app/?type=20&courseId=7', '/course_detail_page', [GetCoursesByType.course, new CourseModel({ id: 7 })], ''],
    ['a joint-business post', 'vantor://app/?type=3&id=88', '/license_detail', { id: 88, publicType: PublishType.manage }, ''],
    ['a regular-business post', 'VANTOR://App/path?type=0&id=88', '/license_detail', { id: 88, publicType: PublishType.license }, ''],
  ])('signed in, %s opens its page', async (_label, link, route, argument, active) => {
    await bed.signIn(1);
    // Listening is started directly, so these cases need neither the consent nor a start link.
    createController().handleIncomingLinks();
    await openApp();
    await receive(link);
    expect(Nav.stack).toEqual(['/index', route]);
    // The strict comparison also checks classes: a plain object with the same id would not pass
    // for a `GrowActitveModel`.
    expect(Nav.arguments).toStrictEqual(argument);
    expect(DataPersistence.getActiveByH5()).toBe(active);
    // A signed-in user gets the page at once, so nothing may stay behind for the home page to open
    // a second time.
    expect(DataPersistence.getWxShareUri()).toBe('');
  });

  // Each link breaks a single rule and is otherwise plausible; the foreign host, for instance,
  // carries a valid type, aid and uid. `onLink` must return before `saveActiveByH5`, hence the
  // checks on storage as well as on the stack.
  it.each([
    ['no type', 'vantor://app'],
    ['an empty type', 'vantor://app/?type=&id=3'],
    ['a foreign host', 'vantor://evil.example.com/?type=10&aid=5&uid=9'],
    ['a foreign scheme', 'https://app/?type=10&aid=5&uid=9'],
    ['a host with user information', 'vantor://app@evil/?type=3&id=88'],
    ['a malformed aid', 'vantor://app/?type=10&aid=5abc&uid=9&recordId=2'],
    ['a malformed uid', 'vantor://app/?type=10&aid=5&uid=9%3B1'],
    ['a zero recordId', 'vantor://app/?type=10&aid=5&uid=9&recordId=0'],
    ['a negative post id', 'vantor://app/?type=3&id=-88'],
    ['a course without courseId', 'vantor://app/?type=20'],
  ])('a link with %s opens nothing and stores nothing', async (_label, link) => {
    await bed.signIn(1);
    createController().handleIncomingLinks();
    await openApp();
    await receive(link);
    expect(Nav.stack).toEqual(['/index']);
    expect(DataPersistence.getActiveByH5()).toBe('');
    expect(DataPersistence.getWxShareUri()).toBe('');
  });

  // The invitation is saved before the token check, so a signed-out user keeps both it and the
  // whole link.
  it('signed out, keeps the link for the home page (and an invitation) and opens the login page', async () => {
    createController().handleIncomingLinks();
    await openApp();
    await receive('vantor://app/?type=10&aid=5&uid=9&recordId=2');
    expect(Nav.stack).toEqual(['/login']);
    expect(DataPersistence.getWxShareUri()).toBe('vantor://app/?type=10&aid=5&uid=9&recordId=2');
    expect(DataPersistence.getActiveByH5()).toBe('5￥9￥2');
  });

  it('logs a failure of the link stream', async () => {
    createController().handleIncomingLinks();
    links.fail(new Error('stream broke'));
    expect(log).toHaveBeenCalledWith('got err: ', 'stream broke');
  });
});

describe('start-up of the link handling', () => {
  it('waits for the consent, then listens once, asks once for the start link and keeps it for the home page', async () => {
    links.initial = 'vantor://app/?type=3&id=88';
    const app = createController();
    // Gives a start that wrongly ignored the missing consent time to show up in the counters.
    await act(async () => pause(10));
    expect(links.listenerCount).toBe(0);
    expect(links.initialAsked).toBe(0);
    await DataPersistence.putAgree();
    // The second call comes while the first is still running. Both share the promise held in
    // `thirdStarted`, so the listener, the start link and the badge check each count 1.
    await Promise.all([app.initThirdController(), app.initThirdController()]);
    expect(links.listenerCount).toBe(1);
    expect(links.initialAsked).toBe(1);
    expect(notes.supportAsked).toBe(1);
    expect(DataPersistence.getWxShareUri()).toBe('vantor://app/?type=3&id=88');
  });

  it('starts at once when the consent was given before', async () => {
    await DataPersistence.putAgree();
    links.initial = 'vantor://app/?type=20&courseId=7';
    createController();
    // `onInit` does not wait for the start-up it launches, so the test polls for its last step,
    // the stored link. The listener is attached before that step and needs no wait of its own.
    await waitFor(() => expect(DataPersistence.getWxShareUri()).toBe('vantor://app/?type=20&courseId=7'));
    expect(links.listenerCount).toBe(1);
  });

  it.each([
    ['a foreign start link', 'https://evil.example.com/?type=3&id=88', null],
    ['a malformed start link', 'vantor://app/?type=3&id=eight', null],
    ['a failing platform', null, new Error('no activity')],
  ])('keeps nothing for %s', async (_label, initial, failure) => {
    links.initial = initial;
    links.initialError = failure;
    // Awaited without a catch: a platform failure must be logged and swallowed, not reject the
    // start-up.
    await createController().initThirdController();
    expect(DataPersistence.getWxShareUri()).toBe('');
    if (failure) expect(log).toHaveBeenCalledWith('falied to get initial uri', 'no activity');
  });
});

describe('usage-time report', () => {
  // The half second matters: a period of 3999 ms ends at 09:00:04.499, which looks like 4 seconds
  // if both times are cut to seconds first, yet only 3 whole seconds have passed.
  const start = new Date(2024, 4, 1, 9, 0, 0, 500);
  const at = (ms: number) => new Date(start.getTime() + ms);

  /** A controller whose clock reads `start` at creation. */
  function timedController(): { app: AppController; setClock: (ms: number) => void } {
    let now = start;
    // The spy sits on the prototype because `onInit` reads the clock during creation, before there
    // is an instance to patch.
    jest.spyOn(AppController.prototype, 'now').mockImplementation(() => now);
    const app = createController();
    return { app, setClock: (ms) => (now = at(ms)) };
  }

  // The elapsed time is rounded down and must exceed 3: 3999 ms gives 3 and is skipped, 4000 ms
  // gives 4 and is reported.
  it.each([
    [2900, false],
    [3200, false],
    [3999, false],
    [4000, true],
    [61_700, true],
  ])('a foreground period of %i ms is reported: %p', async (ms, reported) => {
    await bed.signIn(1);
    const report = jest.spyOn(UserApi, 'statistics');
    const { app, setClock } = timedController();
    setClock(ms);
    await app.runningBackground(true);
    expect(app.isBackground).toBe(true);
    if (!reported) {
      expect(report).not.toHaveBeenCalled();
      // Compared by identity: a period too short to report leaves the very same start in place.
      expect(app.foregroundStart).toBe(start);
      return;
    }
    expect(report).toHaveBeenCalledWith(start, at(ms));
    // The devserver takes both times, to the second.
    await expect(report.mock.results[0].value).resolves.toBe(true);
    // Cleared after a successful report, so a second switch to the background without a return
    // cannot report the period again.
    expect(app.foregroundStart).toBeNull();
  });

  it('a failed report still marks the app as in the background and keeps the period start', async () => {
    await bed.signIn(1);
    jest.spyOn(UserApi, 'statistics').mockRejectedValue(new Error('network down'));
    const { app, setClock } = timedController();
    setClock(10_000);
    // Resolves although the report rejects; the kept start below shows that only a successful
    // report ends the period.
    await app.runningBackground(true);
    expect(app.isBackground).toBe(true);
    expect(app.foregroundStart).toBe(start);
  });

  it('a report answering after the return to the front leaves the new period alone', async () => {
    await bed.signIn(1);
    let answer!: (ok: boolean) => void;
    // The report stays pending until `answer` is called, which lets the test put the return to the
    // front in between.
    jest.spyOn(UserApi, 'statistics').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { app, setClock } = timedController();
    setClock(10_000);
    // Not awaited here, since it cannot finish before `answer(true)` below.
    const going = app.runningBackground(true);
    setClock(12_000);
    await app.runningBackground(false);
    expect(app.isBackground).toBe(false);
    answer(true);
    await going;
    expect(app.isBackground).toBe(false);
    // The late answer finds a start other than the one it reported, so it must not clear it: the
    // period begun at 12 s survives.
    expect(app.foregroundStart).toEqual(at(12_000));
  });

  it('signed out: nothing is reported, but the flag follows the app and the local notifications are cleared on return', async () => {
    const report = jest.spyOn(UserApi, 'statistics');
    const { app, setClock } = timedController();
    setClock(20_000);
    await app.runningBackground(true);
    expect(app.isBackground).toBe(true);
    expect(notes.cancelled).toBe(0);
    await app.runningBackground(false);
    expect(app.isBackground).toBe(false);
    // Clearing comes before the token check, so it happens for signed-out users too; the period
    // start is set after that check and stays as it was.
    expect(notes.cancelled).toBe(1);
    expect(report).not.toHaveBeenCalled();
    expect(app.foregroundStart).toBe(start);
  });
});

describe('in-app notification banner and launcher badge', () => {
  // The picture's `source` may be a single object or an array of them; wrapping and flattening
  // handles both.
  const pictureOf = (banner: ReturnType<typeof screen.getByTestId>) =>
    [within(banner).getByTestId('image-widget-picture').props.source].flat()[0]?.uri;

  it('shows the banner in the foreground with the icon, or the default avatar; nothing in the background', async () => {
    const app = createController();
    await openApp();
    await act(async () => {
      await app.showLocalNotification(new JpushModel({ title: '审核通过', content: '您的执照已上架', extras: new Extras({ icon: 'https://img.example.com/i.png' }) }));
    });
    const banner = screen.getByTestId('notification-banner');
    expect(within(banner).getByText('审核通过')).toBeTruthy();
    expect(within(banner).getByText('您的执照已上架')).toBeTruthy();
    expect(pictureOf(banner)).toBe('https://img.example.com/i.png');
    // Closes the first banner so that the next lookup by test id finds a single match.
    await act(async () => Overlay.closeAll());

    await act(async () => {
      await app.showLocalNotification(new JpushModel({ title: '系统通知', extras: new Extras({ icon: '' }) }));
    });
    expect(pictureOf(screen.getByTestId('notification-banner'))).toBe(Settings.defaultAvatarUrl);
    await act(async () => Overlay.closeAll());

    // With nobody signed in this only sets the flag, which is what `showLocalNotification` looks
    // at.
    await app.runningBackground(true);
    await act(async () => {
      await expect(app.showLocalNotification(new JpushModel({ title: '后台' }))).resolves.toBeNull();
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('sets the badge to the unread count and clears it at 0, only where the launcher has badges', async () => {
    const app = createController();
    // Badge support is false until this has finished, and `showBadge` does nothing before then.
    await app.initThirdController();
    app.showBadge(7);
    // `showBadge` does not hand back the platform call's promise, so one turn of the event loop is
    // left for it.
    await pause(0);
    expect(notes.badge).toBe(7);
    app.showBadge(0);
    await pause(0);
    expect(notes.badge).toBeNull();

    notes.badgeSupported = false;
    // Support is asked once per controller, so the changed answer only counts for a newly created
    // one.
    Get.reset();
    const plain = createController();
    await plain.initThirdController();
    plain.showBadge(5);
    await pause(0);
    expect(notes.badge).toBeNull();
  });
});
