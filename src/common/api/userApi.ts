import { AppApi } from './appApi';
import { AuthApi } from './authApi';
import { ChatApi } from './chatApi';
import { InvitationApi } from './invitationApi';
import { PostActionApi } from './postActionApi';
import { ProfileApi } from './profileApi';
import { SocialApi } from './socialApi';
import { VerificationApi } from './verificationApi';

export { formatLocalTime } from './appApi';

/**
 * The member's operations under the one name the screens call them by
 * (`UserApi.login`, `UserApi.collect`, ...). Each is defined in the API class
 * of its area (one file each under src/common/api/); this class only names
 * them. A new operation of an area goes into that area's class, and here too
 * when screens call it as `UserApi.x`.
 *
 * Like every API class these show nothing: they give the value or fail
 * (`ApiException`, `UnreadableAnswer`); the screen shows a failure with
 * `showFailure`.
 */
export class UserApi {
  private constructor() {}

  // Sign-in and account.
  static login = AuthApi.login;
  static requestVerificationCode = AuthApi.requestVerificationCode;
  static wxLogin = AuthApi.wxLogin;
  static wxLoginBind = AuthApi.wxLoginBind;
  static cancelUser = AuthApi.cancelUser;

  // Profiles.
  static userInfo = ProfileApi.userInfo;
  static profile = ProfileApi.profile;
  static getUserInfoById = ProfileApi.getUserInfoById;
  static setNickname = ProfileApi.setNickname;
  static updateUserInfo = ProfileApi.updateUserInfo;

  // Verification.
  static personAuth = VerificationApi.personAuth;
  static companyAuth = VerificationApi.companyAuth;

  // The app: version, upload credentials, usage.
  static appUpdate = AppApi.appUpdate;
  static qiniuToken = AppApi.qiniuToken;
  static statistics = AppApi.statistics;

  // Actions on posts and courses, the member's posts and favourites.
  static collect = PostActionApi.collect;
  static comment = PostActionApi.comment;
  static topContent = PostActionApi.topContent;
  static refresh = PostActionApi.refresh;
  static deleteContent = PostActionApi.deleteContent;
  static cancellation = PostActionApi.cancellation;
  static shareList = PostActionApi.shareList;
  static collectList = PostActionApi.collectList;
  static commentList = PostActionApi.commentList;
  static mineList = PostActionApi.mineList;
  static collectionList = PostActionApi.collectionList;
  static getCommentList = PostActionApi.getCommentList;
  static getCollectList = PostActionApi.getCollectList;

  // Social.
  static follow = SocialApi.follow;
  static cancelFollow = SocialApi.cancelFollow;
  static followList = SocialApi.followList;
  static fansList = SocialApi.fansList;
  static otherUserPublishs = SocialApi.otherUserPublishs;

  // Chat: IM credentials, peers, reports, the push relay.
  static getOpenIMToken = ChatApi.getOpenIMToken;
  static convertID = ChatApi.convertID;
  static reportPerson = ChatApi.reportPerson;
  static sendJpushByServer = ChatApi.sendJpushByServer;

  // Activities and invitations.
  static sendShareApi = InvitationApi.sendShareApi;
  static inviteList = InvitationApi.inviteList;
  static payUserList = InvitationApi.payUserList;
}
