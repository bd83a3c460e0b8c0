import { ActiveRecommendModel, ActiveRecord } from '@/common/models/active/activeRecommendModel';
import { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { readRows, type JsonMap } from '@/common/utils/json';
import { ApiResponse, UnreadableAnswer } from './envelope';
import { JsonFormatError } from '@/common/utils/json';

/** One page of an activity list: the rows that could be read and the server's `count` of all rows. */
export interface ActivityPage<T> {
  rows: T[];
  count: number | null;
}

/**
 * Reads a page answer {list, count}; null when the server sent no `data`.
 * A malformed row is left out; a `list` that is not a list fails the call.
 */
async function pageOf<T>(path: string, params: Record<string, unknown>, fromJson: (json: JsonMap) => T): Promise<ActivityPage<T> | null> {
  const record = path.slice(1);
  const response = await RZHttpService.to.get(path, { params });
  const envelope = ApiResponse.read(response.data, record).expect();
  if (envelope.data === null || envelope.data === undefined) return null;
  const data = envelope.dataMap();
  try {
    const rows = readRows(data.list, record, 'data.list', 'row', fromJson)?.rows ?? [];
    const count = typeof data.count === 'number' ? data.count : typeof data.count === 'string' && /^\d+$/.test(data.count) ? Number(data.count) : null;
    return { rows, count };
  } catch (error) {
    if (error instanceof JsonFormatError) throw new UnreadableAnswer(error);
    throw error;
  }
}

/** The activity calls of the REST server. A failed request fails the call (the HTTP service has shown its message). */
export class ActiveApi {
  private constructor() {}

  /** A page of the activities the member signed up for. */
  static getAlreadyJoinActiceList(page: number): Promise<ActivityPage<AlreadyJoinActive> | null> {
    return pageOf('/sceneActivity/joinActivityList', { page, pageSize: 10 }, AlreadyJoinActive.fromJson);
  }

  /** A page of the activities the member shared. */
  static getAlreadyShareActiceList(page: number): Promise<ActivityPage<AlreadyJoinActive> | null> {
    return pageOf('/sceneActivity/activityShareList', { page, pageSize: 10 }, AlreadyJoinActive.fromJson);
  }

  /**
   * A page of the visits the member's share of an activity received; with
   * `uid`, only the visits of that invited user.
   */
  static getActiveRecordList(
    activityId: number,
    options: { page?: number; pageSize?: number; uid?: number } = {},
  ): Promise<ActivityPage<ActiveRecord> | null> {
    const params: Record<string, unknown> = { page: options.page ?? 1, pageSize: options.pageSize ?? 10, activity_id: activityId };
    if (options.uid !== undefined) params.look_user_id = options.uid;
    return pageOf('/sceneActivity/shareLookList', params, ActiveRecord.fromJson);
  }

  /** A page of the users who came in through the member's activity shares. */
  static getRecommendActiceList(page: number): Promise<ActivityPage<ActiveRecommendModel> | null> {
    return pageOf('/sceneActivity/activityInvitedList', { page, pageSize: 10 }, ActiveRecommendModel.fromJson);
  }

  /** A page of the sales activities a sales member invites people to (type 2); the rows only. */
  static async getSaleInviteActiveList(page: number): Promise<GrowActitveModel[]> {
    const data = await pageOf('/sceneActivity/list', { page, pageSize: 10, type: 2 }, GrowActitveModel.fromJson);
    return data?.rows ?? [];
  }

  /** A page of the users who came in through the member's invitation links to one sales activity. */
  static getSaleInviteActiveHisList(activityId: number, page: number): Promise<ActivityPage<ActiveRecommendModel> | null> {
    return pageOf('/sceneActivity/invitationRecord', { page, pageSize: 10, activityId }, ActiveRecommendModel.fromJson);
  }
}
