import { Controller, Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { PublishType } from '@/common/models/home/publishType';
import { AgentUser } from '@/common/models/social/agentUser';
import { UserService } from '@/common/services/user';
import { readRows } from '@/common/utils/json';
import { NoPageData } from '@/common/utils/noPageData';
import { Paging } from '@/common/utils/paging';
import { IMWidget } from '@/common/widgets/imWidget';

/** Type 1 lists who collected the member's posts; any other who commented on them. */
export const COLLECT_NOTICES = 1;

/** "/comment_list_page": the comment or collect notices about the member's posts, 10 to a page up to `count`. */
export class CommentListLogic extends Controller {
  /** Read from the route before the first page is asked for. */
  type = 0;
  readonly list = new Paging<AgentUser>(
    async (page) => {
      const uid = Get.maybeFind(UserService)?.profile.value.id ?? 0;
      const data = this.type === COLLECT_NOTICES ? await UserApi.getCollectList(page, uid) : await UserApi.getCommentList(page, uid);
      if (!Array.isArray(data.list)) throw new NoPageData();
      const rows = readRows(data.list, 'sign/noticeList', 'list', 'AgentUser', AgentUser.fromJson)?.rows ?? [];
      return { rows, total: typeof data.count === 'number' ? data.count : 0 };
    },
    { end: 'pageCount' },
  );

  override onInit(): void {
    this.type = this.routeArgument('/comment_list_page')?.type ?? 0;
  }

  override onClose(): void {
    this.list.dispose();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** A notice opens its post; a deleted one says so. */
  open(notice: AgentUser): void {
    if (notice.trashed === 1) {
      void IMWidget.showToast('该条内容已删除');
      return;
    }
    if (notice.aim_id === null) return;
    void Nav.toNamed('/license_detail', { id: notice.aim_id, publicType: notice.aim_type === 2 ? PublishType.manage : PublishType.license });
  }
}
