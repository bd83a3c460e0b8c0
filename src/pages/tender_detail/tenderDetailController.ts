import React from 'react';
import { Text } from 'react-native';
import { Controller, Get, Nav, rx } from '@/core';
import { failureText, showFailure } from '@/common/api/failure';
import { TenderApi } from '@/common/api/tenderApi';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import type { UserProfileModel } from '@/common/models/user/userProfileModel';
import { UserService } from '@/common/services/user';
import { SingleFlight } from '@/common/utils/singleFlight';
import { devLog, errorText } from '@/common/utils/devLog';
import { ActionDialog } from '@/common/widgets/dialogs';
import { IMWidget } from '@/common/widgets/imWidget';
import { MainScreenService } from '@/services/mainScreen';
import { mustJoinFirst, unlockLabel, unlockOutcome } from './tenderUnlock';
import { Palette, TypeScale } from '@/common/style/designTokens';

/** The redraw key of the detail page. */
export const TENDER_DETAIL_VIEW = 'tender_detail';

export const NOT_A_MEMBER = '您还不是会员，请先开通会员';

/** Why the page could not be shown; the page offers to load again. */
export const LOAD_FAILED = '加载失败，请检查网络后重试';

/**
 * One tender with the purchasing unit's and the agency's contacts, which a
 * member unlocks. Opening it reloads the member's profile (the unlock
 * button tells the unlocks left), loads the tender and marks it read.
 */
export class TenderDetailController extends Controller {
  tenderId: number | null = null;
  readonly tender = rx<TenderModel | null>(null);
  readonly profile = rx<UserProfileModel | null>(null);
  /** True once the profile and the tender have been loaded. */
  readonly loaded = rx(false);
  /** Why the first load failed (the page shows it with a retry), null otherwise. */
  readonly failure = rx<string | null>(null);
  private loading: Promise<void> | null = null;
  /** The unlock spends the member's unlocks: one at a time. */
  readonly unlocking = new SingleFlight();

  override onInit(): void {
    const id: unknown = this.routeArgument('/tender_detail_page');
    this.tenderId = typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
    void this.open();
  }

  /** The unlock button's label, from the profile's membership. */
  get label(): string {
    return unlockLabel(this.profile.value);
  }

  /** The profile, then the tender; a failure of either is shown with a retry (which runs both again). */
  open(): Promise<void> {
    this.loading ??= this.runOpen().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async runOpen(): Promise<void> {
    this.failure.value = null;
    this.update([TENDER_DETAIL_VIEW]);
    try {
      if (this.tenderId === null) throw new Error('no tender id');
      await this.updateUser();
      await this.loadData();
    } catch (error) {
      if (this.isClosed) return;
      devLog('e: tender detail:', errorText(error));
      this.failure.value = failureText(error, { otherwise: this.tenderId === null ? '商机不存在' : LOAD_FAILED }) ?? LOAD_FAILED;
      this.update([TENDER_DETAIL_VIEW]);
    }
  }

  /** Reloads the member's profile from the server and takes it. */
  async updateUser(): Promise<void> {
    const user = Get.find(UserService);
    await user.getProfile();
    if (!this.isClosed) this.profile.value = user.profile.value;
  }

  /** Loads the tender, starts the read mark without waiting for it, and shows the page. */
  async loadData(): Promise<void> {
    if (this.tenderId === null) return;
    const tender = await TenderApi.getTenderDetail(this.tenderId);
    if (this.isClosed) return;
    this.tender.value = tender;
    void this.onRead();
    this.loaded.value = true;
    this.update([TENDER_DETAIL_VIEW]);
  }

  /** Marks the tender read; the tender list, while it is on screen, reloads from page 1 to grey it. */
  async onRead(): Promise<void> {
    if (this.tenderId === null) return;
    try {
      const marked = await TenderApi.readTender(this.tenderId);
      const main = MainScreenService.maybe;
      if (marked && main?.tenderReloads.hasListener) main.reloadTenders();
    } catch (error) {
      devLog('e: tender read mark:', errorText(error));
    }
  }

  /**
   * The unlock button: a non-member goes to the membership page without a
   * request; a member confirms, then the server unlocks (the page reloads),
   * sends to the membership page (10025) or says why not.
   */
  async onUnlock(): Promise<void> {
    if (mustJoinFirst(this.profile.value)) {
      void IMWidget.showToast(NOT_A_MEMBER);
      void Nav.toNamed('/pay_page');
      return;
    }
    await ActionDialog.normal(
      React.createElement(Text, { style: { fontSize: TypeScale.heading, fontWeight: 'bold', textAlign: 'center', color: Palette.text } }, '温馨提示'),
      '确认解锁商机隐藏信息?',
      () => this.unlocking.run(() => this.unlock()),
    );
  }

  private async unlock(): Promise<void> {
    if (this.tenderId === null) return;
    let answer;
    try {
      answer = await TenderApi.unLockTender(this.tenderId);
    } catch (error) {
      // The HTTP service has reported a refused request; an unreadable answer is told here. The page stays.
      devLog('e: tender unlock:', errorText(error));
      showFailure(error, { as: 'toast' });
      return;
    }
    if (this.isClosed) return;
    const outcome = unlockOutcome(answer.code);
    if (outcome === 'unlocked') {
      void IMWidget.showToast('解锁成功');
      try {
        await this.loadData();
      } catch (error) {
        devLog('e: tender reload:', errorText(error));
        showFailure(error, { as: 'toast', otherwise: LOAD_FAILED });
      }
      return;
    }
    if (outcome === 'membership') void Nav.toNamed('/pay_page');
    void IMWidget.showToast(answer.message);
  }
}
