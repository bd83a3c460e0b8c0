import { CollectItem } from '@/common/models/home/collectItem';
import { HomeData } from '@/common/models/home/homeData';
import { RZHttpService } from '@/common/services/rzHttp';
import type { JsonMap } from '@/common/utils/json';
import { ApiResponse, ResponseCode } from './envelope';

const http = () => RZHttpService.to;

/**
 * Actions on posts and courses (collect, comment, pin, refresh, delete,
 * report), the lists under a post, the member's own posts and favourites
 * and the notices about them.
 */
export class PostActionApi {
  private constructor() {}

  /**
   * Collects (when not yet collected) or un-collects an item; gives the new
   * collected state. A refusal fails with the server's message.
   */
  static async collect(contentId: number, contentType: number, collected: boolean): Promise<boolean> {
    const data = { contentId, contentType };
    const response = collected
      ? await http().delete('/user/collection/cancel', data)
      : await http().post('/user/collection/add', { data });
    ApiResponse.read(response.data, 'user/collection').expect();
    return !collected;
  }

  /** Comments on a post; a refusal fails with the server's code and message. */
  static async comment(contentId: number, text: string, contentType: number): Promise<void> {
    const response = await http().post('/user/comment/add', { data: { contentId, contentType, comment: text } });
    ApiResponse.read(response.data, 'user/comment/add').expect();
  }

  /**
   * Pins a post to the top. A refusal fails with its code, so that only a
   * shortage of coins (`ResponseCode.coinsShort`) leads to the balance page.
   */
  static async topContent(contentId: number, contentType: number): Promise<void> {
    const response = await http().post('/license/contentTop', { data: { id: contentId, contentType } });
    ApiResponse.read(response.data, 'license/contentTop').expect();
  }

  /** Moves a post up in the lists again; a refusal fails with the server's message. */
  static async refresh(contentId: number, contentType: number): Promise<void> {
    const response = await http().put('/app/flush', { contentId, contentType });
    ApiResponse.read(response.data, 'app/flush').expect();
  }

  static async deleteContent(contentId: number, contentType: number): Promise<boolean> {
    const response = await http().put('/app/deleteContent', { contentId, contentType });
    return ApiResponse.read(response.data, 'app/deleteContent').isSuccess;
  }

  /** Reports a post; the server answers 200 on success. */
  static async cancellation(postId: number, reason: string, aimType: number | string): Promise<boolean> {
    const response = await http().post('/app/report', { data: { type: reason, aim_id: postId, aim_type: String(aimType) } });
    return ApiResponse.read(response.data, 'app/report').has(ResponseCode.reportSuccess);
  }

  /** The members who shared a post. */
  static shareList(postId: number, kind: number): Promise<CollectItem[]> {
    return PostActionApi.detailRows('/detail/forwarders', postId, kind);
  }

  /** The members who collected a post. */
  static collectList(postId: number, kind: number): Promise<CollectItem[]> {
    return PostActionApi.detailRows('/detail/collections', postId, kind);
  }

  /** The comments of a post. */
  static commentList(postId: number, kind: number): Promise<CollectItem[]> {
    return PostActionApi.detailRows('/detail/comments', postId, kind);
  }

  private static async detailRows(path: string, id: number, type: number): Promise<CollectItem[]> {
    const response = await http().get(path, { params: { id, page: 1, pageSize: 50, type } });
    return ApiResponse.read(response.data, path.slice(1)).readData((data) => data.objectList('list', CollectItem.fromJson) ?? []);
  }

  /** A page of the user's own posts of one kind. */
  static async mineList(kind: number, page: number): Promise<HomeData> {
    const response = await http().get('/app/myList', { params: { type: kind, page, pageSize: 10 } });
    return ApiResponse.read(response.data, 'app/myList').dataAs(HomeData.fromJson);
  }

  /** A page of the user's favourites: the whole answer. */
  static async collectionList(page: number): Promise<JsonMap> {
    const response = await http().get('/user/collection/list', { params: { page, pageSize: 10 } });
    ApiResponse.read(response.data, 'user/collection/list');
    return response.data as JsonMap;
  }

  /** A page of the comment notices about the member's posts. */
  static async getCommentList(page: number, userId: number): Promise<JsonMap> {
    const response = await http().get('/sign/commentList', { params: { uid: userId, page, pageSize: 10 } });
    return ApiResponse.read(response.data, 'sign/commentList').readData((data) => data.requireMap('commentList'));
  }

  /** A page of the collect notices about the member's posts. */
  static async getCollectList(page: number, userId: number): Promise<JsonMap> {
    const response = await http().get('/sign/collectionList', { params: { uid: userId, page, pageSize: 10 } });
    return ApiResponse.read(response.data, 'sign/collectionList').readData((data) => data.requireMap('collectionList'));
  }
}
