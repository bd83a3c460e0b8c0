import { ResponseCode } from '@/common/models/apiResponse';
import { readTenderRows, TenderModel } from '@/common/models/tender/tenderModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { asJsonMap, isJsonMap, JsonFormatError, JsonReader } from '@/common/utils/json';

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

/** An unlock's answer: the server's code (null when it sent none) and message. */
export interface UnlockAnswer {
  code: number | null;
  message: string;
}

interface Envelope {
  code: unknown;
  message: unknown;
  data: unknown;
}

function envelopeOf(body: unknown, record: string): Envelope {
  if (!isJsonMap(body)) throw new JsonFormatError(record, '', 'an envelope object', body);
  return { code: body.code, message: body.message, data: body.data };
}

/** The list rows of a `data` object; a `data` without a list fails the call. */
function listRows(data: unknown, record: string): TenderModel[] {
  const read = readTenderRows(asJsonMap(data, record).list, record, 'list');
  if (!read) throw new JsonFormatError(record, 'list', 'a list', undefined);
  return read.rows;
}

/** Tenders: the city list, the detail, the read mark, the unlock and the search. Every failed request reaches the caller. */
export class TenderApi {
  /**
   * One page of the city's tenders. The envelope's code is not looked at: an
   * answer is used when its `data` holds `list` and `count`, and fails the
   * call otherwise (the rows shown stay as they were).
   */
  static async getTenderList(page: number, kbTimeSort: KbTimeSort, city: string): Promise<TenderPage> {
    const record = 'tender/list';
    const params = { page, pageSize: TENDER_PAGE_SIZE, kb_time_sort: kbTimeSort, city };
    const response = await RZHttpService.to.get<unknown>('/tender/list', { params });
    const data = envelopeOf(response.data, record).data;
    const count = new JsonReader(asJsonMap(data, record), record).requireInt('count');
    return { rows: listRows(data, record), count };
  }

  /** One tender, read from `data`; fails when `data` is not a tender. */
  static async getTenderDetail(id: number): Promise<TenderModel> {
    const response = await RZHttpService.to.get<unknown>('/tender/detail', { params: { id } });
    return TenderModel.fromJson(asJsonMap(envelopeOf(response.data, 'tender/detail').data, 'tender/detail'));
  }

  /** Marks the tender read; true when the server took it (code 10000). */
  static async readTender(id: number): Promise<boolean> {
    const response = await RZHttpService.to.post<unknown>('/tender/isRead', { data: { id } });
    return isJsonMap(response.data) && response.data.code === ResponseCode.success;
  }

  /** Unlocks the tender's contacts; the caller acts on the code (10000 unlocked, 10025 membership needed). */
  static async unLockTender(id: number): Promise<UnlockAnswer> {
    const response = await RZHttpService.to.post<unknown>('/tender/unlock', { data: { id } });
    const envelope = envelopeOf(response.data, 'tender/unlock');
    const code = typeof envelope.code === 'number' && Number.isInteger(envelope.code) ? envelope.code : null;
    return { code, message: typeof envelope.message === 'string' ? envelope.message : '' };
  }

  /** One page of tenders matching a keyword; unreadable rows are left out. */
  static async tenderSearch(keyword: string, page: number): Promise<TenderModel[]> {
    const record = 'search/searchList';
    const params = { keyword, keyword_type: TENDER_KEYWORD_TYPE, page, pageSize: TENDER_PAGE_SIZE };
    const response = await RZHttpService.to.get<unknown>('/search/searchList', { params });
    return listRows(envelopeOf(response.data, record).data, record);
  }
}
