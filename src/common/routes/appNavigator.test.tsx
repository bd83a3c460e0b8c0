/*
 * Checks the shared navigation steps, and how controllers live and die with their pages, against a
 * `NavigatorApp` fed with small probe screens. `mount` brings up the splash, `run` performs one
 * step and lets it settle, and the assertions then read `Nav`, `Get` and the rendered text. `Get`
 * hands out the controller current at that moment, so a test that compares controllers keeps the
 * earlier one in a variable before it navigates on.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Controller, Get, Nav, NavigatorApp, SpUtil, useController, useRouteArgument, type GetPage } from '@/core';
import { PublishType } from '@/common/models/home/publishType';
import { MessageCard } from '@/common/models/im/messageCard';
import { UserService } from '@/common/services/user';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { Storage } from '@/common/utils/storage';
import { AppNavigator } from './appNavigator';
import { settle } from '@/common/testing/settle';

/** Stand-ins for the real screens, keeping each route's controller rule. */
class LoginProbe extends Controller {}
class DetailProbe extends Controller {
  id = 0;
  override onInit() {
    // Copied once at start, so this controller keeps its own id when another detail page is pushed
    // on top; the test with two pushes compares these ids.
    this.id = this.routeArgument('/license_detail').id;
  }
}
class CollectProbe extends Controller {}
/**
 * No binding and no page here supplies this class, so that looking it up fails; `FindsMissingPage`
 * depends on it.
 */
class NeverRegistered extends Controller {}

function LoginProbePage() {
  useController(LoginProbe, () => new LoginProbe());
  return <Text>login</Text>;
}

function DetailProbePage() {
  // No factory is passed, unlike on the login page: the controller comes from the `lazyPut` in the
  // route's binding, so removing that binding would break this page.
  const logic = useController(DetailProbe);
  return <Text>{`detail ${logic.id}`}</Text>;
}

function CollectProbePage() {
  useController(CollectProbe, () => new CollectProbe());
  return <Text>collect</Text>;
}

function FindsMissingPage() {
  useController(NeverRegistered);
  return <Text>never shown</Text>;
}

function ArgumentPage({ label }: { label: string }) {
  const argument = useRouteArgument();
  // A missing argument becomes null first, because `JSON.stringify(undefined)` returns undefined
  // rather than JSON text; the page then reads "chat null".
  return <Text>{`${label} ${JSON.stringify(argument ?? null)}`}</Text>;
}

const routes: GetPage[] = [
  { name: '/splash', page: () => <Text>splash</Text> },
  { name: '/login', page: () => <LoginProbePage /> },
  { name: '/main_tab', page: () => <Text>main</Text> },
  { name: '/nickname_page', page: () => <Text>nickname</Text> },
  {
    name: '/license_detail',
    page: () => <DetailProbePage />,
    binding: { dependencies: () => Get.lazyPut(DetailProbe, () => new DetailProbe()) },
    transition: 'rightToLeft',
  },
  { name: '/chat', page: () => <ArgumentPage label="chat" /> },
  { name: '/collect_list_page', page: () => <CollectProbePage /> },
  { name: '/person_auth_page', page: () => <FindsMissingPage /> },
];

/**
 * Waiting for the splash text makes sure that the navigator is up before a test makes its first
 * push.
 */
async function mount() {
  render(<NavigatorApp title="Test" initialRoute="/splash" routes={routes} />);
  await screen.findByText('splash');
}

/**
 * The value returned by `step` is not awaited: the promise of a push can stay open until the
 * pushed page closes, and waiting for it here would block the test.
 */
async function run(step: () => unknown) {
  await act(async () => {
    step();
  });
  await settle(1, 0);
}

describe('AppNavigator.startDetail', () => {
  // Only the exact text "0" selects `license`. The comparison neither trims nor converts to a
  // number, so '', ' 0' and '00' all end up as `manage`, although `Number` would turn each of them
  // into 0.
  it.each([
    ['0', PublishType.license],
    ['1', PublishType.manage],
    ['2', PublishType.manage],
    ['', PublishType.manage],
    [' 0', PublishType.manage],
    ['00', PublishType.manage],
  ])('type text %p opens the post as %s', async (type, kind) => {
    await mount();
    await run(() => AppNavigator.startDetail(42, type));
    await screen.findByText('detail 42');
    expect(Nav.currentRoute).toBe('/license_detail');
    expect(Nav.arguments).toEqual({ id: 42, publicType: kind });
  });
});

describe('AppNavigator.startChat', () => {
  it('sends all six keys, the optional ones absent, and yields what the chat closes with', async () => {
    await mount();
    // Declared outside the step so that the promise can be checked at the end; it stays open until
    // `Nav.back` closes the chat with the draft.
    let result: Promise<unknown> = Promise.resolve();
    await run(() => {
      result = AppNavigator.startChat('', '小王', 'kiv123');
    });
    const argument = Nav.arguments as Record<string, unknown>;
    // The key names are checked on their own because `toEqual` treats a key holding undefined like
    // a missing key, so the next assertion alone would not notice a dropped `gid`.
    expect(Object.keys(argument).sort()).toEqual(['draftText', 'gid', 'icon', 'item', 'name', 'uid']);
    expect(argument).toEqual({ uid: 'kiv123', name: '小王', icon: '', gid: undefined, draftText: undefined, item: undefined });
    await run(() => Nav.back('{"text":"draft"}'));
    await expect(result).resolves.toBe('{"text":"draft"}');
  });

  it('passes the named extras and an absent peer as they are', async () => {
    await mount();
    const card = new MessageCard({ id: 7, type: 'card' });
    await run(() => void AppNavigator.startChat('icon.png', '群', undefined, { gid: 'g1', draftText: 'hi', item: card }));
    const argument = Nav.arguments as Record<string, unknown>;
    expect(argument).toEqual({ uid: undefined, gid: 'g1', name: '群', icon: 'icon.png', draftText: 'hi', item: card });
    // Identity, not equality: the chat page must receive the very card object the caller passed.
    expect(argument.item).toBe(card);
  });
});

describe('AppNavigator.startLogin and startMain', () => {
  it('startLogin twice leaves one fresh login page', async () => {
    await mount();
    await run(() => AppNavigator.startLogin());
    await screen.findByText('login');
    // Must be read before the second `startLogin`, after which `Get.find` returns the new page's
    // controller.
    const first = Get.find(LoginProbe);
    await run(() => AppNavigator.startLogin());
    expect(Nav.stack).toEqual(['/login']);
    const second = Get.find(LoginProbe);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(screen.getAllByText('login')).toHaveLength(1);
  });

  it('startMain clears the stack and closes the controllers of the removed pages', async () => {
    await mount();
    await run(() => AppNavigator.startDetail(1, '0'));
    await screen.findByText('detail 1');
    // Kept while the detail page is still open, since the class is no longer registered once
    // `startMain` has cleared the stack.
    const detail = Get.find(DetailProbe);
    await run(() => AppNavigator.startMain());
    await screen.findByText('main');
    expect(Nav.stack).toEqual(['/main_tab']);
    expect(detail.isClosed).toBe(true);
    expect(Get.isRegistered(DetailProbe)).toBe(false);
  });

  it('startMainOrNickname stops at the nickname page while the nickname must still be chosen', async () => {
    SpUtil.adopt(undefined);
    Storage.resetForTests();
    await new Storage().init();
    // `startMainOrNickname` looks the service up with `maybeFind`; were it not registered, the
    // profile would be undefined and the first call would open the main screen instead of the
    // nickname page.
    Get.put(new UserService(), { scope: null });
    const user = Get.find(UserService);
    await mount();
    user.profile.value = UserProfileModel.fromJson({ id: 1, is_edit_nickname: 1 });
    await run(() => AppNavigator.startMainOrNickname());
    expect(Nav.stack).toEqual(['/splash', '/nickname_page']);
    // The splash and the nickname page are both still on the stack here, so the second call also
    // shows that the main screen replaces everything below it.
    user.profile.value = UserProfileModel.fromJson({ id: 1, is_edit_nickname: 0 });
    await run(() => AppNavigator.startMainOrNickname());
    expect(Nav.stack).toEqual(['/main_tab']);
  });
});

describe('route controllers', () => {
  it('two pushes of "/license_detail" give two pages with their own controllers', async () => {
    await mount();
    await run(() => AppNavigator.startDetail(1, '0'));
    await screen.findByText('detail 1');
    const first = Get.find(DetailProbe);
    await run(() => AppNavigator.startDetail(2, '1'));
    await screen.findByText('detail 2');
    const second = Get.find(DetailProbe);
    expect(second).not.toBe(first);
    expect([first.id, second.id]).toEqual([1, 2]);
    // Going back closes only the upper page's controller. The page with id 1 never left the stack,
    // so `Get.find` must return its original controller again, not a fresh one.
    await run(() => Nav.back());
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(DetailProbe)).toBe(first);
  });

  it('leaving "/collect_list_page" removes its controller; opening it again creates a fresh one', async () => {
    await mount();
    await run(() => void Nav.toNamed('/collect_list_page'));
    await screen.findByText('collect');
    const first = Get.find(CollectProbe);
    await run(() => Nav.back());
    expect(Get.isRegistered(CollectProbe)).toBe(false);
    expect(first.isClosed).toBe(true);
    await run(() => void Nav.toNamed('/collect_list_page'));
    await screen.findByText('collect');
    expect(Get.find(CollectProbe)).not.toBe(first);
  });

  it('a page that finds a missing controller shows a clear message, not a blank screen', async () => {
    // The failing page is expected to log an error; the mock keeps that out of the test output
    // until it is restored.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await mount();
    await run(() => void Nav.toNamed('/person_auth_page'));
    expect(await screen.findByText('页面打开失败')).toBeTruthy();
    expect(screen.getByText(/"NeverRegistered" not found/)).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();
    logged.mockRestore();
  });
});
