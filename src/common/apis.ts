import { ApiException, ApiResponse, ResponseCode } from '@/common/api/envelope';
import { ActiveDetailModel } from '@/common/models/activeDetailModel';
import { BannerModel } from '@/common/models/home/bannerModel';
import { HttpUtil } from '@/common/utils/httpUtil';
import { JsonMap, JsonReader } from '@/common/utils/json';
import { Loading } from '@/common/widgets/loading';
import { Urls } from './urls';

/** The `data` object of an envelope, or null when it has none. */
function optionalData(envelope: ApiResponse): JsonMap | null {
  return envelope.data === null || envelope.data === undefined ? null : envelope.dataMap();
}

/** The shared API list: server calls used across the app, through `HttpUtil`. */
export class Apis {
  /** The banners of a carousel (1 home, 2 growth tab, 3 activity list); empty when the answer has no body. */
  static async getBannerList(type: number): Promise<BannerModel[]> {
    const body = await HttpUtil.normalGet(Urls.getBanner, { type });
    if (!body) return [];
    return ApiResponse.read(body, 'banner/list').readData((data) => data.objectList('list', BannerModel.fromJson) ?? []);
  }

  /** The hot and recommended keywords ({list, recommend_list}); hides the loading overlay after an answer. */
  static async getSearchData(type: number): Promise<JsonMap | null> {
    const body = await HttpUtil.normalGet(Urls.searchData, { type });
    void Loading.dismiss();
    if (!body) return null;
    return optionalData(ApiResponse.read(body, 'search/keywords'));
  }

  /** Reports a share; true when the server accepted it. */
  static async share(contentId: number, contentType: number): Promise<boolean> {
    const body = await HttpUtil.normalPost(Urls.share, { contentId, contentType });
    return body !== null && ApiResponse.read(body, 'user/forward/add').isSuccess;
  }

  /** The user's invitation share code, "" when the server has none. */
  static async getInviteCode(): Promise<string> {
    const data = await HttpUtil.get(Urls.inviteCode);
    return new JsonReader(data, 'app/getUserInvitedCode').string('share_code', '');
  }

  /**
   * Switches push on (1) or off (0) on the server. Yields 1 when 0 was sent and
   * 0 otherwise, only once the server has accepted the change; a refusal fails
   * with the server's message (nothing is shown).
   */
  static async individuationPush(isPush: number): Promise<number> {
    const body = await HttpUtil.normalPut(Urls.individuation, { queryParameters: { is_push: isPush } });
    if (!body) throw new ApiException(0, '推送设置失败');
    ApiResponse.read(body, 'jpush/updateUserPush').expect();
    return isPush === 0 ? 1 : 0;
  }

  /** Companies whose names match the text (the payload, with "Result"). */
  static fuzzySearch(searchName: string): Promise<JsonMap> {
    return HttpUtil.get(Urls.fuzzySearch, { queryParameters: { searchName } });
  }

  /** The invitation poster ({src, ewm}). */
  static async sharePic(): Promise<JsonMap> {
    const body = await HttpUtil.normalPut(Urls.sharePic);
    if (!body) throw new Error('图片生成失败');
    return ApiResponse.read(body, 'app/getShareImg')
      .expect()
      .readData((data) => data.requireMap('data'));
  }

  /** The invitation roll ({list, invitedCount, receiveCount}), or nothing without a body. */
  static async rollList(): Promise<JsonMap | null> {
    const body = await HttpUtil.normalGet(Urls.rolllist, { pageSize: 10 });
    if (!body) return null;
    return optionalData(ApiResponse.read(body, 'app/invitedRollList'));
  }

  /** The subscribable tag words: group name to a list of {tag, id, user_subscribe}. */
  static async subscribeList(): Promise<JsonMap | null> {
    const data = await HttpUtil.get(Urls.subscribe);
    return new JsonReader(data, 'userSubscribe/list').map('list');
  }

  /**
   * Saves the subscribed tag ids; done when the server's inner code is 200.
   * Another inner code fails with the server's `msg` (or "订阅失败").
   */
  static async editSubscribeList(tags: number[]): Promise<void> {
    const data = await HttpUtil.post(Urls.editSubscribe, { tags });
    if (data.code === ResponseCode.reportSuccess) return;
    const code = typeof data.code === 'number' ? data.code : 0;
    throw new ApiException(code, typeof data.msg === 'string' && data.msg.trim() !== '' ? data.msg : '订阅失败');
  }

  static async getPosterDetail(posterId: number): Promise<ActiveDetailModel> {
    const data = await HttpUtil.get(Urls.activeDetail, { queryParameters: { posterId } });
    return ActiveDetailModel.fromJson(data);
  }

  /**
   * Claims a prize; yields its exchange-card code. "" when the server refused
   * the call; a refusal inside an accepted answer fails with its `msg`.
   */
  static async activeClick(receiveId: number): Promise<string> {
    const body = await HttpUtil.normalPut(Urls.activeClick, { queryParameters: { receiveId } });
    if (!body) return '';
    const envelope = ApiResponse.read(body, 'app/getUserPrize');
    if (!envelope.isSuccess) return '';
    return envelope.readData((payload) => {
      const code = payload.int('code');
      if (code !== ResponseCode.reportSuccess) throw new ApiException(code ?? 0, payload.string('msg') ?? '');
      const prize = payload.map('data');
      return prize ? new JsonReader(prize, 'app/getUserPrize.data').string('activate_code', '') : '';
    });
  }

  /** One page of subscription messages ({list, page_sum}). */
  static subMsgList(page: number): Promise<JsonMap> {
    return HttpUtil.get(Urls.subMsgList, { queryParameters: { page, pageSize: 10 } });
  }
}
