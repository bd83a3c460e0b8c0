import { RZHttpService } from '@/common/services/rzHttp';
import type { JsonMap } from '@/common/utils/json';
import { ApiResponse, ResponseCode } from './envelope';

const http = () => RZHttpService.to;

/** Activity shares and the invitation records. */
export class InvitationApi {
  private constructor() {}

  /** Records a share of an activity; the share record's id, or null when refused. */
  static async sendShareApi(activityId: number, options: { shareID?: number } = {}): Promise<number | null> {
    const data: JsonMap = { activity_id: activityId };
    if (options.shareID !== undefined) data.share_id = options.shareID;
    const response = await http().post('/sceneActivity/share', { data });
    if (ApiResponse.codeOf(response.data) !== ResponseCode.success) return null;
    return ApiResponse.read(response.data, 'sceneActivity/share').readData((payload) => payload.requireInt('id'));
  }

  /** A page of the members the user invited. */
  static async inviteList(page: number): Promise<JsonMap> {
    const response = await http().get('/app/invitedList', { params: { page, pageSize: 10 } });
    return ApiResponse.read(response.data, 'app/invitedList').dataMap();
  }

  /** A page of the payments of invited members. */
  static async payUserList(page: number): Promise<JsonMap> {
    const response = await http().get('/app/payList', { params: { page, pageSize: 10 } });
    return ApiResponse.read(response.data, 'app/payList').dataMap();
  }
}
