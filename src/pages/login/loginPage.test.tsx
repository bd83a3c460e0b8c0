/** @jest-environment node */
import React from 'react';
import { Text, Vibration } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, Overlay, OverlayHost, useRouteArgument, type GetPage, type RouteName } from '@/core';
import { SdkSetup } from '@/common/services/sdkSetup';
import { ShareController } from '@/services/shareController';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { TokenStore } from '@/common/utils/tokenStore';
import { Loading } from '@/common/widgets/loading';
import { appRoute } from '@/common/testing/routeTestBed';
import { setWeChatSdk } from '@/platform/wechat';
import { FakeWeChat } from '@/platform/wechat/fake';
import { DEV_SMS_CODE, DEV_WECHAT_BOUND_CODE, DEV_WECHAT_UNION_ID } from '../../../devserver/routes/auth';
import { AppExit } from './appExit';
import { LoginController } from './loginController';
import { settle } from '@/common/testing/settle';

setUpHttpTestBed();

/**
 * Prints the route's name and its argument as JSON, with null for an absent argument. It renders
 * nothing else, so reaching the main screen here starts none of that screen's own controllers.
 */
function Probe({ name }: { name: string }) {
  const argument = useRouteArgument();
  return <Text>{`${name} ${JSON.stringify(argument ?? null)}`}</Text>;
}

const routes: GetPage[] = [appRoute('/login'), appRoute('/bind_phone_page'), { name: '/main_tab', page: () => <Probe name="main" /> }];

let wechat: FakeWeChat;
let sdkSetUp: jest.SpyInstance;
/** Whether "agree" was stored when each SDK set-up started. */
let agreedAtSetUp: boolean[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These stubs resolve at once and draw nothing, so the tests read the messages from the recorded
  // calls, not from the screen.
  for (const name of ['show', 'dismiss', 'error', 'success', 'toast'] as const) jest.spyOn(Loading, name).mockResolvedValue();
  jest.spyOn(Loading.overlay, 'show').mockResolvedValue();
  jest.spyOn(Loading.overlay, 'dismiss').mockResolvedValue();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  // Stubbed so that a refusal leaves the test running, with the state still there to check.
  jest.spyOn(AppExit, 'exit').mockImplementation(() => {});
  agreedAtSetUp = [];
  // Notes the stored consent at the moment of the call, which turns an order into a value: [true]
  // means the consent was stored before the set-up began, [false] that it came too late.
  sdkSetUp = jest.spyOn(SdkSetup, 'configThirdSDK').mockImplementation(async () => {
    agreedAtSetUp.push(DataPersistence.getAgree());
  });
  // A new fake for each test, so authRequests[0] is the first request of that test and not one
  // left over from an earlier one.
  wechat = new FakeWeChat();
  setWeChatSdk(wechat);
});

/**
 * Registers ShareController before the render, so it is already there when the pages build their
 * controllers. OverlayHost is rendered as well because the consent dialog is shown through it, and
 * the final settle lets the opening work finish before a test looks at the screen.
 */
async function open(route: RouteName = '/login') {
  Get.put(new ShareController(), { permanent: true, scope: null });
  render(
    <NavigatorApp title="Test" initialRoute={route} routes={routes}>
      <OverlayHost />
    </NavigatorApp>,
  );
  await settle();
}

/**
 * Serves as the beforeEach of the groups that need a later start. Jest runs the outer beforeEach
 * first, so the spies are in place by then, and the consent is stored before open() renders the
 * page.
 */
async function agreed() {
  await DataPersistence.putAgree();
}

/**
 * A function rather than a value, so each call reads the tick as last rendered.
 */
const ticked = () => screen.getByTestId('agreement-tick').props.accessibilityState?.checked;
const token = () => Get.find(UserService).token;

/**
 * Tries the argument as a test id first and as visible text second. If neither matches, getByText
 * throws, so a missing target fails the test instead of passing as a tap without effect.
 */
async function press(testIdOrText: string) {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await act(async () => {
    fireEvent.press(target);
  });
  await settle();
}

/**
 * Takes the last match in render order: when "/bind_phone_page" lies on top of "/login" and both
 * fields are found, the text goes to the upper page's field.
 */
async function type(testId: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getAllByTestId(testId).at(-1)!, text);
  });
}

/**
 * Doesn't check the outcome, since callers use it both for accepted numbers and for refused ones.
 */
async function requestCodeFor(phone: string) {
  await type('phone-field', phone);
  await press('发送验证码');
}

describe('first-start consent', () => {
  it('"同意" stores "agree" before anything collects data, ticks the agreement and shows the WeChat button', async () => {
    // A spy without an implementation still runs the real method, so this only watches whether
    // device information is gathered.
    const setInfo = jest.spyOn(UserService.prototype, 'setInfo');
    await open();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.queryByTestId('wechat-login')).toBeNull();
    await press('同意');
    expect(DataPersistence.getAgree()).toBe(true);
    expect(sdkSetUp).toHaveBeenCalledTimes(1);
    // Exactly one set-up ran, and the consent was already stored when it began.
    expect(agreedAtSetUp).toEqual([true]);
    expect(setInfo).toHaveBeenCalled();
    expect(screen.queryByTestId('policy-dialog')).toBeNull();
    expect(ticked()).toBe(true);
    expect(screen.getByTestId('wechat-login')).toBeTruthy();
  });

  it('"暂不使用" ends the app: nothing stored, no SDK, no device information', async () => {
    const setInfo = jest.spyOn(UserService.prototype, 'setInfo');
    await open();
    await press('暂不使用');
    expect(AppExit.exit).toHaveBeenCalledTimes(1);
    expect(DataPersistence.getAgree()).toBe(false);
    expect(sdkSetUp).not.toHaveBeenCalled();
    expect(setInfo).not.toHaveBeenCalled();
  });

  it('without the consent a tap on the tick asks for it again instead of starting any SDK', async () => {
    await open();
    // The consent closed without an answer (Android's back button).
    await act(async () => {
      // Closes the dialog without going through either button, so neither the agreeing nor the
      // refusing path runs.
      Overlay.closeTop();
    });
    await press('agreement-tick');
    expect(sdkSetUp).not.toHaveBeenCalled();
    expect(ticked()).toBe(false);
    expect(screen.getByTestId('policy-dialog')).toBeTruthy();
  });

  it('a later start shows no dialog, an empty tick and no WeChat button until the tick is tapped; two taps un-tick', async () => {
    await agreed();
    await open();
    expect(screen.queryByTestId('policy-dialog')).toBeNull();
    expect(ticked()).toBe(false);
    expect(screen.queryByTestId('wechat-login')).toBeNull();
    await press('agreement-tick');
    expect(ticked()).toBe(true);
    expect(screen.getByTestId('wechat-login')).toBeTruthy();
    await press('agreement-tick');
    expect(ticked()).toBe(false);
    // Both taps run the set-up, the one that empties the tick included, hence 2.
    expect(sdkSetUp).toHaveBeenCalledTimes(2);
  });

  it('a failed SDK set-up still lets the user tick the agreement', async () => {
    // Replaces the recording stub from beforeEach, so each set-up in this test rejects. The tick
    // must not depend on its success.
    sdkSetUp.mockRejectedValue(new Error('WeChat registration needs an https universal link on iOS'));
    await agreed();
    await open();
    await press('agreement-tick');
    expect(ticked()).toBe(true);
  });

  it('the consent closes with the login page', async () => {
    await open();
    expect(screen.getByTestId('policy-dialog')).toBeTruthy();
    await act(async () => {
      // Replaces the whole stack, which removes the login page. The dialog lives in the overlay
      // host and not in the page's own tree, so it has to be closed along with the page.
      void Nav.offAllNamed('/main_tab');
    });
    await settle();
    expect(screen.queryByTestId('policy-dialog')).toBeNull();
  });
});

describe('SMS login', () => {
  beforeEach(agreed);

  it('refuses a phone that does not have 11 characters before sending anything', async () => {
    const send = jest.spyOn(RZHttpService.to, 'get');
    await open();
    // Ten digits, one short of the required 11.
    await requestCodeFor('1380000000');
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('shows the server\u2019s refusal of a code request and does not count down', async () => {
    await open();
    // Has 11 characters, so it passes the page's length check, and the refusal comes from the
    // server's answer.
    await requestCodeFor('10000000000');
    expect(Loading.error).toHaveBeenCalledWith('手机号格式不正确');
    expect(Loading.success).not.toHaveBeenCalled();
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  // A case with answer undefined gets the test bed's own reply to its code. The last case supplies
  // a reply that reports success and carries a user but no token, which must be treated as a
  // failure and not as a sign-in.
  it.each([
    {
      case: 'success',
      code: DEV_SMS_CODE,
      answer: undefined,
      route: '/main_tab',
      message: null,
    },
    { case: 'an error envelope', code: '000000', answer: undefined, route: '/login', message: '验证码错误' },
    {
      case: 'an answer without a token',
      code: DEV_SMS_CODE,
      answer: { code: 10000, message: 'success', data: { user: { id: 2, user_tel: '13800000002' } } },
      route: '/login',
      message: '数据解析失败',
    },
  ])('login with $case', async ({ code, answer, route, message }) => {
    await open();
    await requestCodeFor('13800000002');
    expect(Loading.success).toHaveBeenCalledWith('验证码发送成功');
    expect(screen.getByTestId('verify-code-countdown')).toBeTruthy();
    await type('code-field', code);
    await press('agreement-tick');
    // Set only after the code was requested and the countdown seen, so the replaced reply serves
    // the login step.
    if (answer) jest.spyOn(RZHttpService.to, 'post').mockResolvedValue({ status: 200, data: answer } as never);
    await press('login-button');
    // In the two refused cases the route is "/login" from the start, so this holds at once. The
    // checks below can still rely on the outcome because press has settled by then.
    await waitFor(() => expect(Nav.currentRoute).toBe(route));
    expect(Loading.show).toHaveBeenCalledWith('登录中...');
    if (route === '/main_tab') {
      expect(token()).not.toBe('');
      // The token in memory and the stored one must agree, otherwise the next start would not find
      // the session this login opened.
      expect(TokenStore.read()).toBe(token());
      expect(Get.find(UserService).profile.value).toMatchObject({ id: 2, userTel: '13800000002' });
    } else {
      expect(token()).toBe('');
      expect(Loading.error).toHaveBeenCalledWith(message);
      // After a refusal the typed code stays in the field, so the user can correct it without
      // starting over.
      expect(screen.getAllByTestId('code-field').at(-1)!.props.value).toBe(code);
    }
  });

  it('with the tick empty the login sends nothing: the device vibrates', async () => {
    await open();
    await type('phone-field', '13800000002');
    // Typed after the phone because a change of the code field is what enables the button. In the
    // other order the tap would be swallowed by a disabled button and never reach the agreement
    // check.
    await type('code-field', DEV_SMS_CODE);
    const post = jest.spyOn(RZHttpService.to, 'post');
    await press('login-button');
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/login');
  });

  // Traces the rule: code "1" with no phone leaves the button disabled, filling in the phone alone
  // doesn't re-evaluate it, and the next code change to "12" enables it.
  it('enables the button only at a change of the code field', async () => {
    await open();
    const button = () => screen.getByTestId('login-button').props.accessibilityState?.disabled;
    await type('code-field', '1');
    expect(button()).toBe(true);
    await type('phone-field', '13800000002');
    expect(button()).toBe(true);
    await type('code-field', '12');
    expect(button()).toBe(false);
  });

  it('ignores taps of "登录" while a login is under way: one request, one sign-in', async () => {
    await open();
    await requestCodeFor('13800000002');
    await type('code-field', DEV_SMS_CODE);
    await press('agreement-tick');
    const post = jest.spyOn(RZHttpService.to, 'post');
    // Loading.show is stubbed here, so nothing covers the button: only the page's own guard holds.
    await act(async () => {
      // The three taps follow each other synchronously, before any answer to the first can arrive.
      fireEvent.press(screen.getByTestId('login-button'));
      fireEvent.press(screen.getByTestId('login-button'));
      fireEvent.press(screen.getByTestId('login-button'));
    });
    await waitFor(() => expect(Nav.currentRoute).toBe('/main_tab'));
    // Counts by path, so other posts made during the sign-in don't disturb the result.
    expect(post.mock.calls.filter(([path]) => path === '/auth/sms/login')).toHaveLength(1);
  });
});

describe('WeChat login', () => {
  beforeEach(agreed);

  // Ticks the agreement first, since without it WeChat is not asked and there would be no request
  // to answer. The reply repeats the state of the request, as WeChat does, which ties the answer
  // to the question.
  async function authorise(code: string) {
    await press('agreement-tick');
    await press('wechat-login');
    const { state, scope } = wechat.authRequests[0];
    expect(scope).toBe('snsapi_userinfo');
    await act(async () => {
      wechat.emit({ kind: 'auth', errCode: 0, code, state });
    });
    await settle();
  }

  it('a member with a bound phone goes to the main screen', async () => {
    await open();
    await authorise(DEV_WECHAT_BOUND_CODE);
    await waitFor(() => expect(Nav.currentRoute).toBe('/main_tab'));
    expect(Get.find(UserService).profile.value.id).toBe(1);
    expect(token()).not.toBe('');
  });

  it('a member without a phone binds one on "/bind_phone_page", then reaches the main screen', async () => {
    await open();
    await authorise('local-new');
    await waitFor(() => expect(Nav.currentRoute).toBe('/bind_phone_page'));
    // The page receives the union id, while the controller's wxCode, checked below, keeps the
    // one-time code "local-new". The two must not be mixed up: the binding request sends the union
    // id.
    expect(Nav.arguments).toEqual({ wxcode: DEV_WECHAT_UNION_ID });
    // The binding page lies on top of the login page, which stays in the stack, so LoginController
    // can still be found. There is no token until the phone is bound.
    expect(Nav.stack).toEqual(['/login', '/bind_phone_page']);
    expect(token()).toBe('');
    expect(Get.find(LoginController).wxCode.value).toBe('local-new');

    await requestCodeFor('13900000000');
    await type('code-field', DEV_SMS_CODE);
    await press('bind-button');
    // The whole stack is replaced, so going back from the main screen can't lead to the login or
    // binding page.
    await waitFor(() => expect(Nav.stack).toEqual(['/main_tab']));
    expect(Get.find(UserService).profile.value).toMatchObject({ unionId: DEV_WECHAT_UNION_ID, userTel: '13900000000' });
    expect(token()).not.toBe('');
  });

  it('the binding page opened without an argument sends an empty union id and stays', async () => {
    // The spy passes calls through, so the request's body can be checked while the refusal still
    // comes from the server side.
    const post = jest.spyOn(RZHttpService.to, 'post');
    await open('/bind_phone_page');
    await requestCodeFor('13900000000');
    await type('code-field', DEV_SMS_CODE);
    await press('bind-button');
    await waitFor(() => expect(Loading.error).toHaveBeenCalledWith('微信账号不存在，请重新登录'));
    expect(post).toHaveBeenCalledWith('/auth/wechat/bindTel', { data: { unionId: '', userTel: '13900000000', smsCode: DEV_SMS_CODE } });
    expect(Nav.currentRoute).toBe('/bind_phone_page');
    expect(token()).toBe('');
  });

  it('a cancelled authorisation does nothing; without the tick nothing is asked', async () => {
    await open();
    await press('agreement-tick');
    // The first tap brings up the WeChat button and the second empties the tick. The button stays
    // on the page, which makes it possible to tap it without the agreement.
    await press('agreement-tick');
    await press('wechat-login');
    expect(wechat.authRequests).toHaveLength(0);
    expect(Vibration.vibrate).toHaveBeenCalled();
    await press('agreement-tick');
    await press('wechat-login');
    await act(async () => {
      // Error code -2 is WeChat's answer for a user who cancelled, and it carries no code. Index 0
      // is right although the button was tapped twice, because the tap without the tick made no
      // request.
      wechat.emit({ kind: 'auth', errCode: -2, code: null, state: wechat.authRequests[0].state });
    });
    await settle();
    expect(Nav.currentRoute).toBe('/login');
    expect(token()).toBe('');
  });
});
