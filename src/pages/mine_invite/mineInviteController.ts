import { Controller, Get, Nav } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import { UserApi } from '@/common/api/userApi';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { SingleFlight } from '@/common/utils/singleFlight';
import { ShareController, shareBaseUrl } from '@/services/shareController';

/** The description a sales member shares: who invites, to what. */
export function salesInvitation(nickname: string | null, userTel: string | null, title: string | null): string {
  return `${nickname ?? ''}${userTel ?? ''}邀请您参加《${title ?? ''}》`;
}

/** "/mine_invite_page": the sales activities, each shared with a tracked invitation link. */
export class MineInviteController extends Controller {
  // There is no page count here: a further page of fewer than 10 rows is the last; the first page always offers more.
  readonly list = new Paging<GrowActitveModel>((page) => ActiveApi.getSaleInviteActiveList(page).then((rows) => ({ rows })), {
    end: (result, page, pageSize) => page > 1 && result.rows.length < pageSize,
  });
  /** One share report at a time: each creates a share record on the server. */
  readonly sharing = new SingleFlight();

  override onReady(): void {
    void this.onRefresh();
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

  openRecords(activity: GrowActitveModel): void {
    if (activity.id !== null) void Nav.toNamed('/mine_invite_his_page', activity.id);
  }

  /**
   * "去邀约": records a share on the server, then shares the tracked link. A
   * sales member shares who invites him as the description; the listed
   * activity record stays as the server sent it.
   */
  async invite(activity: GrowActitveModel): Promise<void> {
    const activityId = activity.id;
    if (activityId === null) return;
    let shareId: number | null | undefined;
    try {
      shareId = await this.sharing.run(() => UserApi.sendShareApi(activityId), { loading: true });
    } catch (error) {
      devLog('邀约分享记录失败', errorText(error));
      return;
    }
    if (shareId === null || shareId === undefined) return;
    const user = Get.find(UserService).profile.value;
    const description = user.isSell === 1 ? salesInvitation(user.nickname, user.userTel, activity.title) : (activity.content ?? '');
    const url = `${shareBaseUrl()}/web/invite?iid=${user.id ?? ''}&activityId=${activityId}&shareId=${shareId}`;
    await Get.find(ShareController)
      .onlyShare(url, activity.title ?? '', description, activity.coverImage ?? undefined)
      .catch((error: unknown) => devLog('邀约分享失败', errorText(error)));
  }
}
