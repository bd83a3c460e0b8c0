import { NoticeModel } from '@/common/models/notice/noticeModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { ApiResponse } from './envelope';

/** The service's system notices. Failed requests fail the call (the HTTP service has shown its message). */
export class NoticeApi {
  private constructor() {}

  /** One notice by id. */
  static async getNoticeDetail(noticeId: number): Promise<NoticeModel> {
    const response = await RZHttpService.to.get('/notice', { params: { noticeId } });
    return ApiResponse.read(response.data, 'notice').dataAs(NoticeModel.fromJson);
  }
}
