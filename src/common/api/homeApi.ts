import { ResponseCode } from '@/common/models/apiResponse';
import { HomeData, readPostRows } from '@/common/models/home/homeData';
import { HomeItem } from '@/common/models/home/homeItem';
import { Category } from '@/common/models/home/category';
import { SelectTagModel } from '@/common/models/home/selectTagModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { asJsonMap, isJsonMap, JsonFormatError } from '@/common/utils/json';
import { Loading } from '@/common/widgets/loading';

/** The query of one feed page, as the home controller builds it. */
export type FeedQuery = Record<string, string | number>;

/** The envelope's `data`; the code is not looked at (the main client has already failed refused answers). */
async function getData(path: string, params?: Record<string, unknown>): Promise<unknown> {
  const response = await RZHttpService.to.get<unknown>(path, { params });
  const body = response.data;
  if (!isJsonMap(body)) throw new JsonFormatError(path, '', 'an envelope object', body);
  return body.data;
}

/** `data` as a list of records read by `read`; one entry that is not a valid record fails the whole list. */
function listOf<T>(data: unknown, record: string, read: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(data)) throw new JsonFormatError(record, 'data', 'a list', data);
  return data.map((entry, index) => {
    try {
      return read(asJsonMap(entry, record));
    } catch (error) {
      throw error instanceof JsonFormatError ? error.within(record, `data[${index}]`) : error;
    }
  });
}

/** The post list of a search answer: `data` itself is the list. */
function rowsOf(data: unknown, record: string): HomeItem[] {
  const rows = readPostRows(data, record, 'data');
  if (!rows) throw new JsonFormatError(record, 'data', 'a list', data);
  return rows.rows;
}

function envelopeOf(value: unknown): { code: unknown; message: unknown } {
  return isJsonMap(value) ? { code: value.code, message: value.message } : { code: undefined, message: undefined };
}

/** Posts: feed pages, keyword search, details and publishing. Every failure reaches the caller. */
export class HomeApi {
  /** One feed page: GET "/licenses", or "/demands" for joint business, with the query unchanged. */
  static async homeList(query: FeedQuery, demands: boolean): Promise<HomeData> {
    const path = demands ? '/demands' : '/licenses';
    return HomeData.fromJson(asJsonMap(await getData(path, query), path));
  }

  /** One page of posts matching a keyword (10 to a page). Unreadable rows are left out. */
  static async search(keywordType: number, keyword: string, page: number): Promise<HomeItem[]> {
    const data = await getData('/search/searchList', { keyword, keyword_type: keywordType, page, pageSize: 10 });
    return rowsOf(data, '/search/searchList');
  }

  static async licenseDetail(id: number): Promise<HomeItem> {
    return HomeItem.fromJson(asJsonMap(await getData('/license/detail', { id }), '/license/detail'));
  }

  static async manageDetail(id: number): Promise<HomeItem> {
    return HomeItem.fromJson(asJsonMap(await getData('/demand/detail', { id }), '/demand/detail'));
  }

  /** The joint-business categories the category page offers; an entry without its id, title or status fails the list. */
  static async categories(): Promise<SelectTagModel[]> {
    return listOf(await getData('/demand/categories'), '/demand/categories', SelectTagModel.fromJson);
  }

  /** The tag groups of a regular-business kind (3, 4, 5), each with its tags in the server's order. */
  static async allCategories(type: number): Promise<Category[]> {
    return listOf(await getData('/tag/list', { type, classId: 0 }), '/tag/list', Category.fromJson);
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
    return envelopeOf(response.data).code === ResponseCode.success;
  }

  /** Publishes a joint-business post; a refusal shows the server's message as an error. */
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
    const { code, message } = envelopeOf(response.data);
    if (code === ResponseCode.success) return true;
    void Loading.error(typeof message === 'string' ? message : undefined);
    return false;
  }
}
