import { Controller, rx } from '@/core';
import { UserApi } from '@/common/api/userApi';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { DynamicData, UserProfileModel } from '@/common/models/user';
import { openChatWith } from '@/common/routes/chatWith';
import { SingleFlight } from '@/common/utils/singleFlight';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { MainScreenService } from '@/services/mainScreen';

/** The four tabs of a member's posts: label, the `type` asked for, and the kind the card gets. */
export const OTHER_USER_TABS = [
  { title: '执照', type: 1, publicType: PublishType.license },
  { title: '商标', type: 2, publicType: PublishType.license },
  { title: '专利', type: 3, publicType: PublishType.license },
  { title: '通办', type: 4, publicType: PublishType.manage },
] as const;

/** The tab state of a member's page: which tab shows. */
export class OtherUserController extends Controller {
  readonly tabIndex = rx(0);
}

/**
 * "/other_user_page": another member's profile, follow and chat, and their
 * posts in four tabs by kind (a tab loads the first time it shows; each ends
 * at the answer's `totalPage`, 1 when absent).
 */
export class OtherUserLogic extends Controller {
  userId: number | null = null;
  readonly user = rx(new UserProfileModel());
  readonly title = rx('');
  readonly otherUserController = new OtherUserController();
  readonly tabs = OTHER_USER_TABS.map(
    (tab) =>
      new Paging<HomeItem>(
        async (page) => {
          const data = await UserApi.otherUserPublishs(this.userId ?? 0, tab.type, page);
          return { rows: data.list ?? [], pageCount: data.totalPage ?? 1 };
        },
        { end: 'pageCount' },
      ),
  );
  readonly following = new SingleFlight();

  get currentTab(): number {
    return this.otherUserController.tabIndex.value;
  }

  override onReady(): void {
    this.userId = this.routeArgument('/other_user_page').uid;
    void this.loadUserInfo();
    void this.loadData(false);
  }

  override onClose(): void {
    for (const tab of this.tabs) tab.dispose();
  }

  /** The member's profile; a failed request keeps what is shown. */
  async loadUserInfo(): Promise<void> {
    if (this.userId === null) return;
    try {
      const profile = await UserApi.getUserInfoById(this.userId);
      this.user.value = profile;
      this.title.value = profile.nickname ?? '';
    } catch (error) {
      devLog('member profile not loaded:', errorText(error));
    }
  }

  tabBtnChange(index: number): void {
    this.otherUserController.tabIndex.value = index;
    if (this.tabs[index].items.length === 0) void this.loadData(false);
  }

  /** Page 1 (or the next page) of the current tab; the answer lands in the tab that asked. */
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

  /**
   * "关 注" / "取消关注": the fan count moves at once when the server agreed;
   * then, whatever the answer, both profiles are asked again so the server's
   * counts show. One request at a time.
   */
  followClick(): Promise<void> {
    return this.following
      .run(async () => {
        const profile = this.user.value;
        if (this.userId === null || profile.id === null) return;
        const followed = profile.isFollow !== 0;
        let agreed = false;
        try {
          agreed = followed ? await UserApi.cancelFollow(this.userId) : await UserApi.follow(this.userId);
        } catch (error) {
          devLog('follow change failed:', errorText(error));
        }
        if (agreed) this.user.value = withFollow(profile, followed ? 0 : 1, followed ? -1 : 1);
        MainScreenService.maybe?.reloadMine();
        await this.loadUserInfo();
      })
      .then(() => undefined);
  }

  /** "聊 聊": oneself is refused, a non-member goes to the membership page, a member without IM is refused. */
  chatClick(): Promise<void> {
    const profile = this.user.value;
    return openChatWith({ id: profile.id, imOpenId: profile.imOpenId }, { name: profile.nickname ?? '' });
  }
}

/** A copy of the profile with the follow flag set and the fan count moved (counters absent count as 0). */
function withFollow(profile: UserProfileModel, isFollow: number, fanDelta: number): UserProfileModel {
  const next = Object.assign(new UserProfileModel(), profile, { isFollow });
  if (profile.dynamicData) {
    const counters = Object.assign(new DynamicData(), profile.dynamicData);
    counters.fanNum = Math.max(0, (counters.fanNum ?? 0) + fanDelta);
    next.dynamicData = counters;
  }
  return next;
}
