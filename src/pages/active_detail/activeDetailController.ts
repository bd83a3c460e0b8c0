import { Controller, Nav, rx } from '@/core';
import { ActiveApi } from '@/common/api/activeApi';
import { joinButton, readInvitation, type Invitation } from '@/common/models/active/activityRules';
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { shareActivity } from '@/services/activitySharing';

export const ACTIVE_DETAIL_VIEW = 'active_detail';

/**
 * One activity detail page: the activity (the route may give only its id),
 * whether the member signed up, and the invitation the app was opened with.
 * Each page has its own controller, so a second detail opened from a chat
 * card shows its own activity.
 */
export class ActiveDetailController extends Controller {
  readonly acticeItem = rx(new GrowActitveModel());
  readonly isJoined = rx(false);
  /** The stored invitation when it names this page's activity; the share report carries its record. */
  invitation: Invitation | null = null;
  readonly sharing = new SingleFlight();

  override onInit(): void {
    const argument = this.routeArgument('/active_detail');
    const id = (argument as { id?: unknown } | undefined)?.id;
    this.acticeItem.value = argument instanceof GrowActitveModel ? argument : new GrowActitveModel({ id: typeof id === 'number' ? id : null });
    void this.bindStoredInvitation();
  }

  override onReady(): void {
    void this.loadActiveDetail();
    void this.getJoinStatus();
  }

  get activityId(): number | null {
    return this.acticeItem.value.id;
  }

  /** The sign-up button's text and state. */
  get button(): { text: string; enabled: boolean } {
    return joinButton(this.acticeItem.value, this.isJoined.value);
  }

  /**
   * The invitation of a shared link: sent once when it holds three ids and
   * names this activity; anything else is removed without a request, so a
   * broken link cannot stop every later detail page.
   */
  async bindStoredInvitation(): Promise<void> {
    const stored = DataPersistence.getActiveByH5();
    if (stored === '') return;
    const invitation = readInvitation(stored);
    if (!invitation || invitation.activityId !== this.activityId) {
      await DataPersistence.removeActiveByH5();
      return;
    }
    this.invitation = invitation;
    await this.bindShareActive(invitation);
  }

  async bindShareActive({ sharerId, activityId, shareId }: Invitation): Promise<void> {
    let bound = false;
    try {
      bound = await ActiveApi.bindSahreByH5(sharerId, activityId, shareId);
    } catch (error) {
      devLog('e: share binding:', errorText(error));
    }
    if (bound) {
      await DataPersistence.removeActiveByH5();
      devLog(`绑定成功 清除缓存 iid:${sharerId},activeID:${activityId},sid:${shareId}`);
    } else {
      devLog('绑定失败 未知异常');
    }
  }

  async loadActiveDetail(): Promise<void> {
    const id = this.activityId;
    if (id === null) return;
    try {
      const activity = await ActiveApi.getActiveDetail(id);
      if (this.isClosed) return;
      this.acticeItem.value = activity;
      this.update([ACTIVE_DETAIL_VIEW]);
    } catch (error) {
      // The page keeps the record it was opened with.
      devLog('e: activity detail:', errorText(error));
    }
  }

  async getJoinStatus(): Promise<void> {
    const id = this.activityId;
    if (id === null) return;
    try {
      const joined = await ActiveApi.searchJoinStatus(id);
      if (!this.isClosed) this.isJoined.value = joined;
    } catch (error) {
      devLog('e: join status:', errorText(error));
    }
  }

  async goToJoinActivePage(): Promise<void> {
    if (!this.button.enabled) return;
    await Nav.toNamed('/active_join', [this.acticeItem.value, this.invitation]);
    if (this.isClosed) return;
    void this.loadActiveDetail();
    void this.getJoinStatus();
  }

  shareClick(): Promise<void> {
    return this.sharing.run(() => shareActivity(this.acticeItem.value, this.invitation)).then(() => undefined);
  }
}
