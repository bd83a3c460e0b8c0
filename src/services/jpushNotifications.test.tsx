/** @jest-environment node */
import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, OverlayHost, type GetPage, type RouteName } from '@/core';
import { Settings } from '@/platform/settings';
import { JpushApi } from '@/common/api/jpushApi';
import { PublishType } from '@/common/models/home/publishType';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { ownAppLink } from '@/common/utils/appLink';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { PlaceholderPage } from '@/pages/placeholder/placeholderPage';
import { setAppLinks } from '@/platform/links';
import { FakeLinks } from '@/platform/links/fake';
import { setLocalNotifications } from '@/platform/notifications';
import { FakeNotifications } from '@/platform/notifications/fake';
import { LocalPush, type PushMessage } from '@/platform/push';
import { call } from '../../devserver/testClient';
import { AppController } from './appController';
import { JPushController } from './jpushController';
import { pause } from '@/common/testing/settle';

/**
 * The bed supplies the server address that `devices` queries and the sign-in that the report tests
 * start from.
 */
const bed = setUpHttpTestBed();

/**
 * Each route draws the same placeholder, so the tests judge navigation by route names and
 * arguments, not by page content.
 */
const page = (name: RouteName): GetPage => ({ name, page: () => <PlaceholderPage /> });
/**
 * `satisfies` keeps the names as literals that fit `page`, and a misspelt route fails to compile.
 */
const routes = (['/index', '/notice_page', '/license_detail', '/web'] satisfies RouteName[]).map(page);

let sdk: LocalPush;
let links: FakeLinks;

// A new SDK and a new link recorder for each test let `handlerCount` and `links.opened` start
// without another test's entries. `AppController` is registered here because the background test
// looks it up through `Get`.
beforeEach(() => {
  sdk = new LocalPush('reg-1');
  links = new FakeLinks();
  setAppLinks(links);
  setLocalNotifications(new FakeNotifications());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Get.put(new AppController(), { permanent: true, scope: null });
});

// Work a test left running gets 10 ms inside `act`, so the state updates it causes still happen
// under React's control.
afterEach(async () => {
  await act(async () => pause(10));
});

/** The push controller as the main screen's binding creates it, in a route's scope. */
function createController(scope = 'main-1', push: LocalPush = sdk): JPushController {
  // Every call builds a new controller, by default on the same `sdk`. Two calls therefore stand
  // for two main screens sharing one SDK.
  return Get.put(new JPushController(push), { scope });
}

async function openApp(): Promise<void> {
  render(
    <>
      <NavigatorApp title="Test" initialRoute="/index" routes={routes} />
      <OverlayHost />
    </>,
  );
  // Waiting for the start route gives the later stack checks a fixed first entry.
  await waitFor(() => expect(Nav.stack).toEqual(['/index']));
}

/** A message as the push service hands it over on Android: the custom values as JSON text. */
function androidMessage(extras: Record<string, unknown>, fields: Record<string, unknown> = {}): PushMessage {
  // `fields` comes after the default title and alert, so it can replace them, while `extras` comes
  // last and cannot be replaced. For example `{ type: '1', id: '2' }` travels as the text
  // `{"type":"1","id":"2"}` under the one Android key.
  return { title: '新消息', alert: '点击查看', ...fields, extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } };
}

async function devices(userId: number): Promise<string[]> {
  // Reads what the server has stored, which proves that a report arrived and not merely that the
  // client sent one.
  const res = await call(`${bed.server.url}/__dev/push/devices?userId=${userId}`);
  return (res.json() as { data: { registrationIDs: string[] } }).data.registrationIDs;
}

describe('set-up', () => {
  it('sets the SDK up, asks for the permission and keeps the registration id', async () => {
    createController();
    // The set-up runs on after the constructor returns. Once the id is stored, the options and the
    // permission are checked without more waiting, so both must be done by then.
    await waitFor(() => expect(DataPersistence.getJpushregistrationID()).toBe('reg-1'));
    expect(sdk.options).toEqual({
      appKey: Settings.jpushAppKey,
      channel: Settings.jpushChannel || 'developer-default',
      production: true,
      debug: __DEV__,
    });
    expect(sdk.permissionAsked).toBe(true);
  });

  it('keeps one set of handlers when the main screen is built again: one banner per notification', async () => {
    await openApp();
    createController('main-1');
    // Both controllers exist at once here, as when a new main screen is built before the old one
    // goes.
    createController('main-2');
    // The first main screen goes once the second is up.
    Get.deleteScope('main-1');
    // Closing the first scope must not take away the handlers the second controller depends on,
    // nor may two sets remain, which would show two banners.
    expect(sdk.handlerCount).toBe(1);
    await act(async () => sdk.deliver(androidMessage({ type: '1', id: '2' })));
    expect(screen.getAllByTestId('notification-banner')).toHaveLength(1);
    Get.deleteScope('main-2');
    expect(sdk.handlerCount).toBe(0);
  });
});

describe('registration report', () => {
  async function signedIn(): Promise<void> {
    // Sign-in and profile are both awaited, so the member is known before a test creates its
    // controller.
    await bed.signIn(1);
    await Get.find(UserService).getProfile();
  }

  it('reports the registration id for the signed-in member once the set-up has it', async () => {
    await signedIn();
    // The `!` is needed because the assignment happens only when the mocked `getRegistrationID` is
    // called. Calling `register` before that would throw.
    let register!: () => void;
    const slow = new LocalPush('reg-late');
    jest.spyOn(slow, 'getRegistrationID').mockImplementation(
      () => new Promise((resolve) => (register = () => resolve('reg-late'))),
    );
    const controller = createController('main-1', slow);
    // The main screen logs in before the SDK has answered.
    await expect(controller.login('kivim100001')).resolves.toBe(true);
    // Gives a premature report time to reach the server; without the pause the empty list would
    // prove little.
    await pause(20);
    expect(await devices(1)).toEqual([]);
    register();
    // The id arrives without a second `login` call, so the controller has to remember that a
    // report is due.
    await waitFor(async () => expect(await devices(1)).toEqual(['reg-late']));
  });

  it('sends nothing while signed out', async () => {
    const report = jest.spyOn(JpushApi, 'registJPush');
    const controller = createController();
    await controller.login('kivim100001');
    // A check that nothing was sent needs this delay, or a late report would go unnoticed.
    await pause(30);
    expect(report).not.toHaveBeenCalled();
  });

  it('without a registration id sends an empty one', async () => {
    await signedIn();
    const report = jest.spyOn(JpushApi, 'registJPush');
    const none = new LocalPush('');
    await createController('main-1', none).login('kivim100001');
    await waitFor(() => expect(report).toHaveBeenCalledWith(1, ''));
    // The spy still calls the real method, so this is the server's own answer to the report.
    await expect(report.mock.results[0].value).resolves.toBe(true);
  });
});

describe('an opened notification', () => {
  // The columns are label, type, id, expected route and expected arguments; a null route means
  // that the app stays on its start page. Types 3 and 4 open the same route and differ only in
  // `publicType`.
  const rows: [string, number, number | undefined, string | null, unknown][] = [
    ['the notice list', 1, undefined, '/notice_page', undefined],
    ['a joint-business post', 3, 15, '/license_detail', { id: 15, publicType: PublishType.manage }],
    ['a licence post', 4, 15, '/license_detail', { id: 15, publicType: PublishType.license }],
    ['the activity page', 6, 21, '/web', { id: 21, navTitle: '活动详情', back: 'last_page' }],
    ['nothing for type 2', 2, 15, null, undefined],
    ['nothing for an unknown type', 9, 15, null, undefined],
    ['nothing for a post without id', 4, undefined, null, undefined],
  ];
  // Every row runs in both forms, so id 15 is sent once as `15` and once as `'15'`. The expected
  // arguments hold the number either way.
  const forms: [string, (n: number) => unknown][] = [
    ['numbers', (n) => n],
    ['texts', (n) => String(n)],
  ];

  describe.each(forms)('with type and id as %s', (_form, encode) => {
    it.each(rows)('opens %s', async (_label, type, id, route, argument) => {
      await openApp();
      createController();
      // A missing id is left out before encoding, since `String(undefined)` would send the word
      // "undefined" as an id.
      const extras = id === undefined ? { type: encode(type) } : { type: encode(type), id: encode(id) };
      await act(async () => sdk.open(androidMessage(extras)));
      // Navigation may follow a little later; without this wait the rows that expect nothing could
      // pass too early.
      await act(async () => pause(10));
      expect(Nav.stack).toEqual(route ? ['/index', route] : ['/index']);
      if (route) expect(Nav.arguments).toEqual(argument);
    });
  });

  it('reads the custom values the same when they come as a plain map', async () => {
    await openApp();
    createController();
    await act(async () => sdk.open({ title: 't', alert: 'a', extras: { type: 4, id: '15' } }));
    await act(async () => pause(10));
    expect(Nav.stack).toEqual(['/index', '/license_detail']);
  });

  // Each message breaks at a different stage: no values, unreadable text, valid JSON of the wrong
  // shape, and an object whose `type` is neither number nor text.
  it.each([
    ['no extras', { title: 't' }],
    ['extras that are not JSON', { extras: { 'cn.jpush.android.EXTRA': '{type: 4' } }],
    ['extras that are a JSON list', { extras: { 'cn.jpush.android.EXTRA': '[4, 15]' } }],
    ['a type that is an object', { extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: { n: 4 }, id: 15 }) } }],
  ])('with %s opens nothing', async (_label, message) => {
    await openApp();
    createController();
    await act(async () => sdk.open(message as PushMessage));
    await act(async () => pause(10));
    expect(Nav.stack).toEqual(['/index']);
  });

  it('on Android brings the app to the front with its own link', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openApp();
    createController();
    // Type 2 opens no page, which leaves the link as the effect to check.
    await act(async () => sdk.open(androidMessage({ type: 2, id: 1 })));
    expect(links.opened).toEqual([ownAppLink()]);
  });
});

describe('a notification received while the app runs', () => {
  it.each([
    ['texts', { type: '4', id: '15', url: 'https://example.com/p', icon: 'https://img.example.com/p.png' }],
    ['numbers for type and id', { type: 4, id: 15, icon: 'https://img.example.com/p.png' }],
  ])('shows the in-app banner with its values as %s', async (_label, extras) => {
    await openApp();
    createController();
    await act(async () => sdk.deliver(androidMessage(extras, { title: '您的执照有新留言', alert: '快去看看吧' })));
    const banner = screen.getByTestId('notification-banner');
    expect(within(banner).getByText('您的执照有新留言')).toBeTruthy();
    expect(within(banner).getByText('快去看看吧')).toBeTruthy();
    // `source` may be one object or a list; wrapping and flattening it yields the first picture in
    // both cases.
    expect([within(banner).getByTestId('image-widget-picture').props.source].flat()[0]?.uri).toBe('https://img.example.com/p.png');
  });

  // One wrong value is enough to drop the whole banner, even when the title is valid text.
  it.each([
    ['an icon that is a number', androidMessage({ type: '1', icon: 7 })],
    ['extras that are not JSON', { title: 't', extras: { 'cn.jpush.android.EXTRA': 'nope' } }],
    ['a title that is not text', androidMessage({ type: '1' }, { title: 12 })],
  ])('shows no banner for %s', async (_label, message) => {
    await openApp();
    createController();
    await act(async () => sdk.deliver(message as PushMessage));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('shows no banner while the app is in the background', async () => {
    await openApp();
    createController();
    // The state changes before the delivery, because the message is judged by where the app is
    // when it arrives.
    await Get.find(AppController).runningBackground(true);
    await act(async () => sdk.deliver(androidMessage({ type: '1' })));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
