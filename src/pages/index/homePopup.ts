import { Get, Nav } from '@/core';
import { AdApi } from '@/common/api/adApi';
import { NoticeApi } from '@/common/api/noticeApi';
import { type AdModel, AdType } from '@/common/models/home/adModel';
import { activityTarget, openTarget } from '@/common/models/home/bannerTarget';
import { UserService } from '@/common/services/user';
import { devLog } from '@/common/utils/devLog';
import { isWebAddress } from '@/common/utils/url';
import { IMWidget } from '@/common/widgets/imWidget';
import { MainTab, type MainScreenService } from '@/services/mainScreen';
import type { HomeUnitHost } from './homeUnitHost';
import { AdDialog } from './widgets/adDialog';

/** The home pop-up advertisement (placement 4): shown once the home view and its first feed rows are up. */
export class HomePopup {
  private viewAttached = false;
  private readonly viewWaiters: (() => void)[] = [];

  constructor(
    private readonly host: Pick<HomeUnitHost, 'isClosed'>,
    private readonly mainScreen: () => MainScreenService | undefined,
  ) {}

  /** Called by the home view when it is on screen; the pop-up waits for it. */
  attachView(): void {
    if (this.viewAttached) return;
    this.viewAttached = true;
    for (const wake of this.viewWaiters.splice(0)) wake();
  }

  /** Shows the home pop-up once the home view and its first feed rows are on screen; a tap on its picture follows its link. */
  async loadAdData(): Promise<void> {
    await this.whenViewAttached();
    const screen = this.mainScreen();
    if (screen) await new Promise<void>((resolve) => screen.afterFirstPage(resolve));
    const ad = await AdApi.getActive(AdType.homePopup);
    if (!ad || this.host.isClosed) return;
    await AdDialog.normal(ad.image ?? '', () => this.openPopup(ad));
  }

  /** The pop-up's link: 1 with id 3 the book offer, 2 a poster, 3 a notice, 4 a web address, 5 an activity. */
  async openPopup(ad: AdModel): Promise<void> {
    const id = ad.linkId;
    switch (ad.linkType) {
      case 1:
        if (id === 3) await this.showReceiveBookTip();
        return;
      case 2: {
        if (id === null) return;
        const poster = await AdApi.poster(id);
        if (poster) void Nav.toNamed('/rich_page', { navTitle: '海报详情', content: poster.content ?? '' });
        return;
      }
      case 3: {
        if (id === null) return;
        const notice = await NoticeApi.getNoticeDetail(id).catch(() => null);
        if (notice) void Nav.toNamed('/rich_page', { navTitle: '消息详情', content: notice.content ?? '' });
        return;
      }
      case 4:
        if (isWebAddress(ad.linkUrl)) void Nav.toNamed('/web_view_page', ad.linkUrl.trim());
        else devLog('e: the pop-up link is not a web address');
        return;
      case 5:
        if (id !== null) void openTarget(activityTarget(id));
        return;
      default:
        return;
    }
  }

  /** The book offer: the promo page, then the publish choice; a member who already took part is told so. */
  async showReceiveBookTip(): Promise<void> {
    if (Nav.currentRoute === '/active_detail') return;
    const status = Get.maybeFind(UserService)?.profile.value.activityStatus ?? null;
    // An absent status has not taken part. (The pop-up has closed itself already; nothing else is closed.)
    if (status !== null && status !== 0) {
      void IMWidget.showToast('已参与过此活动');
      return;
    }
    await Nav.toNamed('/receive_book_page');
    this.mainScreen()?.switchTab(MainTab.publish);
  }

  private whenViewAttached(): Promise<void> {
    if (this.viewAttached) return Promise.resolve();
    return new Promise((resolve) => this.viewWaiters.push(resolve));
  }
}
