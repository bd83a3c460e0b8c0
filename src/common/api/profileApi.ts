import { UserProfileModel } from '@/common/models/user';
import { RZHttpService } from '@/common/services/rzHttp';
import { ApiResponse } from './envelope';

const http = () => RZHttpService.to;

/** The member's own profile and other members' profiles. */
export class ProfileApi {
  private constructor() {}

  /** The signed-in member's profile. */
  static async userInfo(): Promise<UserProfileModel> {
    const response = await http().get('/user/getUserInfo');
    return ApiResponse.read(response.data, 'user/getUserInfo').dataAs(UserProfileModel.fromJson);
  }

  /** Another member's profile (the signed-in user's view of them). */
  static async profile(userId: number): Promise<UserProfileModel> {
    const response = await http().get('/visit/userInfo', { params: { visitUserIdOrOpenId: userId } });
    return ApiResponse.read(response.data, 'visit/userInfo').dataAs(UserProfileModel.fromJson);
  }

  /** The same as `profile`. */
  static getUserInfoById(userId: number): Promise<UserProfileModel> {
    return ProfileApi.profile(userId);
  }

  /** Sets the nickname; a refusal fails with the server's message. */
  static async setNickname(nickname: string): Promise<void> {
    const response = await http().post('/user/updateNicknameInfo', { data: { nickname } });
    ApiResponse.read(response.data, 'user/updateNicknameInfo').expect();
  }

  /** Saves the editable fields of the profile; the saved profile. A refusal fails with the server's message. */
  static async updateUserInfo(profile: UserProfileModel): Promise<UserProfileModel> {
    const response = await http().put('/user/updateInfo', {
      avatar: profile.avatar,
      nickname: profile.nickname,
      user_area: profile.userArea,
      user_company: profile.userCompany,
      user_signature: profile.userSignature,
    });
    return ApiResponse.read(response.data, 'user/updateInfo')
      .expect()
      .readData((data) => data.requireObject('user', UserProfileModel.fromJson));
  }
}
