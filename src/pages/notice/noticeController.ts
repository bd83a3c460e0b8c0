import { Controller, Nav } from '@/core';
import { showFailure } from '@/common/api/failure';
import { NoticeApi } from '@/common/api/noticeApi';
import type { NoticeModel } from '@/common/models/notice/noticeModel';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { Utils } from '@/common/utils/utils';

/** The title of the rich-text page that shows a notice. */
export const NOTICE_DETAIL_TITLE = '消息详情';

/** The system notices of "/notice_page": pages of 10, read marks, a notice opened on the rich-text page. */
export class NoticeController extends Controller {
  readonly pageSize = 10;
  /** A page of fewer than 10 ends the list (the server tells no page count). */
  readonly notices = new Paging<NoticeModel>(
    async (page, pageSize) => {
      let rows: NoticeModel[];
      try {
        rows = await NoticeApi.getNotice({ page, pageSize });
      } catch (error) {
        showFailure(error, { as: 'toast', refusal: true });
        throw error;
      }
      // The list shows the date only: the row keeps the cut value.
      for (const row of rows) if (row.createTime !== null) row.createTime = Utils.splitSubStr(row.createTime);
      return rows;
    },
    { pageSize: this.pageSize, end: 'pageSize' },
  );
  /** A notice is being fetched for opening: further taps wait for it. */
  private opening = false;

  override onReady(): void {
    void this.notices.refresh();
  }

  override onClose(): void {
    this.notices.dispose();
  }

  /**
   * Fetches the notice again (the server marks it read), shows its content
   * on the rich-text page and, once that page is closed, reloads page 1 so
   * the read marks are the server's. A failed fetch opens nothing.
   */
  async goToRichPage(notice: NoticeModel): Promise<void> {
    if (this.opening || notice.id === null) return;
    this.opening = true;
    let content: string;
    try {
      const detail = await NoticeApi.getNoticeDetail(notice.id);
      content = detail.content ?? '';
    } catch (error) {
      devLog('Notice detail failed', errorText(error));
      showFailure(error, { as: 'toast', refusal: true });
      return;
    } finally {
      this.opening = false;
    }
    if (this.isClosed) return;
    await Nav.toNamed('/rich_page', { navTitle: NOTICE_DETAIL_TITLE, content });
    if (!this.isClosed) void this.notices.refresh();
  }
}
