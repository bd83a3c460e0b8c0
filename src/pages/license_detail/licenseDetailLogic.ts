import { Controller, Get, Nav, Overlay, rx } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import { UserApi } from '@/common/api/userApi';
import type { CollectItem } from '@/common/models/home/collectItem';
import { HomeItem } from '@/common/models/home/homeItem';
import { PostKindCode, PostLabels } from '@/common/models/home/postLabels';
import { commentToSend, isMember, REPORT_REASONS } from '@/common/models/home/postRules';
import { PublishType, publishTypeOf } from '@/common/models/home/publishType';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { togglePostCollect } from '@/common/services/postCollect';
import { postEvents } from '@/common/services/postEvents';
import { UserService } from '@/common/services/user';
import { ApiException } from '@/common/api/envelope';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { IMWidget } from '@/common/widgets/imWidget';
import type { PostDetailArguments } from '@/common/routes/routeMap';
import { ShareController } from '@/services/shareController';

/** The three tabs under the post. */
export enum DetailTab {
  collectors = 0,
  comments = 1,
  forwarders = 2,
}

/** How long after the input loses the focus the comment box closes (a press of "发送" starts within it). */
const BLUR_GRACE_MS = 200;

export const REPORT_RECEIVED = '您的举报信息我们已经收到，会在24小时内给予处理';
/** A comment that failed without a message of the server's. */
const COMMENT_FAILED = '评论失败，请稍后重试';

/** The arguments as they arrived; a missing or malformed id leaves the page empty with a message. */
export function readDetailArguments(argument: unknown): PostDetailArguments | null {
  if (!argument || typeof argument !== 'object' || Array.isArray(argument)) return null;
  const map = argument as Record<string, unknown>;
  if (typeof map.id !== 'number' || !Number.isInteger(map.id)) return null;
  return { id: map.id, publicType: publishTypeOf(map.publicType) ?? PublishType.license, commentActice: map.commentActice === true };
}

type ListState = 'idle' | 'loading' | 'failed';

/**
 * One post's detail page: the post, its collectors, comments and forwarders,
 * the comment box and the report. The tab shown is this page's own, so a
 * detail opened over another leaves the lower page's tab where it was.
 */
export class LicenseDetailLogic extends Controller {
  readonly publicType = rx(PublishType.license);
  readonly item = rx(new HomeItem());
  /** 'failed' when the post could not be loaded: the page says so and offers a retry. */
  readonly detailState = rx<ListState>('idle');
  readonly tabIndex = rx<DetailTab>(DetailTab.collectors);
  readonly collectList = rx<CollectItem[]>([]);
  readonly commentList = rx<CollectItem[]>([]);
  readonly shareList = rx<CollectItem[]>([]);
  readonly listState = rx<Record<DetailTab, ListState>>({ 0: 'idle', 1: 'idle', 2: 'idle' });
  readonly showComment = rx(false);
  /** The comment as typed; it stays when the box closes and is emptied only by a sent comment. */
  readonly commentText = rx('');
  /** Asks the view to focus the comment input (a counter, so that every request is seen). */
  readonly focusRequest = rx(0);
  detailId: number | null = null;
  /** The comment being sent: one at a time; the send button reads `sending.busy`. */
  readonly sending = new SingleFlight();
  /** "发送" is pressed down: a lost focus does not close the box before the press sends. */
  private sendHeld = false;
  private cancelClose: (() => void) | null = null;
  private detachShare: (() => void) | null = null;
  /** One collect toggle at a time. */
  readonly collecting = new SingleFlight();
  /** One report at a time. */
  readonly reporting = new SingleFlight();

  readonly reportReasons = REPORT_REASONS;

  override onInit(): void {
    const args = readDetailArguments(this.routeArgument('/license_detail'));
    if (!args) {
      this.detailState.value = 'failed';
      return;
    }
    this.detailId = args.id;
    this.publicType.value = args.publicType;
    this.attachToShare();
    this.addDisposer(() => this.detachShare?.());
    void this.loadDetailData(args.id);
    if (args.commentActice) {
      this.tabIndex.value = DetailTab.comments;
      this.openCommentBox();
    }
  }

  private get viewerIsMember(): boolean {
    return isMember(Get.maybeFind(UserService)?.profile.value ?? new UserProfileModel());
  }

  /** The rows the current tab shows: comments only for members. */
  get rows(): CollectItem[] {
    switch (this.tabIndex.value) {
      case DetailTab.collectors:
        return this.collectList.value;
      case DetailTab.comments:
        return this.viewerIsMember ? this.commentList.value : [];
      default:
        return this.shareList.value;
    }
  }

  private get kindCode(): number {
    return PostKindCode.comment(this.item.value);
  }

  /** Loads the post by the page's kind, then its comments and collectors; a failure keeps what is shown. */
  async loadDetailData(id: number): Promise<void> {
    if (this.item.value.id === null) this.detailState.value = 'loading';
    let item: HomeItem;
    try {
      item = this.publicType.value === PublishType.manage ? await HomeApi.manageDetail(id) : await HomeApi.licenseDetail(id);
    } catch (error) {
      devLog('详情加载失败', errorText(error));
      if (this.isClosed) return;
      if (this.item.value.id === null) this.detailState.value = 'failed';
      return;
    }
    if (this.isClosed) return;
    this.item.value = item;
    this.detailState.value = item.id === null ? 'failed' : 'idle';
    if (item.id === null) return;
    void this.loadCommentList();
    void this.loadCollectList();
  }

  loadCollectList(): Promise<void> {
    return this.loadList(DetailTab.collectors, () => UserApi.collectList(this.detailId as number, this.kindCode), this.collectList);
  }

  /** Non-members are not shown the comments, so they are not asked for. */
  loadCommentList(): Promise<void> {
    if (!this.viewerIsMember) return Promise.resolve();
    return this.loadList(DetailTab.comments, () => UserApi.commentList(this.detailId as number, this.kindCode), this.commentList);
  }

  loadShareList(): Promise<void> {
    return this.loadList(DetailTab.forwarders, () => UserApi.shareList(this.detailId as number, this.kindCode), this.shareList);
  }

  private async loadList(tab: DetailTab, load: () => Promise<CollectItem[]>, target: { value: CollectItem[] }): Promise<void> {
    if (this.detailId === null || this.item.value.id === null) return;
    this.setListState(tab, 'loading');
    try {
      const rows = await load();
      if (this.isClosed) return;
      target.value = rows;
      this.setListState(tab, 'idle');
    } catch (error) {
      devLog('列表加载失败', errorText(error));
      if (!this.isClosed) this.setListState(tab, 'failed');
    }
  }

  private setListState(tab: DetailTab, state: ListState): void {
    this.listState.value = { ...this.listState.value, [tab]: state };
  }

  tabBtnChange(index: DetailTab): void {
    if (index === DetailTab.collectors) void this.loadCollectList();
    else if (index === DetailTab.comments) void this.loadCommentList();
    else void this.loadShareList();
    this.tabIndex.value = index;
  }

  /** The tab titles with their counts (0 for an absent count). */
  get tabTitles(): string[] {
    const item = this.item.value;
    return [`收藏 ${item.collect_num ?? 0}`, `评论 ${item.comment_num ?? 0}`, `转发 ${item.forward_num ?? 0}`];
  }

  /** The tool bar's three items. */
  toolOnClick(name: '收藏' | '评论' | '转发'): void {
    if (name === '收藏') {
      void this.collectClick();
      return;
    }
    if (name === '评论') {
      if (this.viewerIsMember) this.openCommentBox();
      else void Nav.toNamed('/pay_page');
      return;
    }
    const item = this.item.value;
    const share = Get.maybeFind(ShareController);
    if (this.detailId === null || !share) return;
    // The page that forwards is the one the share report reloads, also when it was under another detail page.
    this.attachToShare();
    void share.onShare(PostKindCode.comment(item), this.detailId, PostLabels.shareTitle(item, this.publicType.value) ?? '', PostKindCode.shareLink(this.publicType.value));
  }

  private attachToShare(): void {
    const share = Get.maybeFind(ShareController);
    if (!share) return;
    this.detachShare?.();
    this.detachShare = share.attachDetailPage(this);
  }

  /** Gives the focus back to an open comment box. */
  private refocus(): void {
    if (this.showComment.value) this.focusRequest.value += 1;
  }

  private openCommentBox(): void {
    this.showComment.value = true;
    this.focusRequest.value += 1;
  }

  /**
   * The input lost the focus: the box closes and the tool bar returns, the
   * typed text stays. The box closes a moment later, so that a press of
   * "发送" (a browser takes the focus away as the press starts) still sends.
   */
  focusChangeEvent(focused: boolean): void {
    this.cancelClose?.();
    this.cancelClose = null;
    if (focused) return;
    this.cancelClose = this.timeout(() => {
      this.cancelClose = null;
      this.showComment.value = false;
    }, BLUR_GRACE_MS);
  }

  /** "发送" is being pressed: the box stays open until the press has sent. */
  holdCommentBox(): void {
    this.cancelClose?.();
    this.cancelClose = null;
    this.sendHeld = true;
  }

  /**
   * Collects or un-collects the post; answers the new state (the old one when
   * the call failed). The post and its collectors are loaded again.
   */
  async collectClick(): Promise<boolean> {
    const item = this.item.value;
    const wasCollected = item.isCollected === 1;
    if (item.id === null || this.collecting.busy) return wasCollected;
    const collected = await this.collecting.run(() => togglePostCollect(item, this.publicType.value));
    if (collected === null || collected === undefined) return wasCollected;
    if (this.isClosed) return collected;
    this.item.value = Object.assign(new HomeItem(), item, { isCollected: collected ? 1 : 0 });
    postEvents.add({ kind: 'collected', onMainTab: false });
    await this.loadDetailData(item.id);
    return collected;
  }

  /** Sends the typed comment; one of only blanks is not sent, a refused one shows the server's message and keeps the text. */
  async submitComment(): Promise<void> {
    const held = this.sendHeld;
    this.sendHeld = false;
    const text = commentToSend(this.commentText.value);
    const id = this.item.value.id;
    if (text === null || id === null || this.sending.busy) {
      if (held) this.refocus();
      return;
    }
    const failure = await this.sending.run(async (): Promise<string | null> => {
      try {
        await UserApi.comment(id, text, this.kindCode);
        return null;
      } catch (error) {
        devLog('评论失败', errorText(error));
        return error instanceof ApiException && error.message !== '' ? error.message : COMMENT_FAILED;
      }
    });
    if (this.isClosed) return;
    if (failure) {
      void IMWidget.showToast(failure);
      if (held) this.refocus();
      return;
    }
    void IMWidget.showToast('发布成功');
    this.commentText.value = '';
    this.showComment.value = false;
    postEvents.add({ kind: 'commented' });
    void this.loadCommentList();
    void this.loadDetailData(id);
  }

  /** The aim type of a report: the post's kind code as text, "2" for joint business. */
  get reportAimType(): string | null {
    return PostKindCode.report(this.item.value, this.publicType.value);
  }

  /** Reports the post for the reason at `index`; the server takes it with code 200. */
  async cancellation(index: number): Promise<void> {
    const reason = this.reportReasons[index];
    const aimType = this.reportAimType;
    const detailId = this.detailId;
    if (!reason || aimType === null || detailId === null) return;
    await this.reporting.run(async () => {
      let received = false;
      try {
        received = await UserApi.cancellation(detailId, reason.title, aimType);
      } catch (error) {
        devLog('举报失败', errorText(error));
      }
      if (received) void Overlay.snackbar('系统提示', REPORT_RECEIVED);
      else void IMWidget.showToast('举报失败，请稍后重试');
    });
  }
}
