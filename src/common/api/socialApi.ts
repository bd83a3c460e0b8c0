import { HomeData } from '@/common/models/home/homeData';
import { RZHttpService } from '@/common/services/rzHttp';
import { devLog, errorText } from '@/common/utils/devLog';
import type { JsonMap } from '@/common/utils/json';
import { ApiResponse } from './envelope';

const http = () => RZHttpService.to;

/** The social graph: follows, followers and other members' posts. */
export class SocialApi {
  private constructor() {}

  /** Follows a member; any failure, also of the request, gives false. */
  static async follow(userId: number): Promise<boolean> {
    try {
      const response = await http().post('/user/subscribe/add', { data: { subscribedUserId: userId } });
      return ApiResponse.read(response.data, 'user/subscribe/add').isSuccess;
    } catch (error) {
      devLog('follow failed', errorText(error));
      return false;
    }
  }

  static async cancelFollow(userId: number): Promise<boolean> {
    const response = await http().delete('/user/subscribe/cancel', { subscribedUserId: userId });
    return ApiResponse.read(response.data, 'user/subscribe/cancel').isSuccess;
  }

  /** A page of the members the user follows. */
  static async followList(page: number): Promise<JsonMap> {
    const response = await http().get('/user/subscription/list', { params: { page, pageSize: 20 } });
    return ApiResponse.read(response.data, 'user/subscription/list').dataMap();
  }

  /** A page of the user's followers. */
  static async fansList(page: number): Promise<JsonMap> {
    const response = await http().get('/user/subscriber/list', { params: { page, pageSize: 100 } });
    return ApiResponse.read(response.data, 'user/subscriber/list').dataMap();
  }

  /** A page of another member's posts of one kind. */
  static async otherUserPublishs(userId: number, kind: number, page: number): Promise<HomeData> {
    const response = await http().get('/app/visitList', { params: { visitUserId: userId, type: kind, page, pageSize: 10 } });
    return ApiResponse.read(response.data, 'app/visitList').dataAs(HomeData.fromJson);
  }
}
