import { readTenderRows, TenderModel } from '@/common/models/tender/tenderModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { JsonFormatError, type JsonReader } from '@/common/utils/json';
import { ApiResponse } from './envelope';

/** The kind code of tenders in searches, keywords and banners. */
export const TENDER_KEYWORD_TYPE = 28;

export const TENDER_PAGE_SIZE = 10;

/** The bid-opening sort sent as "kb_time_sort": none (overall order), 1 or 2. */
export type KbTimeSort = 1 | 2 | null;

/** One page of the tender list: the rows that could be read and the number of tenders in the city. */
export interface TenderPage {
  rows: TenderModel[];
  count: number;
}

/** An unlock's answer: the server's code and message. */
export interface UnlockAnswer {
  code: number;
  message: string;
}

/** The list rows of a `data` object; a `data` without a list fails the call as unreadable. */
function listRows(data: JsonReader, record: string): TenderModel[] {
  const read = readTenderRows(data.any('list'), record, 'list');
  if (!read) throw new JsonFormatError(record, 'list', 'a list', undefined);
  return read.rows;
}

async function getEnvelope(path: string, params: Record<string, unknown>): Promise<ApiResponse> {
  const response = await RZHttpService.to.get<unknown>(path, { params });
  return ApiResponse.read(response.data, path);
}

/** Tenders: the city list, the detail, the read mark, the unlock and the search. Every failed request reaches the caller. */
export class TenderApi {
  /**
   * One page of the city's tenders. The envelope's code is not looked at: an
   * answer is used when its `data` holds `list` and `count`, and fails the
   * call otherwise (the rows shown stay as they were).
   */
  static async getTenderList(page: number, kbTimeSort: KbTimeSort, city: string): Promise<TenderPage> {
    const record = '/tender/list';
    const params = { page, pageSize: TENDER_PAGE_SIZE, kb_time_sort: kbTimeSort, city };
    const envelope = await getEnvelope('/tender/list', params);
    return envelope.readData((data) => ({ count: data.requireInt('count'), rows: listRows(data, record) }));
  }

  /** One tender, read from `data`; fails when `data` is not a tender. */
  static async getTenderDetail(id: number): Promise<TenderModel> {
    return (await getEnvelope('/tender/detail', { id })).dataAs(TenderModel.fromJson);
  }

  /** Marks the tender read; true when the server took it (code 10000). */
  static async readTender(id: number): Promise<boolean> {
    const response = await RZHttpService.to.post<unknown>('/tender/isRead', { data: { id } });
    return ApiResponse.read(response.data, '/tender/isRead').isSuccess;
  }

  /** Unlocks the tender's contacts; the caller acts on the code (10000 unlocked, 10025 membership needed). */
  static async unLockTender(id: number): Promise<UnlockAnswer> {
    const response = await RZHttpService.to.post<unknown>('/tender/unlock', { data: { id } });
    const envelope = ApiResponse.read(response.data, '/tender/unlock');
    return { code: envelope.code, message: envelope.message };
  }

  /** One page of tenders matching a keyword; unreadable rows are left out. */
  static async tenderSearch(keyword: string, page: number): Promise<TenderModel[]> {
    const params = { keyword, keyword_type: TENDER_KEYWORD_TYPE, page, pageSize: TENDER_PAGE_SIZE };
    return (await getEnvelope('/search/searchList', params)).readData((data) => listRows(data, '/search/searchList'));
  }
}
