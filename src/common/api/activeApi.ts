import { ActiveRecommendModel, ActiveRecord } from '@/common/models/active/activeRecommendModel';
import { AlreadyJoinActive } from '@/common/models/active/alreadyJoinActive';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { Order } from '@/common/models/pay/order';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { devLog } from '@/common/utils/devLog';
import { readRows, type JsonMap } from '@/common/utils/json';
import { JsonFormatError, JsonReader } from '@/common/utils/json';
import { ApiResponse, UnreadableAnswer } from './envelope';

/** The keyword kind of the activity search. */
export const ACTIVITY_KEYWORD_TYPE = 10;
/** The activity kind the sales invite links list. */
export const SALES_ACTIVITY_TYPE = 2;

/** What a sign-up form sends: the typed texts, the chosen delivery address and gift names. */
export interface SignUpForm {
  name: string;
  phone: string;
  company: string;
  addressId: number | null;
  gifts: string[];
}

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

function missingData(path: string): never {
  throw new UnreadableAnswer(new JsonFormatError(path.slice(1), 'data', 'an object', null));
}

/** The activity calls of the REST server. A failed request fails the call (the HTTP service has shown its message). */
export class ActiveApi {
  private constructor() {}

  /** A page of the activity catalogue (10 to a page) and the number of all activities. */
  static async getActiveList(page: number): Promise<ActivityPage<GrowActitveModel>> {
    return (await pageOf('/sceneActivity/list', { page, pageSize: 10 }, GrowActitveModel.fromJson)) ?? missingData('/sceneActivity/list');
  }

  /** A page of the sales activities. */
  static async getSaleInviteActiveList(page: number): Promise<GrowActitveModel[]> {
    const data = await pageOf('/sceneActivity/list', { page, pageSize: 10, type: SALES_ACTIVITY_TYPE }, GrowActitveModel.fromJson);
    return (data ?? missingData('/sceneActivity/list')).rows;
  }

  /** One activity; a refusal or an answer without data fails the call. */
  static async getActiveDetail(id: number): Promise<GrowActitveModel> {
    const response = await RZHttpService.to.get('/sceneActivity/detail', { params: { id } });
    const activity = ApiResponse.read(response.data, 'sceneActivity/detail').expect().dataAs(GrowActitveModel.fromJson);
    devLog(activity.toString());
    return activity;
  }

  /** Whether the signed-in member has signed up for the activity: any answer without data means not. */
  static async searchJoinStatus(activityId: number): Promise<boolean> {
    const params = { activity_id: activityId, user_id: UserService.to.profile.value.id };
    const response = await RZHttpService.to.get('/sceneActivity/joinInfo', { params });
    const data = ApiResponse.read(response.data, 'sceneActivity/joinInfo').data;
    return data !== null && data !== undefined;
  }

  /** A page of the users invited through a sales activity. */
  static getSaleInviteActiveHisList(activityId: number, page: number): Promise<ActivityPage<ActiveRecommendModel> | null> {
    return pageOf('/sceneActivity/invitationRecord', { page, pageSize: 10, activityId }, ActiveRecommendModel.fromJson);
  }

  /** A page of the activities matching a keyword. */
  static async activeSearch(keyword: string, page: number): Promise<GrowActitveModel[]> {
    const params = { keyword, keyword_type: ACTIVITY_KEYWORD_TYPE, page, pageSize: 10 };
    return ((await pageOf('/search/searchList', params, GrowActitveModel.fromJson)) ?? missingData('/search/searchList')).rows;
  }

  /** Reports that the member came to an activity through a share record; true when the server took it. */
  static async bindSahreByH5(iid: number, activityId: number, shareId: number): Promise<boolean> {
    const response = await RZHttpService.to.post('/sceneActivity/userInvited', { data: { iid, activity_id: activityId, share_id: shareId } });
    return ApiResponse.codeOf(response.data) === 10000;
  }

  /** Signs the member up for a free activity; a refusal fails with the server's code and message. */
  static async signUpActice(activityId: number, form: SignUpForm): Promise<void> {
    const data: JsonMap = {
      activity_id: activityId,
      name: form.name,
      user_tel: form.phone,
      user_id: UserService.to.profile.value.id,
      company: form.company,
      address_id: form.addressId,
      gifts: [...form.gifts],
    };
    const response = await RZHttpService.to.post('/sceneActivity/joinActivity', { data, privateBody: true });
    ApiResponse.read(response.data, 'sceneActivity/joinActivity').expect();
  }

  /** The order of a paid activity's sign-up; a refusal fails with the server's code and message. */
  static async payActice(activityId: number, form: SignUpForm): Promise<Order> {
    const data: JsonMap = {
      activityId,
      userName: form.name,
      userTel: form.phone,
      company: form.company,
      address_id: form.addressId,
      gifts: [...form.gifts],
    };
    const response = await RZHttpService.to.post('/activityOrder/create', { data, privateBody: true });
    return ApiResponse.read(response.data, 'activityOrder/create')
      .expect()
      .readData((r: JsonReader) => r.requireObject('order', Order.fromJson));
  }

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
}
