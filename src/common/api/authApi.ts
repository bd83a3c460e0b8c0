import { UserLoginReq, UserTokenModel } from '@/common/models/user';
import { RZHttpService } from '@/common/services/rzHttp';
import { ApiResponse } from './envelope';

const http = () => RZHttpService.to;

/** A login answer: the token and the member; a refusal fails, so that no refused answer signs anyone in. */
function tokenAnswer(body: unknown, record: string): UserTokenModel {
  return ApiResponse.read(body, record).expect().dataAs(UserTokenModel.fromJson);
}

/**
 * The token of the last WeChat login that still needs a phone. The server
 * binds a phone only for the client that made that login, so the binding
 * sends it back; it is kept in memory only.
 */
let pendingBinding: { unionId: string; token: string } | null = null;

/** Sign-in and the account: SMS and WeChat logins, the phone binding, the account's deletion. */
export class AuthApi {
  private constructor() {}

  /** The SMS login; a refusal fails with the server's code and message. */
  static async login(req: UserLoginReq): Promise<UserTokenModel> {
    const response = await http().post('/auth/sms/login', { data: req.toJson() });
    return tokenAnswer(response.data, 'auth/sms/login');
  }

  /** Asks for an SMS code; resolves once the server accepted the request, a refusal fails with its message. */
  static async requestVerificationCode(phone: string): Promise<void> {
    const response = await http().get('/auth/sms/code', { params: { tel: phone } });
    ApiResponse.read(response.data, 'auth/sms/code').expect();
  }

  /** The WeChat login with an authorisation code; as `login`. */
  static async wxLogin(code: string): Promise<UserTokenModel> {
    const response = await http().post('/auth/wechat/login', { data: { code } });
    const answer = tokenAnswer(response.data, 'auth/wechat/login');
    const user = answer.user;
    pendingBinding = user && user.userTel === null && user.unionId && answer.token ? { unionId: user.unionId, token: answer.token } : null;
    return answer;
  }

  /** Binds a phone to a WeChat account; a refusal fails with the server's message. */
  static async wxLoginBind(unionId: string, phone: string, smsCode: string): Promise<UserTokenModel> {
    const pending = pendingBinding?.unionId === unionId ? pendingBinding : null;
    const response = await http().post('/auth/wechat/bindTel', {
      data: { unionId, userTel: phone, smsCode },
      ...(pending ? { headers: { Authorization: pending.token } } : {}),
    });
    const envelope = ApiResponse.read(response.data, 'auth/wechat/bindTel').expect();
    pendingBinding = null;
    return envelope.dataAs(UserTokenModel.fromJson);
  }

  /** Deletes the account, confirmed by an SMS code; a refusal fails with the server's message. */
  static async cancelUser(smsCode: string): Promise<void> {
    const response = await http().get('/app/logout', { params: { smsCode } });
    ApiResponse.read(response.data, 'app/logout').expect();
  }
}
