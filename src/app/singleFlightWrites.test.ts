/**
 * @jest-environment node
 *
 * A second tap while a write runs sends nothing: for a few of the screens'
 * writes, the first call is held open and the second must not reach the API.
 */
import { Get } from '@/core';
import { Apis } from '@/common/apis';
import { ApiException } from '@/common/api/envelope';
import { UserApi } from '@/common/api/userApi';
import { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { UserTokenModel } from '@/common/models/user';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { Loading } from '@/common/widgets/loading';
import { BindPhoneLogic } from '@/pages/bind_phone/bindPhoneLogic';
import { LicenseDetailLogic } from '@/pages/license_detail/licenseDetailLogic';
import { LoginController } from '@/pages/login/loginController';
import { NicknameController } from '@/pages/nickname/nicknameController';
import { PersonAuthLogic } from '@/pages/person_auth/personAuthLogic';
import { SubscribeLogic } from '@/pages/subscribe/subscribeLogic';
import { UserInfoSettingController } from '@/pages/user_info_setting/userInfoSettingController';
import { LicenseCardActions } from '@/widgets/licenseCard/licenseCardActions';

const bed = setUpHttpTestBed();

// The loading pop-ups are replaced by calls that resolve at once, so code awaiting them goes on.
// Signing in and loading the profile come first, because the screens' logic is created afterwards,
// inside each test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const name of ['show', 'dismiss', 'toast', 'error', 'success'] as const) jest.spyOn(Loading, name).mockResolvedValue();
  await bed.signIn(1);
  await Get.find(UserService).getProfile();
});

/** A promise the test settles. */
function held<T>() {
  // The promise runs its executor at once, so `settle` is set before it is returned. An Error
  // value rejects and anything else resolves, which lets one table column describe both a success
  // and a refusal.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve, reject) => (settle = (value) => (value instanceof Error ? reject(value) : resolve(value))));
  return { promise, settle };
}

/**
 * One row: the title, the API method to watch, its answer, and a factory. Calling the factory
 * builds the screen's logic once and returns the tap, so repeated taps reach the same instance.
 * `editSubscribeList` is named separately because it is looked up on Apis, not UserApi.
 */
type Case = [string, keyof typeof UserApi | 'editSubscribeList', unknown, () => () => Promise<unknown>];

/**
 * A fresh item for each use, so a collect toggle in one case can't change the item of another.
 */
const post = () => Object.assign(new HomeItem(), { id: 101, type: 3, isCollected: 0 });

describe.each<Case>([
  [
    'the SMS login',
    'login',
    new UserTokenModel({ token: null, user: null }),
    () => {
      const login = new LoginController();
      return () => login.login();
    },
  ],
  [
    'the phone binding',
    'wxLoginBind',
    new UserTokenModel({ token: null, user: null }),
    () => {
      const logic = new BindPhoneLogic();
      return () => logic.wxLoginBindPhone();
    },
  ],
  [
    // A refusal: a saved nickname leaves the page, so only then may a tap send again.
    'the nickname',
    'setNickname',
    new ApiException(20001, '昵称已存在'),
    () => {
      const ctl = new NicknameController();
      ctl.nicknameController.text = '新昵称';
      return () => ctl.onSave();
    },
  ],
  [
    'the profile',
    'updateUserInfo',
    null,
    () => {
      const ctl = new UserInfoSettingController();
      return () => ctl.submit();
    },
  ],
  [
    'the person verification',
    'personAuth',
    false,
    () => {
      const state = new PersonAuthLogic();
      state.nameController.text = '张三';
      state.idNumberController.text = '11010519491231002X';
      return () => state.commit();
    },
  ],
  [
    'the collect toggle of a card',
    'collect',
    true,
    () => {
      const actions = new LicenseCardActions();
      const item = post();
      return () => actions.collectClick(item, PublishType.license, () => {});
    },
  ],
  [
    'a comment',
    'comment',
    undefined,
    () => {
      const logic = new LicenseDetailLogic();
      logic.item.value = post();
      // A sent comment empties the box: each tap types it again.
      return () => {
        logic.commentText.value = '感兴趣';
        return logic.submitComment();
      };
    },
  ],
  [
    'the subscription save',
    'editSubscribeList',
    undefined,
    () => {
      const logic = new SubscribeLogic();
      return () => logic.subCommit([101]);
    },
  ],
])('%s', (_, method, answer, make) => {
  // The first call is held open while the second tap is made, then it is answered and a third tap
  // is sent. The expected calls go from 1 to 2: the first and third taps count, the second does
  // not.
  it('a second tap while the first runs sends nothing; once it ended, a tap sends again', async () => {
    const first = held<unknown>();
    const target = (method === 'editSubscribeList' ? Apis : UserApi) as unknown as Record<string, () => Promise<unknown>>;
    // The rejection is created when the call is made; created earlier, it could be reported as
    // unhandled before anything awaited it.
    const later = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    const call = jest.spyOn(target, method).mockReturnValueOnce(first.promise).mockImplementation(later);
    const tap = make();
    const running = tap();
    // Gives the first tap a turn of the microtask queue before the second one follows.
    await Promise.resolve();
    // Awaited while the first call is still open, so the second tap has to return by itself; if it
    // waited for the first, the test would hang until its timeout.
    await tap();
    // Exactly one call also proves that the first tap did reach the API and wasn't stopped by an
    // earlier check.
    expect(call).toHaveBeenCalledTimes(1);
    first.settle(answer);
    // The first tap must have finished completely before the next, as its lock may be held until
    // then. In the nickname case this also shows that the refusal is handled inside `onSave`,
    // since a rejection would fail the test here.
    await running;
    await tap();
    expect(call).toHaveBeenCalledTimes(2);
  });
});
