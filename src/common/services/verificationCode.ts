import { ApiException } from '@/common/api/envelope';
import { showMessage } from '@/common/api/failure';
import { UserApi } from '@/common/api/userApi';
import { devLog, errorText } from '@/common/utils/devLog';
import { Loading } from '@/common/widgets/loading';

const SEND_FAILED = '短信验证码发送失败';

/**
 * The send-code buttons' request: true (after "验证码发送成功") only when the
 * server accepted it, so that only then the countdown starts; a refusal
 * shows the server's message, any other failure "短信验证码发送失败".
 */
export async function sendVerificationCode(phone: string): Promise<boolean> {
  try {
    await UserApi.requestVerificationCode(phone);
  } catch (error) {
    devLog('SMS code request failed', errorText(error));
    showMessage(error instanceof ApiException && error.message !== '' ? error.message : SEND_FAILED, 'error');
    return false;
  }
  void Loading.success('验证码发送成功');
  return true;
}
