import { HomeData, readPostRows } from '@/common/models/home/homeData';
import { HomeItem } from '@/common/models/home/homeItem';
import { Category } from '@/common/models/home/category';
import { SelectTagModel } from '@/common/models/home/selectTagModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { JsonFormatError } from '@/common/utils/json';
import { ApiResponse, UnreadableAnswer } from './envelope';

/** The query of one feed page, as the home controller builds it. */
export type FeedQuery = Record<string, string | number>;

/** The envelope of a GET answer; these reads take `data` without looking at the code. */
async function getEnvelope(path: string, params?: Record<string, unknown>): Promise<ApiResponse> {
  const response = await RZHttpService.to.get<unknown>(path, { params });
  return ApiResponse.read(response.data, path);
}

/** The post list of a search answer: `data` itself is the list. */
function rowsOf(data: unknown, record: string): HomeItem[] {
  const rows = readPostRows(data, record, 'data');
  if (!rows) throw new UnreadableAnswer(new JsonFormatError(record, 'data', 'a list', data));
  return rows.rows;
}

/** Posts: feed pages, keyword search, details and publishing. Every failure reaches the caller. */
export class HomeApi {
  /** One feed page: GET "/licenses", or "/demands" for joint business, with the query unchanged. */
  static async homeList(query: FeedQuery, demands: boolean): Promise<HomeData> {
    const path = demands ? '/demands' : '/licenses';
    return (await getEnvelope(path, query)).dataAs(HomeData.fromJson);
  }

  /** One page of posts matching a keyword (10 to a page). Unreadable rows are left out. */
  static async search(keywordType: number, keyword: string, page: number): Promise<HomeItem[]> {
    const envelope = await getEnvelope('/search/searchList', { keyword, keyword_type: keywordType, page, pageSize: 10 });
    return rowsOf(envelope.data, '/search/searchList');
  }

  static async licenseDetail(id: number): Promise<HomeItem> {
    return (await getEnvelope('/license/detail', { id })).dataAs(HomeItem.fromJson);
  }

  static async manageDetail(id: number): Promise<HomeItem> {
    return (await getEnvelope('/demand/detail', { id })).dataAs(HomeItem.fromJson);
  }

  /** The joint-business categories the category page offers; an entry without its id, title or status fails the list. */
  static async categories(): Promise<SelectTagModel[]> {
    return (await getEnvelope('/demand/categories')).dataListAs(SelectTagModel.fromJson);
  }

  /** The tag groups of a regular-business kind (3, 4, 5), each with its tags in the server's order. */
  static async allCategories(type: number): Promise<Category[]> {
    return (await getEnvelope('/tag/list', { type, classId: 0 })).dataListAs(Category.fromJson);
  }

  /** Publishes a regular-business post; true when the server accepted it (a refusal shows nothing). */
  static async publish(
    area: string,
    description: string,
    images: string[],
    supplyType: string,
    tags: number[],
    type: number,
    tel: string,
  ): Promise<boolean> {
    const response = await RZHttpService.to.post<unknown>('/license/publish', {
      data: { area, description, images, supply_type: supplyType, tags, type, tel, publish_plat: 1 },
    });
    return ApiResponse.read(response.data, '/license/publish').isSuccess;
  }

  /** Publishes a joint-business post; true once accepted, a refusal fails with the server's message. */
  static async publishManage(
    area: string,
    content: string,
    title: string,
    supplyType: string,
    tags: number[],
    classId: number,
    tel: string,
  ): Promise<boolean> {
    const response = await RZHttpService.to.post<unknown>('/demand/publish', {
      data: { area, content, title, supply_type: supplyType, tags, classId, tel, publish_plat: 1 },
    });
    ApiResponse.read(response.data, '/demand/publish').expect();
    return true;
  }
}
