import { OpenIMAuth } from '@/common/models/im/openIMAuth';
import { UserProfileModel } from '@/common/models/user';
import { RZHttpService } from '@/common/services/rzHttp';
import { devLog } from '@/common/utils/devLog';
import { JsonFormatError } from '@/common/utils/json';
import { platformNumber } from './clientPlatform';
import { ApiResponse, ResponseCode, UnreadableAnswer } from './envelope';

const http = () => RZHttpService.to;

/** What the chat needs of the REST server: the IM credentials, the peer behind an IM id, reports and the push relay. */
export class ChatApi {
  private constructor() {}

  /** The IM credentials of the signed-in member. */
  static async getOpenIMToken(imOpenId: string): Promise<OpenIMAuth> {
    const response = await http().get('/chat/getUserToken', { params: { userId: imOpenId, platform: platformNumber() } });
    return ApiResponse.read(response.data, 'chat/getUserToken').dataAs(OpenIMAuth.fromJson);
  }

  /** The user id of the member with an IM open id; fails for a member the server does not know. */
  static async convertID(imOpenId: string): Promise<number> {
    const response = await http().get('/app/getUserInfo', { params: { im_open_id: imOpenId } });
    const profile = ApiResponse.read(response.data, 'app/getUserInfo').dataAs(UserProfileModel.fromJson);
    if (profile.id === null) throw new UnreadableAnswer(new JsonFormatError('app/getUserInfo', 'data.id', 'an integer', null));
    return profile.id;
  }

  /** Reports a member by IM user id; the server answers 200 on success. */
  static async reportPerson(imUserId: string, reason: string): Promise<boolean> {
    const response = await http().post('/app/report', { data: { type: reason, openimId: imUserId, aim_type: '10' } });
    return ApiResponse.read(response.data, 'app/report').has(ResponseCode.reportSuccess);
  }

  /** Asks the server to push a chat message to a peer who is offline. */
  static async sendJpushByServer(receiver: string, content: string): Promise<boolean> {
    const response = await http().post('/jpush/sendJpush', {
      data: { recv_id: receiver, apns_production: 1, title: '您收到了一条新的消息', content },
      // The content is the message's words.
      privateBody: true,
    });
    devLog('推送结果：', response.data);
    return true;
  }
}
