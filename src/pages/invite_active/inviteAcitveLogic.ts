import React from 'react';
import { Controller, Get, Overlay, rx } from '@/core';
import { Apis } from '@/common/apis';
import { rollText } from '@/common/models/invite/invite';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { InviteLogic } from '@/widgets/invite/inviteLogic';
import { InvitePage } from '@/widgets/invite/invitePage';
import { ShareController, shareBaseUrl } from '@/services/shareController';
import { ReferralCodeDialog } from './referralCodeDialog';

export const LINK_TITLE = '代账人对接资源超好用！';
export const LINK_DESCRIPTION = '系统直接匹配，帮你快成交，多赚钱！免费资源池我在用，你也快来！';

/** "/invite_active_page": the invitation roll, the ways to invite and the records panel. */
export class InviteAcitveLogic extends Controller {
  readonly tabIndex = rx(0);
  readonly isSell = rx(false);
  readonly rollText = rx('');
  readonly invitedCount = rx(0);
  readonly receiveCount = rx(0);
  /** One poster state for all the page's poster and QR dialogs: the poster is asked for once. */
  readonly poster = new InviteLogic();

  override onReady(): void {
    void this.loadRollData();
    // Sales members are those marked 1, here as on the mine tab.
    this.isSell.value = Get.find(UserService).profile.value.isSell === 1;
  }

  /** The counts and the marquee text; a failed or empty answer leaves them as they are. */
  async loadRollData(): Promise<void> {
    let data;
    try {
      data = await Apis.rollList();
    } catch (error) {
      devLog('邀请滚动列表加载失败', errorText(error));
      return;
    }
    if (!data || this.isClosed) return;
    this.invitedCount.value = typeof data.invitedCount === 'number' ? data.invitedCount : 0;
    this.receiveCount.value = typeof data.receiveCount === 'number' ? data.receiveCount : 0;
    this.rollText.value = rollText(data.list);
  }

  sharePoster(): Promise<void> {
    return this.showPoster(true);
  }

  showQrCode(): Promise<void> {
    return this.showPoster(false);
  }

  private showPoster(from: boolean): Promise<void> {
    this.poster.isPoster.value = from;
    this.poster.ensureLoaded();
    return Overlay.dialog<void>(() => React.createElement(InvitePage, { logic: this.poster }), {
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.6)',
    }).then(() => undefined);
  }

  /** Shares the invitation link (the share sheet's default thumbnail). */
  showWxLink(): void {
    const id = Get.find(UserService).profile.value.id;
    Get.find(ShareController)
      .onlyShare(`${shareBaseUrl()}/web/poster/?uid=${id ?? ''}`, LINK_TITLE, LINK_DESCRIPTION)
      .catch((error: unknown) => devLog('邀请链接分享失败', errorText(error)));
  }

  shareCode(): Promise<void> {
    return ReferralCodeDialog.show(Get.find(UserService).profile.value.shareCode ?? '');
  }

  /** A tab: its index, and the pager follows. */
  selectTab(index: number): void {
    this.tabIndex.value = index;
  }

  override onClose(): void {
    this.poster.onClose();
  }
}
