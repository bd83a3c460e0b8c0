import { Platform } from 'react-native';
import type { AxiosResponse } from 'axios';
import { Update } from '@/common/models/device/update';
import { CollectItem } from '@/common/models/home/collectItem';
import { HomeData } from '@/common/models/home/homeData';
import { OpenIMAuth } from '@/common/models/im/openIMAuth';
import { UserLoginReq, UserProfileModel, UserTokenModel } from '@/common/models/user';
import { RZHttpService } from '@/common/services/rzHttp';
import { devLog, errorText } from '@/common/utils/devLog';
import { isJsonMap, JsonFormatError, JsonMap } from '@/common/utils/json';
import { Storage } from '@/common/utils/storage';
import { Loading } from '@/common/widgets/loading';
import { ApiResponse, ResponseCode, showApiMessage, UnreadableAnswer } from './envelope';


/** 2 on Android, 1 on iOS (and on the web build). */
function platformNumber(): number {
  return Platform.OS === 'android' ? 2 : 1;
}

const http = () => RZHttpService.to;

/** The envelope of an answer; an answer that is no envelope fails with "数据解析失败". */
function envelopeOf(response: AxiosResponse, record: string): ApiResponse {
  return ApiResponse.read(response.data, record);
}

/**
 * The login answers: success gives the token and the member; a refusal shows
 * the server's message and fails, so that no refused answer signs anyone in.
 */
function tokenAnswer(envelope: ApiResponse): UserTokenModel {
  return envelope.expect({ show: 'error' }).dataAs(UserTokenModel.fromJson);
}

/** The answer of a write whose refusal the user is told about. */
export type WriteOutcome = { ok: true } | { ok: false; code: number | null; message: string };

function outcomeOf(envelope: ApiResponse): WriteOutcome {
  return envelope.isSuccess ? { ok: true } : { ok: false, code: envelope.code, message: envelope.message };
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatLocalTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * The member's account, profile, post actions, social graph, activity shares
 * and usage report, over the main HTTP service. Each operation decides from
 * the envelope's `code` itself; HTTP failures reach the caller as errors
 * unless an operation says otherwise.
 */
export class UserApi {
  private constructor() {}

  // Sign-in and account.

  /** The SMS login. A refused login shows the server's message and fails. */
  static async login(req: UserLoginReq): Promise<UserTokenModel> {
    const response = await http().post('/auth/sms/login', { data: req.toJson() });
    return tokenAnswer(envelopeOf(response, 'auth/sms/login'));
  }

  /**
   * Asks for an SMS code. True (after "验证码发送成功") only when the server
   * accepted the request; a refusal shows the server's message, a failed
   * request "短信验证码发送失败", and both give false.
   */
  static async requestVerificationCode(phone: string): Promise<boolean> {
    let envelope: ApiResponse;
    try {
      envelope = envelopeOf(await http().get('/auth/sms/code', { params: { tel: phone } }), 'auth/sms/code');
    } catch (error) {
      devLog('SMS code request failed', errorText(error));
      showApiMessage('短信验证码发送失败', 'error');
      return false;
    }
    if (!envelope.isSuccess) {
      showApiMessage(envelope.message || '短信验证码发送失败', 'error');
      return false;
    }
    void Loading.success('验证码发送成功');
    return true;
  }

  /**
   * The token of the last WeChat login that still needs a phone. The server
   * binds a phone only for the client that made that login, so the binding
   * sends it back; it is kept in memory only.
   */
  private static pendingBinding: { unionId: string; token: string } | null = null;

  /** The WeChat login with an authorisation code; as `login`. */
  static async wxLogin(code: string): Promise<UserTokenModel> {
    const response = await http().post('/auth/wechat/login', { data: { code } });
    const answer = tokenAnswer(envelopeOf(response, 'auth/wechat/login'));
    const user = answer.user;
    UserApi.pendingBinding =
      user && user.userTel === null && user.unionId && answer.token ? { unionId: user.unionId, token: answer.token } : null;
    return answer;
  }

  /** Binds a phone to a WeChat account; null (after the server's message) when refused. */
  static async wxLoginBind(unionId: string, phone: string, smsCode: string): Promise<UserTokenModel | null> {
    const pending = UserApi.pendingBinding?.unionId === unionId ? UserApi.pendingBinding : null;
    const response = await http().post('/auth/wechat/bindTel', {
      data: { unionId, userTel: phone, smsCode },
      ...(pending ? { headers: { Authorization: pending.token } } : {}),
    });
    const envelope = envelopeOf(response, 'auth/wechat/bindTel');
    if (!envelope.isSuccess) {
      showApiMessage(envelope.message, 'error');
      return null;
    }
    UserApi.pendingBinding = null;
    return envelope.dataAs(UserTokenModel.fromJson);
  }

  /** Deletes the account, confirmed by an SMS code. */
  static async cancelUser(smsCode: string): Promise<boolean> {
    const envelope = envelopeOf(await http().get('/app/logout', { params: { smsCode } }), 'app/logout');
    if (envelope.isSuccess) return true;
    showApiMessage(envelope.message, 'error');
    return false;
  }

  /** The signed-in member's profile. */
  static async userInfo(): Promise<UserProfileModel> {
    return envelopeOf(await http().get('/user/getUserInfo'), 'user/getUserInfo').dataAs(UserProfileModel.fromJson);
  }

  /** Another member's profile (the signed-in user's view of them). */
  static async profile(userId: number): Promise<UserProfileModel> {
    const response = await http().get('/visit/userInfo', { params: { visitUserIdOrOpenId: userId } });
    return envelopeOf(response, 'visit/userInfo').dataAs(UserProfileModel.fromJson);
  }

  /** The same as `profile`. */
  static getUserInfoById(userId: number): Promise<UserProfileModel> {
    return UserApi.profile(userId);
  }

  /** Sets the nickname; a refusal shows the server's message and gives false. */
  static async setNickname(nickname: string): Promise<boolean> {
    const envelope = envelopeOf(await http().post('/user/updateNicknameInfo', { data: { nickname } }), 'user/updateNicknameInfo');
    if (envelope.isSuccess) return true;
    showApiMessage(envelope.message, 'toast');
    return false;
  }

  /** Saves the editable fields of the profile; the saved profile, or null after the server's message. */
  static async updateUserInfo(profile: UserProfileModel): Promise<UserProfileModel | null> {
    const response = await http().put('/user/updateInfo', {
      avatar: profile.avatar,
      nickname: profile.nickname,
      user_area: profile.userArea,
      user_company: profile.userCompany,
      user_signature: profile.userSignature,
    });
    const envelope = envelopeOf(response, 'user/updateInfo');
    if (!envelope.isSuccess) {
      showApiMessage(envelope.message, 'error');
      return null;
    }
    return envelope.readData((data) => data.requireObject('user', UserProfileModel.fromJson));
  }

  /** The person verification: true when the server says it passed. */
  static async personAuth(name: string, idNumber: string): Promise<boolean> {
    const response = await http().post('/user/personal/certification', { data: { username: name, number: idNumber } });
    const envelope = envelopeOf(response, 'user/personal/certification');
    if (!envelope.isSuccess) {
      showApiMessage(envelope.message || '认证失败', 'toast');
      return false;
    }
    if (validationPassed(envelope)) return true;
    showApiMessage('认证失败', 'toast');
    return false;
  }

  /** The company verification: true when the server says it passed. */
  static async companyAuth(companyName: string, creditNo: string, legalPerson: string): Promise<boolean> {
    const response = await http().post('/user/enterprise/certification', {
      data: { legalPerson, companyName, creditNo },
    });
    if (validationPassed(envelopeOf(response, 'user/enterprise/certification'))) return true;
    showApiMessage('认证失败', 'toast');
    return false;
  }

  /** The IM credentials of the signed-in member. */
  static async getOpenIMToken(imOpenId: string): Promise<OpenIMAuth> {
    const response = await http().get('/chat/getUserToken', { params: { userId: imOpenId, platform: platformNumber() } });
    return envelopeOf(response, 'chat/getUserToken').dataAs(OpenIMAuth.fromJson);
  }

  /** The newest app version. */
  static async appUpdate(): Promise<Update> {
    const response = await http().get('/app/appVersion', { params: {} });
    return envelopeOf(response, 'app/appVersion').dataAs(Update.fromJson);
  }

  /** The object-storage upload credentials. */
  static async qiniuToken(): Promise<JsonMap> {
    return envelopeOf(await http().get('/Qiniu/uploadToken'), 'Qiniu/uploadToken').dataMap();
  }

  /** Reports one foreground period of the app. */
  static async statistics(start: Date, end: Date): Promise<boolean> {
    const storage = new Storage();
    const response = await http().post('/statistic/addViewTime', {
      data: {
        start: formatLocalTime(start),
        end: formatLocalTime(end),
        platform: platformNumber(),
        phoneModel: storage.getString('device_info'),
        appVersion: storage.getString('app_version'),
      },
    });
    return envelopeOf(response, 'statistic/addViewTime').isSuccess;
  }

  // Actions on posts and courses.

  /**
   * Collects (when not yet collected) or un-collects an item; gives the new
   * collected state. A refusal fails with the server's message.
   */
  static async collect(contentId: number, contentType: number, collected: boolean): Promise<boolean> {
    const data = { contentId, contentType };
    const response = collected
      ? await http().delete('/user/collection/cancel', data)
      : await http().post('/user/collection/add', { data });
    envelopeOf(response, 'user/collection').expect();
    return !collected;
  }

  /** Comments on a post; a refusal comes back with the server's code and message for the caller to show. */
  static async comment(contentId: number, text: string, contentType: number): Promise<WriteOutcome> {
    const response = await http().post('/user/comment/add', { data: { contentId, contentType, comment: text } });
    return outcomeOf(envelopeOf(response, 'user/comment/add'));
  }

  /**
   * Pins a post to the top. A refusal comes back with its code, so that only a
   * shortage of coins (`ResponseCode.coinsShort`) leads to the balance page.
   */
  static async topContent(contentId: number, contentType: number): Promise<WriteOutcome> {
    const response = await http().post('/license/contentTop', { data: { id: contentId, contentType } });
    return outcomeOf(envelopeOf(response, 'license/contentTop'));
  }

  /** Moves a post up in the lists again. */
  static async refresh(contentId: number, contentType: number): Promise<boolean> {
    const envelope = envelopeOf(await http().put('/app/flush', { contentId, contentType }), 'app/flush');
    if (envelope.isSuccess) return true;
    showApiMessage(envelope.message, 'error');
    return false;
  }

  static async deleteContent(contentId: number, contentType: number): Promise<boolean> {
    const response = await http().put('/app/deleteContent', { contentId, contentType });
    return envelopeOf(response, 'app/deleteContent').isSuccess;
  }

  /** Reports a post; the server answers 200 on success. */
  static async cancellation(postId: number, reason: string, aimType: number | string): Promise<boolean> {
    const response = await http().post('/app/report', { data: { type: reason, aim_id: postId, aim_type: String(aimType) } });
    return envelopeOf(response, 'app/report').has(ResponseCode.reportSuccess);
  }

  /** The members who shared a post. */
  static async shareList(postId: number, kind: number): Promise<CollectItem[]> {
    return UserApi.detailRows('/detail/forwarders', postId, kind);
  }

  /** The members who collected a post. */
  static async collectList(postId: number, kind: number): Promise<CollectItem[]> {
    return UserApi.detailRows('/detail/collections', postId, kind);
  }

  /** The comments of a post. */
  static async commentList(postId: number, kind: number): Promise<CollectItem[]> {
    return UserApi.detailRows('/detail/comments', postId, kind);
  }

  private static async detailRows(path: string, id: number, type: number): Promise<CollectItem[]> {
    const response = await http().get(path, { params: { id, page: 1, pageSize: 50, type } });
    return envelopeOf(response, path.slice(1)).readData((data) => data.objectList('list', CollectItem.fromJson) ?? []);
  }

  /** A page of the user's own posts of one kind. */
  static async mineList(kind: number, page: number): Promise<HomeData> {
    const response = await http().get('/app/myList', { params: { type: kind, page, pageSize: 10 } });
    return envelopeOf(response, 'app/myList').dataAs(HomeData.fromJson);
  }

  /** A page of the user's favourites: the whole answer. */
  static async collectionList(page: number): Promise<JsonMap> {
    const response = await http().get('/user/collection/list', { params: { page, pageSize: 10 } });
    envelopeOf(response, 'user/collection/list');
    return response.data as JsonMap;
  }

  // Social.

  /** Follows a member; any failure, also of the request, gives false. */
  static async follow(userId: number): Promise<boolean> {
    try {
      const response = await http().post('/user/subscribe/add', { data: { subscribedUserId: userId } });
      return envelopeOf(response, 'user/subscribe/add').isSuccess;
    } catch (error) {
      devLog('follow failed', errorText(error));
      return false;
    }
  }

  static async cancelFollow(userId: number): Promise<boolean> {
    const response = await http().delete('/user/subscribe/cancel', { subscribedUserId: userId });
    return envelopeOf(response, 'user/subscribe/cancel').isSuccess;
  }

  /** A page of the members the user follows. */
  static async followList(page: number): Promise<JsonMap> {
    const response = await http().get('/user/subscription/list', { params: { page, pageSize: 20 } });
    return envelopeOf(response, 'user/subscription/list').dataMap();
  }

  /** A page of the user's followers. */
  static async fansList(page: number): Promise<JsonMap> {
    const response = await http().get('/user/subscriber/list', { params: { page, pageSize: 100 } });
    return envelopeOf(response, 'user/subscriber/list').dataMap();
  }

  /** A page of another member's posts of one kind. */
  static async otherUserPublishs(userId: number, kind: number, page: number): Promise<HomeData> {
    const response = await http().get('/app/visitList', { params: { visitUserId: userId, type: kind, page, pageSize: 10 } });
    return envelopeOf(response, 'app/visitList').dataAs(HomeData.fromJson);
  }

  /** The user id of the member with an IM open id; fails for a member the server does not know. */
  static async convertID(imOpenId: string): Promise<number> {
    const response = await http().get('/app/getUserInfo', { params: { im_open_id: imOpenId } });
    const profile = envelopeOf(response, 'app/getUserInfo').dataAs(UserProfileModel.fromJson);
    if (profile.id === null) throw new UnreadableAnswer(new JsonFormatError('app/getUserInfo', 'data.id', 'an integer', null));
    return profile.id;
  }

  /** Reports a member by IM user id; the server answers 200 on success. */
  static async reportPerson(imUserId: string, reason: string): Promise<boolean> {
    const response = await http().post('/app/report', { data: { type: reason, openimId: imUserId, aim_type: '10' } });
    return envelopeOf(response, 'app/report').has(ResponseCode.reportSuccess);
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

  /** A page of the comment notices about the member's posts. */
  static async getCommentList(page: number, userId: number): Promise<JsonMap> {
    const response = await http().get('/sign/commentList', { params: { uid: userId, page, pageSize: 10 } });
    return envelopeOf(response, 'sign/commentList').readData((data) => data.requireMap('commentList'));
  }

  /** A page of the collect notices about the member's posts. */
  static async getCollectList(page: number, userId: number): Promise<JsonMap> {
    const response = await http().get('/sign/collectionList', { params: { uid: userId, page, pageSize: 10 } });
    return envelopeOf(response, 'sign/collectionList').readData((data) => data.requireMap('collectionList'));
  }

  // Activities and invitations.

  /** Records a share of an activity; the share record's id, or null when refused. */
  static async sendShareApi(activityId: number, options: { shareID?: number } = {}): Promise<number | null> {
    const data: JsonMap = { activity_id: activityId };
    if (options.shareID !== undefined) data.share_id = options.shareID;
    const response = await http().post('/sceneActivity/share', { data });
    if (ApiResponse.codeOf(response.data) !== ResponseCode.success) return null;
    return envelopeOf(response, 'sceneActivity/share').readData((data) => data.requireInt('id'));
  }

  /** A page of the members the user invited. */
  static async inviteList(page: number): Promise<JsonMap> {
    const response = await http().get('/app/invitedList', { params: { page, pageSize: 10 } });
    return envelopeOf(response, 'app/invitedList').dataMap();
  }

  /** A page of the payments of invited members. */
  static async payUserList(page: number): Promise<JsonMap> {
    const response = await http().get('/app/payList', { params: { page, pageSize: 10 } });
    return envelopeOf(response, 'app/payList').dataMap();
  }
}

/** `data.validation_passed` is 1; a missing `data` counts as not passed. */
function validationPassed(envelope: ApiResponse): boolean {
  const data = envelope.data;
  return isJsonMap(data) && data.validation_passed === 1;
}
