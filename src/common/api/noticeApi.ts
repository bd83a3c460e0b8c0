import { NoticeModel } from '@/common/models/notice/noticeModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { isJsonMap } from '@/common/utils/json';
import { ApiResponse } from './envelope';

/** The service's system notices. Failed requests fail the call (the HTTP service has shown its message). */
export class NoticeApi {
  private constructor() {}

  /**
   * One page of notices (`page`, `pageSize`), from `data.list`. A refusal
   * fails with the server's message; a row that cannot be read is left
   * out and the rest shown.
   */
  static async getNotice(params: { page: number; pageSize: number }): Promise<NoticeModel[]> {
    const response = await RZHttpService.to.get('/notice/list', { params });
    const rows = ApiResponse.read(response.data, 'notice/list')
      .expect()
      .readData((data) => data.list('list', (entry) => entry) ?? []);
    return rows.flatMap((row) => {
      if (!isJsonMap(row)) return [];
      try {
        return [NoticeModel.fromJson(row)];
      } catch {
        return [];
      }
    });
  }

  /** One notice by id (a refusal fails with the server's code and message, shown by the caller if at all). */
  static async getNoticeDetail(noticeId: number): Promise<NoticeModel> {
    const response = await RZHttpService.to.get('/notice', { params: { noticeId } });
    return ApiResponse.read(response.data, 'notice').dataAs(NoticeModel.fromJson);
  }
}
