/** @jest-environment node */
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { Loading } from '@/common/widgets/loading';
import { sendVerificationCode } from './verificationCode';

setUpHttpTestBed();

beforeEach(() => {
  // Failed requests are logged through `devLog`; the stubs keep the output quiet and record which
  // message was shown.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
});

it('starts the countdown only for an accepted code request', async () => {
  await expect(sendVerificationCode('13800000002')).resolves.toBe(true);
  expect(Loading.success).toHaveBeenCalledWith('验证码发送成功');

  await expect(sendVerificationCode('10000000000')).resolves.toBe(false);
  expect(Loading.error).toHaveBeenCalledWith('手机号格式不正确');
  // Still one call, from the accepted request: the refusal added no success message.
  expect(Loading.success).toHaveBeenCalledTimes(1);

  // A plain `Error` is not an `ApiException`, so its own text is withheld and the general failure
  // message appears instead.
  jest.spyOn(RZHttpService.to, 'get').mockRejectedValue(new Error('Network Error'));
  await expect(sendVerificationCode('13800000001')).resolves.toBe(false);
  expect(Loading.error).toHaveBeenLastCalledWith('短信验证码发送失败');
});
