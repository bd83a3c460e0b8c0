import { Controller, rx } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { UserProfileModel } from '@/common/models/user';
import { openChatWith } from '@/common/routes/chatWith';
import { readRows } from '@/common/utils/json';
import { Paging } from '@/common/utils/paging';

/** Tab 0 the members the user follows, tab 1 the user's fans. */
export const FOLLOWS_TAB = 0;
export const FANS_TAB = 1;

/** One page of a follow or fans answer {totalPage, list}. */
function peoplePage(data: Record<string, unknown>, record: string): { rows: UserProfileModel[]; pageCount: number } {
  const rows = readRows(data.list, record, 'data.list', 'UserProfileModel', UserProfileModel.fromJson)?.rows ?? [];
  const pages = typeof data.totalPage === 'number' && Number.isFinite(data.totalPage) ? data.totalPage : 1;
  return { rows, pageCount: pages };
}

/** The tab state of the follow lists: which tab shows. */
export class FriendController extends Controller {
  readonly tabIndex = rx(FOLLOWS_TAB);
}

/**
 * "/frined_page": the members the user follows and the user's fans, in two
 * tabs; a tab loads the first time it shows. Each list ends at the answer's
 * `totalPage`.
 */
export class FriendLogic extends Controller {
  readonly tabs: readonly [Paging<UserProfileModel>, Paging<UserProfileModel>] = [
    new Paging<UserProfileModel>(async (page) => peoplePage(await UserApi.followList(page), 'user/subscription/list'), { pageSize: 20, end: 'pageCount' }),
    new Paging<UserProfileModel>(async (page) => peoplePage(await UserApi.fansList(page), 'user/subscriber/list'), { pageSize: 100, end: 'pageCount' }),
  ];
  readonly friendController = new FriendController();

  get currentTab(): number {
    return this.friendController.tabIndex.value;
  }

  override onInit(): void {
    const argument = this.routeArgument('/frined_page');
    if (argument?.isFollow !== true) this.friendController.tabIndex.value = FANS_TAB;
  }

  override onReady(): void {
    void this.loadData(false);
  }

  override onClose(): void {
    for (const tab of this.tabs) tab.dispose();
  }

  /** Makes a tab current; a tab without rows loads. */
  tabBtnChange(index: number): void {
    this.friendController.tabIndex.value = index;
    if (this.tabs[index].items.length === 0) void this.loadData(false);
  }

  /** Loads page 1 (or the next page) of the current tab; the answer lands in the tab that asked. */
  loadData(loadMore: boolean): Promise<boolean> {
    const tab = this.tabs[this.currentTab];
    return loadMore ? tab.loadMore() : tab.refresh();
  }

  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  /** "聊聊": oneself is refused, a non-member goes to the membership page, a member without IM is refused. */
  chat(member: UserProfileModel): Promise<void> {
    return openChatWith({ id: member.id, imOpenId: member.imOpenId }, { name: member.nickname ?? '' });
  }
}
