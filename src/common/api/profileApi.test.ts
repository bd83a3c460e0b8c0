/** @jest-environment node */
import { UserProfileModel } from '@/common/models/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { recordRequests } from '@/common/testing/requestRecorder';
import { Loading } from '@/common/widgets/loading';
import { ApiException } from './envelope';
import { ProfileApi } from './profileApi';
import { VerificationApi } from './verificationApi';
import { RZHttpService } from '@/common/services/rzHttp';

/**
 * Covers reading and editing member profiles, and the person and company verification calls, with
 * member 1 signed in on the test bed. Each case looks at the result or failure and, where it
 * matters, at the body that was sent. The spies on `Loading` let the tests assert that the API
 * layer shows nothing itself and leaves messages to its callers.
 */
const bed = setUpHttpTestBed();
const { last } = recordRequests();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  await bed.signIn(1);
});

describe('profiles', () => {
  it('reads profiles: the own one, another member by id (with the follow flag)', async () => {
    expect(await ProfileApi.userInfo()).toMatchObject({ id: 1, nickname: '张会计' });
    const other = await ProfileApi.profile(2);
    expect(last()).toMatchObject({ path: '/visit/userInfo', params: { visitUserIdOrOpenId: 2 } });
    expect(other).toBeInstanceOf(UserProfileModel);
    expect(other).toMatchObject({ id: 2, isFollow: 1 });
    // `getUserInfoById` delegates to `profile`, so the follow flag comes along; 0 is a member not
    // followed, against 1 for member 2.
    expect(await ProfileApi.getUserInfoById(3)).toMatchObject({ id: 3, isFollow: 0 });
  });

  it('edits the profile and the nickname; a refusal fails with the server message and shows nothing', async () => {
    // The blank name is sent untrimmed; it is the server's refusal that `expect()` turns into an
    // ApiException.
    await expect(ProfileApi.setNickname('  ')).rejects.toBeInstanceOf(ApiException);
    await expect(ProfileApi.setNickname('新昵称')).resolves.toBeUndefined();
    const profile = new UserProfileModel({ nickname: '王会计', avatar: 'https://x.test/a.png', userArea: '上海市-上海市-浦东新区', userCompany: null, userSignature: '你好' });
    const saved = await ProfileApi.updateUserInfo(profile);
    // Just these five fields are sent, under snake_case keys. An empty company goes out as an
    // explicit null, not as a missing key.
    expect(last()).toMatchObject({
      method: 'PUT',
      path: '/user/updateInfo',
      body: { avatar: 'https://x.test/a.png', nickname: '王会计', user_area: '上海市-上海市-浦东新区', user_company: null, user_signature: '你好' },
    });
    // The result is read from `data.user` in the answer, not copied from the argument: null was
    // sent for the company, yet the saved profile still has one. Callers should go on with the
    // returned profile.
    expect(saved).toMatchObject({ nickname: '王会计', userArea: '上海市-上海市-浦东新区', userCompany: '北京财税服务有限公司' });
    await expect(ProfileApi.updateUserInfo(new UserProfileModel({ nickname: '' }))).rejects.toMatchObject({ message: '昵称不能为空' });
    expect(Loading.error).not.toHaveBeenCalled();
    expect(Loading.toast).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  // The third column is either the boolean the call resolves to or an ApiException whose message
  // it must fail with.
  it.each([
    ['a valid id number', '11010519491231002X', true],
    ['an id number the server does not pass', '123', false],
    ['a refused request', '', new ApiException(0, '请填写姓名和身份证号')],
  ])('person verification with %s', async (_, number, outcome) => {
    // Left without `await` so that the matching branch below can check the promise as resolved or
    // rejected.
    const verified = VerificationApi.personAuth('张三', number);
    if (outcome instanceof ApiException) await expect(verified).rejects.toThrow(outcome.message);
    else await expect(verified).resolves.toBe(outcome);
    expect(last().body).toEqual({ username: '张三', number });
    expect(Loading.toast).not.toHaveBeenCalled();
  });

  it('company verification passes only with data.validation_passed 1, whatever the code', async () => {
    await expect(VerificationApi.companyAuth('北京财税服务有限公司', '91110105MA01ABCD1X', '张伟')).resolves.toBe(true);
    expect(last().body).toEqual({ legalPerson: '张伟', companyName: '北京财税服务有限公司', creditNo: '91110105MA01ABCD1X' });
    // A company that does not pass gives false and not a failure.
    await expect(VerificationApi.companyAuth('x', 'short', 'y')).resolves.toBe(false);
    // The code 50000 would count as a refusal elsewhere; with `validation_passed` 1 the result
    // must still be true.
    jest.spyOn(RZHttpService.to, 'post').mockResolvedValue({ status: 200, data: { code: 50000, message: 'x', data: { validation_passed: 1 } } } as never);
    await expect(VerificationApi.companyAuth('a', 'b', 'c')).resolves.toBe(true);
  });
});
