import { Get } from '@/core';
import { appLinks } from '@/platform/links';
import { UserApi } from '@/common/api/userApi';
import type { Invitation } from '@/common/models/active/activityRules';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { MessageCard } from '@/common/models/im/messageCard';
import { AppNavigator } from '@/common/routes/appNavigator';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { imUserIdOf } from '@/common/utils/imUtil';
import { Loading } from '@/common/widgets/loading';
import { SHARE_DESCRIPTION, ShareController, shareBaseUrl } from './shareController';

/**
 * What the activity detail and sign-up pages share: the tracked share of an
 * activity (reported first, its new record id goes into the link) and the
 * organiser's chat and phone.
 */

/** The link description: a sales member invites by name and phone, everyone else gets the default. */
export function activityShareDescription(activity: Pick<GrowActitveModel, 'title'>): string {
  const profile = Get.find(UserService).profile.value;
  if (profile.isSell !== 1) return SHARE_DESCRIPTION;
  return `${profile.nickname ?? ''}${profile.userTel ?? ''}邀请您参加《${activity.title ?? ''}》`;
}

/** The shared page of an activity, carrying the sharer and the new share record. */
export function activityShareLink(activityId: number, recordId: number): string {
  const uid = Get.find(UserService).profile.value.id ?? '';
  return `${shareBaseUrl()}/web/activity/?aid=${activityId}&uid=${uid}&type=10&recordId=${recordId}`;
}

/**
 * Reports the share, then hands the link to the share sheet. `invitation`
 * is the one this page was opened with: its record goes with the report
 * only when it names this very activity.
 */
export async function shareActivity(activity: GrowActitveModel, invitation: Invitation | null): Promise<void> {
  const id = activity.id;
  if (id === null) return;
  const shareID = invitation && invitation.activityId === id ? invitation.shareId : undefined;
  let recordId: number | null;
  try {
    recordId = await UserApi.sendShareApi(id, shareID === undefined ? {} : { shareID });
  } catch (error) {
    devLog('e: activity share report:', errorText(error));
    return;
  }
  if (recordId === null) return;
  const share = Get.maybeFind(ShareController);
  if (!share) return;
  await share.onlyShare(activityShareLink(id, recordId), activity.title ?? '', activityShareDescription(activity));
}

/** The chat card an activity's organiser chat offers. */
export function activityCard(activity: GrowActitveModel): MessageCard {
  return MessageCard.fromActivity(activity);
}

/** "客服": the chat with the organiser, offering the activity's card. */
export function chatWithOrganiser(activity: GrowActitveModel): void {
  const peer = imUserIdOf(activity.customerArr?.imOpenId);
  if (!peer) {
    void Loading.toast('未设置客服');
    return;
  }
  void AppNavigator.startChat('', activity.customerArr?.nickname ?? '', peer, { item: activityCard(activity) });
}

/** "打电话": the dialler with the organiser's phone. */
export function callOrganiser(activity: GrowActitveModel): void {
  const tel = (activity.customerTel ?? '').trim();
  if (tel === '') {
    void Loading.toast('暂无联系电话');
    return;
  }
  appLinks()
    .openURL(`tel:${tel}`)
    .catch((error: unknown) => devLog('e: dialler:', errorText(error)));
}
