/*
 * Drives the real splash page and its logic inside a small navigator whose other routes are text
 * probes. `start` prepares storage, the signed-in user and the spied calls, switches to the fake
 * clock and only then renders, because the logic takes its start decision as soon as it is ready.
 * The tests then move time with `tick` and judge the outcome mainly by the names on `Nav.stack`,
 * and by `Nav.currentKey` where a second move to the same route would leave the names equal.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, useRouteArgument, type GetPage } from '@/core';
import { SdkSetup } from '@/common/services/sdkSetup';
import { AdApi } from '@/common/api/adApi';
import { AdModel } from '@/common/models/home/adModel';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { SplashPage } from './splashPage';
import { SplashLogic } from './splashLogic';
import { reopenStores } from '@/common/testing/stores';

/**
 * Prints the route's name and its argument as JSON, so a test can check what was handed over by
 * its text. The `?? null` makes a missing argument read as "null".
 */
function Probe({ name }: { name: string }) {
  const argument = useRouteArgument();
  return <Text>{`${name} ${JSON.stringify(argument ?? null)}`}</Text>;
}

const routes: GetPage[] = [
  { name: '/splash', page: () => <SplashPage /> },
  { name: '/login', page: () => <Probe name="login" /> },
  { name: '/main_tab', page: () => <Probe name="main" /> },
  { name: '/nickname_page', page: () => <Probe name="nickname" /> },
  { name: '/web', page: () => <Probe name="web" /> },
];

/**
 * `link_type` 2 makes the advertisement tappable, since the logic refuses only kind 1. The
 * overrides are spread last and replace the defaults, even with null.
 */
const advertisement = (fields: Record<string, unknown> = {}) =>
  AdModel.fromJson({
    id: 1,
    ad_type: 3,
    background_image: 'http://127.0.0.1/bg.png',
    image: 'http://127.0.0.1/ad.png',
    link_type: 2,
    link_id: 9,
    ...fields,
  });

/**
 * Filled anew by each `start`, so a test may read the spies only after calling it.
 */
let getActive: jest.SpyInstance;
let configThirdSDK: jest.SpyInstance;

interface Session {
  /**
   * Left out, it becomes an empty string and `setToken` is skipped, which is the case of a user
   * who never signed in.
   */
  token?: string;
  profile?: Record<string, unknown>;
  ad?: AdModel | null;
  agreed?: boolean;
  sdkFails?: boolean;
  /** The advertisement answer comes only when this opens. */
  adGate?: Promise<void>;
  table?: GetPage[];
}

/**
 * Brings the app to the splash in a given state. Everything the logic reads on its way up
 * (consent, token, cached profile, advertisement answer) has to be in place before `render`, as
 * the decision is taken once and not repeated when these values change later.
 */
async function start({ token = '', profile = {}, ad = null, agreed = true, sdkFails = false, adGate, table = routes }: Session) {
  await reopenStores();
  if (agreed) await DataPersistence.putAgree();
  const user = Get.put(new UserService(), { permanent: true, scope: null });
  if (token) await user.setToken(token);
  user.profile.value = UserProfileModel.fromJson(profile);
  // Without a gate `adGate` is undefined and the await passes at once; with one the answer hangs
  // until the test opens it.
  getActive = jest.spyOn(AdApi, 'getActive').mockImplementation(async () => {
    await adGate;
    return ad;
  });
  configThirdSDK = jest.spyOn(SdkSetup, 'configThirdSDK');
  // The rejection has to be caught by the logic, which does not wait for the set-up before going
  // on.
  if (sdkFails) configThirdSDK.mockRejectedValue(new Error('no sdk'));
  else configThirdSDK.mockResolvedValue(undefined);
  jest.spyOn(user, 'setInfo').mockResolvedValue();
  // Comes after the storage steps, which are awaited on the real clock, and before the render, so
  // that the countdown's interval is created on the fake one.
  jest.useFakeTimers();
  render(<NavigatorApp title="Test" initialRoute="/splash" routes={table} />);
  // 50 ms let the first decision and an ungated answer settle, yet stay below the first countdown
  // tick at 1000 ms, so the button still shows 5.
  await tick(50);
}

/** Moves the fake clock on and lets the promises it released settle. */
async function tick(ms: number) {
  await act(async () => {
    // The async variant also runs promise callbacks between timers, which a navigation started by
    // a tick needs.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const signedIn = { token: 'T-1', profile: { id: 1, user_tel: '13800000001' } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the start decision', () => {
  // The expected stacks also tell how each page is opened: login and the main screen replace the
  // splash, while the nickname page is pushed over it and leaves "/splash" underneath.
  it.each([
    ['no token', { profile: { id: 1, user_tel: '13800000001' } }, ['/login']],
    ['a token without a cached phone', { token: 'T-1', profile: { id: 1 } }, ['/login']],
    ['a token and an empty phone', { token: 'T-1', profile: { id: 1, user_tel: '' } }, ['/login']],
    ['a token and a phone', signedIn, ['/main_tab']],
    [
      'a token, a phone and the nickname still to choose',
      { token: 'T-1', profile: { id: 1, user_tel: '13800000001', is_edit_nickname: 1 } },
      ['/splash', '/nickname_page'],
    ],
  ])('%s, no advertisement', async (_label, session, stack) => {
    await start(session);
    expect(Nav.stack).toEqual(stack);
  });

  it('asks for nothing without a stored sign-in', async () => {
    await start({});
    expect(getActive).not.toHaveBeenCalled();
    expect(configThirdSDK).not.toHaveBeenCalled();
  });

  it('with a stored sign-in sets up the SDKs and asks for the splash advertisement', async () => {
    await start(signedIn);
    expect(configThirdSDK).toHaveBeenCalledTimes(1);
    expect(getActive).toHaveBeenCalledWith(3);
    expect(Get.find(UserService).setInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the main screen', signedIn, '/main_tab'],
    ['the nickname page', { token: 'T-1', profile: { id: 1, user_tel: '13800000001', is_edit_nickname: 1 } }, '/nickname_page'],
  ])('loads the module of %s while the advertisement is asked for', async (_label, session, next) => {
    // Assigned inside the promise's executor, which runs at once, so `answer` is set before
    // `start` is awaited.
    let answer!: () => void;
    const loads: string[] = [];
    const lazy = (name: '/main_tab' | '/nickname_page', text: string): GetPage => ({
      name,
      // Records the moment the module is requested, which is apart from the moment the page is
      // shown.
      load: async () => {
        loads.push(name);
        return { default: { page: () => <Probe name={text} /> } };
      },
    });
    const table = [routes[0], routes[1], lazy('/main_tab', 'main'), lazy('/nickname_page', 'nickname')];
    await start({ ...session, adGate: new Promise((resolve) => (answer = resolve)), table });
    expect(getActive).toHaveBeenCalledWith(3);
    // The advertisement is still unanswered here, so this load can only come from the preload.
    // Only the page that comes next is loaded, not both.
    expect(loads).toEqual([next]);
    await act(async () => answer());
    await tick(50);
    expect(Nav.currentRoute).toBe(next);
  });

  it('stores the app and device information only after the consent', async () => {
    await start({ ...signedIn, agreed: false });
    expect(Get.find(UserService).setInfo).not.toHaveBeenCalled();
  });

  it('goes on even when the SDK set-up fails', async () => {
    await start({ ...signedIn, sdkFails: true });
    expect(configThirdSDK).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual(['/main_tab']);
  });
});

describe('the splash advertisement', () => {
  // The interval first lowers the number and only moves on when it finds 0: ticks one to five show
  // 4, 3, 2, 1, 0, and the sixth leaves. The 0 therefore stays visible for a full second.
  it('counts 5 down to 0 and moves on at the sixth second', async () => {
    await start({ ...signedIn, ad: advertisement() });
    expect(screen.getByText('跳过广告 5')).toBeTruthy();
    for (const shown of [4, 3, 2, 1, 0]) {
      await tick(1000);
      expect(screen.getByText(`跳过广告 ${shown}`)).toBeTruthy();
    }
    expect(Nav.stack).toEqual(['/splash']);
    await tick(1000);
    expect(Nav.stack).toEqual(['/main_tab']);
  });

  it('run out with the nickname still to choose opens the nickname page', async () => {
    await start({
      token: 'T-1',
      profile: { id: 1, user_tel: '13800000001', is_edit_nickname: 1 },
      ad: advertisement(),
    });
    // Six ticks at once: five bring the number from 5 to 0 and the sixth moves on.
    await tick(6000);
    expect(Nav.stack).toEqual(['/splash', '/nickname_page']);
  });

  it('skipped at 3 moves on at once and stops the countdown', async () => {
    await start({ ...signedIn, ad: advertisement() });
    // Two ticks take the button from 5 to 3.
    await tick(2000);
    fireEvent.press(screen.getByText('跳过广告 3'));
    await tick(0);
    expect(Nav.stack).toEqual(['/main_tab']);
    // The stack holds names only, so the key is kept to show that the main screen is still the
    // same entry later.
    const main = Nav.currentKey;
    // Spied on after the skip has already moved on, so the move made by the skip is not counted; a
    // timer left running would call it within the next ten seconds.
    const startToMain = jest.spyOn(SplashLogic.prototype, 'startToMain');
    await tick(10000);
    expect(startToMain).not.toHaveBeenCalled();
    expect(Nav.currentKey).toBe(main);
  });

  it('a tap opens the advertised activity page and stops the countdown', async () => {
    await start({ ...signedIn, ad: advertisement() });
    fireEvent.press(screen.getByTestId('splash-ad'));
    await tick(0);
    expect(Nav.stack).toEqual(['/splash', '/web']);
    // The id comes from the advertisement's `link_id` 9 and the title from the logic's constant.
    expect(screen.getByText('web {"id":9,"navTitle":"活动详情"}')).toBeTruthy();
    // Longer than the whole countdown, so a timer that survived the tap would have changed the
    // stack.
    await tick(10000);
    expect(Nav.stack).toEqual(['/splash', '/web']);
  });

  it('with link kind 1 ignores taps; the countdown still leads on', async () => {
    await start({ ...signedIn, ad: advertisement({ link_type: 1 }) });
    fireEvent.press(screen.getByTestId('splash-ad'));
    await tick(0);
    expect(Nav.stack).toEqual(['/splash']);
    await tick(6000);
    expect(Nav.stack).toEqual(['/main_tab']);
  });

  it('without a background picture keeps the logo and still counts down', async () => {
    // A null picture becomes an empty string in the logic, and the page draws the advertisement
    // only for a non-empty one. The countdown starts regardless, so the user is not left on the
    // logo.
    await start({ ...signedIn, ad: advertisement({ background_image: null }) });
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(screen.queryByTestId('splash-ad')).toBeNull();
    await tick(5000);
    expect(Nav.stack).toEqual(['/splash']);
    await tick(1000);
    expect(Nav.stack).toEqual(['/main_tab']);
  });
});

describe('pages opened over the splash', () => {
  // Going back uncovers the splash, which then opens the main screen directly. Running the full
  // decision again would reopen the nickname page, as `is_edit_nickname` is still 1.
  it('back from the nickname page goes on to the main screen instead of the dead splash', async () => {
    await start({ token: 'T-1', profile: { id: 1, user_tel: '13800000001', is_edit_nickname: 1 } });
    expect(Nav.stack).toEqual(['/splash', '/nickname_page']);
    await act(async () => Nav.back());
    await tick(0);
    expect(Nav.stack).toEqual(['/main_tab']);
  });

  it('the nickname page moving on itself is not followed by a second move', async () => {
    await start({ token: 'T-1', profile: { id: 1, user_tel: '13800000001', is_edit_nickname: 1 } });
    // Removes the splash together with the nickname page, so the follow-up waiting on that page
    // must find itself closed or no longer current and do nothing.
    await act(async () => void Nav.offAllNamed('/main_tab'));
    await tick(0);
    const main = Nav.currentKey;
    await tick(1000);
    expect(Nav.stack).toEqual(['/main_tab']);
    expect(Nav.currentKey).toBe(main);
  });

  // The tap has already marked the splash as moved on, but that mark stops only further taps and
  // late answers, not the step taken when the web page closes.
  it('back from the advertised page goes on as well', async () => {
    await start({ ...signedIn, ad: advertisement() });
    fireEvent.press(screen.getByTestId('splash-ad'));
    await tick(0);
    await act(async () => Nav.back());
    await tick(0);
    expect(Nav.stack).toEqual(['/main_tab']);
  });
});
