import { Get, Nav } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { ApiException, ResponseCode } from '@/common/api/envelope';
import { showFailure } from '@/common/api/failure';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PostKindCode, PostLabels } from '@/common/models/home/postLabels';
import { collectCountAfter, gatePostAction, pinQuestion, PostAction, telLink, type Gate, type Viewer } from '@/common/models/home/postRules';
import { PublishType } from '@/common/models/home/publishType';
import { MessageCard } from '@/common/models/im/messageCard';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { togglePostCollect } from '@/common/services/postCollect';
import { postEvents, postSharing } from '@/common/services/postEvents';
import { AppNavigator } from '@/common/routes/appNavigator';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { CHAT_REFUSALS, imUserIdOf } from '@/common/utils/imUtil';
import { confirmAlert } from '@/common/widgets/dialogs/cupertinoAlert';
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { appLinks } from '@/platform/links';

const CONFIRM_TITLE = '系统提示';

/** The collect state a card shows after a toggle. */
export interface CollectShown {
  liked: boolean;
  count: number;
}

function viewer(): Viewer {
  return Get.maybeFind(UserService)?.profile.value ?? new UserProfileModel();
}

/** Runs what a gate says; true when the action may go on. */
function passes(gate: Gate): boolean {
  switch (gate.kind) {
    case 'pass':
      return true;
    case 'pay':
      void Nav.toNamed('/pay_page');
      return false;
    case 'toast':
      void IMWidget.showToast(gate.text);
      return false;
    default:
      return false;
  }
}

/**
 * Every action of a post card. The signed-in profile is read when an action
 * runs, so a card built before a membership purchase gates by the new one.
 */
export class LicenseCardActions {
  /** One collect toggle at a time. */
  readonly collecting = new SingleFlight();
  /** One pin at a time: a pin spends coins. */
  readonly pinning = new SingleFlight();

  detailClick(item: HomeItem, publicType: PublishType): void {
    if (item.id === null) return;
    void Nav.toNamed('/license_detail', { id: item.id, publicType });
  }

  userClick(item: HomeItem): void {
    const uid = item.author?.id;
    if (!passes(gatePostAction(PostAction.author, item, viewer())) || uid === null || uid === undefined) return;
    void Nav.toNamed('/other_user_page', { uid, fromWhere: 'card' });
  }

  commentClick(item: HomeItem, publicType: PublishType): void {
    if (item.id === null || !passes(gatePostAction(PostAction.comment, item, viewer()))) return;
    void Nav.toNamed('/license_detail', { id: item.id, publicType, commentActice: true });
  }

  async telClick(item: HomeItem): Promise<void> {
    if (!passes(gatePostAction(PostAction.tel, item, viewer()))) return;
    const link = telLink(item.tel);
    if (!link) return;
    try {
      await appLinks().openURL(link);
    } catch (error) {
      devLog('拨号失败', errorText(error));
    }
  }

  startChat(item: HomeItem, publicType: PublishType): void {
    if (!passes(gatePostAction(PostAction.chat, item, viewer()))) return;
    const author = item.author;
    if (!author) return;
    // An author without an IM id has no chat to open ("kivnull" reaches no one).
    const uid = imUserIdOf(author.imOpenId);
    if (!uid) {
      void IMWidget.showToast(CHAT_REFUSALS.noImId);
      return;
    }
    void AppNavigator.startChat('', author.nickname ?? '', uid, { item: MessageCard.fromPost(item, publicType) });
  }

  /**
   * Collects or un-collects the post and answers what the card shows now:
   * the new state and the count moved with it; null when nothing changed
   * (a refused or failed call, a post without a kind, a toggle still running).
   */
  async collectClick(item: HomeItem, publicType: PublishType, onChanged: (what: string) => void): Promise<CollectShown | null> {
    const wasCollected = item.isCollected === 1;
    const collected = await this.collecting.run(() => togglePostCollect(item, publicType));
    if (collected === null || collected === undefined) return null;
    item.isCollected = collected ? 1 : 0;
    item.collect_num = collectCountAfter(item.collect_num, wasCollected, collected);
    postEvents.add({ kind: 'collected', onMainTab: Nav.currentRoute === '/main_tab' });
    onChanged('cancel');
    return { liked: collected, count: item.collect_num };
  }

  async forward(item: HomeItem, publicType: PublishType): Promise<void> {
    if (item.id === null) return;
    const share = postSharing.share;
    if (!share) return;
    await share(PostKindCode.comment(item), item.id, PostLabels.shareTitle(item, publicType) ?? '', PostKindCode.shareLink(publicType));
  }

  /** Opens the full-screen viewer on a picture of the post. */
  openPicture(item: HomeItem, index: number): void {
    void Nav.toNamed('/pic_swiper', { index, pics: item.images ?? [], tuChongItem: item });
  }

  async deleteClick(item: HomeItem, publicType: PublishType): Promise<void> {
    if (item.id === null || !(await confirmAlert(CONFIRM_TITLE, '是否确认删除？'))) return;
    if (await this.quietly(() => UserApi.deleteContent(item.id as number, PostKindCode.refresh(publicType)))) this.refresh();
  }

  async refreshClick(item: HomeItem, publicType: PublishType): Promise<void> {
    if (item.id === null || !(await confirmAlert(CONFIRM_TITLE, '是否确认刷新？'))) return;
    try {
      await UserApi.refresh(item.id, PostKindCode.refresh(publicType));
    } catch (error) {
      devLog('刷新失败', errorText(error));
      // A refusal shows the server's message; a failed request was shown by the HTTP layer.
      showFailure(error, { as: 'error', refusal: true });
      return;
    }
    void IMWidget.showToast('刷新成功');
    this.refresh();
  }

  /**
   * The pin question is chosen when the dialog opens; a non-member who
   * confirms goes to the membership page. A refused pin shows the server's
   * message; only a shortage of coins leads to the balance page.
   */
  async topClick(item: HomeItem): Promise<void> {
    const asked = viewer();
    if (!(await confirmAlert(CONFIRM_TITLE, pinQuestion(asked)))) return;
    if (!passes(gatePostAction(PostAction.pin, item, asked))) return;
    const kind = PostKindCode.pin(item);
    if (item.id === null || kind === null) return;
    const id = item.id;
    await this.pinning.run(async () => {
      try {
        await UserApi.topContent(id, kind);
      } catch (error) {
        devLog('置顶失败', errorText(error));
        if (!(error instanceof ApiException)) return;
        if (error.code === ResponseCode.coinsShort) {
          void Loading.toast('Vantor币不足，请充值');
          void Nav.toNamed('/balance_page');
        } else {
          showFailure(error, { as: 'toast', refusal: true, refusalFallback: '置顶失败' });
        }
        return;
      }
      void Loading.toast('置顶成功');
      this.refresh();
    });
  }

  /** After an owner's change: the own-post list, the home feed and the Mine tab reload. */
  private refresh(): void {
    postEvents.add({ kind: 'ownerChanged' });
  }

  /** A write whose failure the HTTP layer has already reported counts as refused. */
  private async quietly(call: () => Promise<boolean>): Promise<boolean> {
    try {
      return await call();
    } catch (error) {
      devLog('操作失败', errorText(error));
      return false;
    }
  }
}
