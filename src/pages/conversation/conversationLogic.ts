import type { IObservableArray } from 'mobx';
import { runInAction } from 'mobx';
import { Controller, Get } from '@/core';
import { AppNavigator } from '@/common/routes/appNavigator';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { IMWidget } from '@/common/widgets/imWidget';
import { ChatDraftBook } from '@/services/chatDraftBook';
import { IMController } from '@/services/imController';
import { MainScreenService } from '@/services/mainScreen';
import { im, type ConversationInfo } from '@/platform/im';
import { ConversationMerge } from './conversationMerge';
import { ConversationRows } from './conversationRows';

/** Conversations asked of the IM client per page. */
export const CONVERSATION_PAGE_SIZE = 40;

/** The toasts of the message tab's failures. */
export const CONVERSATION_ERRORS = {
  load: '会话列表加载失败，请下拉重试',
  delete: '删除会话失败，请稍后再试',
} as const;

/**
 * The message tab's conversations: loads them page by page from the IM
 * client, follows its new and changed conversations, keeps each chat's draft
 * while it is open, opens chats and marks them read after they close.
 */
export class ConversationLogic extends Controller {
  /**
   * Page 1 from offset 0; every further page from the number of rows shown,
   * since merges change that number. The pull-up never reaches an end: a
   * page past the last appends nothing and the footer returns to idle.
   */
  readonly paging = new Paging<ConversationInfo>((page) => this.fetchPage(page), {
    pageSize: CONVERSATION_PAGE_SIZE,
    end: () => false,
  });

  /** Conversation id → the chat's draft text, kept up to date by the open chat (the main screen's book). */
  private drafts = new ChatDraftBook();
  /** Failed page requests so far; a load that adds one tells the user. */
  private failures = 0;

  /** The shown conversations, in display order. */
  get list(): IObservableArray<ConversationInfo> {
    return this.paging.items;
  }

  override onInit(): void {
    // The main screen asks for a reload once the IM login is through.
    const screen = Get.maybeFind(MainScreenService, { fromScope: this.routeScope });
    if (screen) {
      this.drafts = screen.chatDrafts;
      this.addDisposer(
        screen.conversationReloads.listen(() => {
          this.onRefresh().catch((error: unknown) => devLog('conversation reload failed:', errorText(error)));
        }),
      );
    }
    const hub = Get.maybeFind(IMController, { fromScope: this.routeScope });
    if (!hub) return;
    this.addDisposer(hub.newConversationStream.listen((list) => this.onNewConversations(list)));
    this.addDisposer(hub.changedConversationStream.listen((list) => this.onChangedConversations(list)));
  }

  override onClose(): void {
    this.paging.dispose();
  }

  /** Reloads the first page in place of the list (the main screen after the IM login, and the pull-down). */
  async onRefresh(): Promise<void> {
    const failures = this.failures;
    await this.paging.refresh();
    this.reportLoadFailure(failures);
  }

  /** Appends the next page (the pull-up). */
  async onLoading(): Promise<void> {
    const failures = this.failures;
    await this.paging.loadMore();
    this.reportLoadFailure(failures);
  }

  /**
   * The conversation at this position; a row that names the conversation it
   * draws gets that one wherever it is now (an event may have moved it since
   * the row was drawn), and nothing once it is gone.
   */
  private conversationAt(index: number, conversationID?: string): ConversationInfo | undefined {
    if (conversationID === undefined) return this.list[index];
    return this.list.find((c) => c.conversationID === conversationID);
  }

  /** Opens the conversation shown at this position. */
  toChat(index: number, conversationID?: string): Promise<void> {
    const c = this.conversationAt(index, conversationID);
    if (!c) return Promise.resolve();
    return this.startChat(c.conversationID, c.groupID, c.faceURL, ConversationRows.showName(c), c.draftText, c.userID);
  }

  /**
   * Opens a chat and, once it is closed, marks what was unread as read and
   * writes the draft the chat left behind to the IM client: also the empty
   * draft when one was cleared, nothing when there was none and is none.
   */
  async startChat(
    conversationID: string,
    groupID: string,
    faceURL: string,
    showName: string,
    draftText: string,
    userID: string,
  ): Promise<void> {
    const draft = draftText ?? '';
    this.updateDraftText(groupID, draft, userID, conversationID);
    try {
      await AppNavigator.startChat(faceURL ?? '', showName ?? '', userID || undefined, {
        gid: groupID || undefined,
        draftText: draft,
      });
    } catch (error) {
      devLog('the chat could not be opened:', errorText(error));
      return;
    }
    const left = this.drafts.get(conversationID) ?? '';
    const conversation = this.list.find((c) => c.conversationID === conversationID);
    const sdk = im();
    try {
      if (conversation && ConversationRows.unreadCount(conversation) > 0) {
        if (userID && userID.trim()) await sdk.markC2CMessageAsRead(userID, []);
        else await sdk.markGroupMessageAsRead(groupID);
      }
    } catch (error) {
      devLog('marking the chat read failed:', errorText(error));
    }
    if (!draft && !left) return;
    try {
      await sdk.setConversationDraft(conversationID, left);
    } catch (error) {
      devLog('the draft could not be kept:', errorText(error));
    }
  }

  /**
   * Keeps a chat's draft under its conversation: the given id, else the
   * peer's one-to-one conversation, else the group's; nothing without any.
   * The chat calls it on every change of its input.
   */
  updateDraftText(groupID: string, draftText: string, userID: string, conversationID?: string): void {
    this.drafts.update(groupID, draftText, userID, conversationID);
  }

  /** The draft text last kept for a conversation. */
  draftOf(conversationID: string): string | undefined {
    return this.drafts.get(conversationID);
  }

  /**
   * Deletes the conversation shown at this position. The row is taken out by
   * its id when the client is done, wherever an event has moved it meanwhile;
   * a failed delete leaves it in place.
   */
  async deleteConversation(index: number, conversationID?: string): Promise<void> {
    const conversation = this.conversationAt(index, conversationID);
    if (!conversation) return;
    const id = conversation.conversationID;
    try {
      await im().deleteConversation(id);
    } catch (error) {
      devLog('deleting a conversation failed:', errorText(error));
      void IMWidget.showToast(CONVERSATION_ERRORS.delete);
      return;
    }
    this.replaceList(ConversationMerge.remove(this.list, id));
  }

  // ---- what a row shows, by position

  getAvatar(index: number): string {
    return this.list[index]?.faceURL ?? '';
  }

  getShowName(index: number): string {
    const c = this.list[index];
    return c ? ConversationRows.showName(c) : '';
  }

  getMsgContent(index: number): string {
    const c = this.list[index];
    return c ? ConversationRows.preview(c, this.currentUserID()) : '';
  }

  getPrefixText(index: number): string | null {
    const c = this.list[index];
    return c ? ConversationRows.prefix(c, this.currentUserID()) : null;
  }

  /** Mentions in previews show the raw user ids. */
  getAtUserMap(_index: number): Record<string, string> {
    return {};
  }

  getTime(index: number): string {
    const c = this.list[index];
    return c ? ConversationRows.time(c) : '';
  }

  getUnreadCount(index: number): number {
    const c = this.list[index];
    return c ? ConversationRows.unreadCount(c) : 0;
  }

  existUnreadMsg(index: number): boolean {
    return this.getUnreadCount(index) >= 1;
  }

  isNotDisturb(index: number): boolean {
    const c = this.list[index];
    return c ? ConversationRows.isNotDisturb(c) : false;
  }

  isPinned(index: number): boolean {
    return this.list[index]?.isPinned === true;
  }

  /** The signed-in IM user id; "" before the IM login. */
  currentUserID(): string {
    try {
      return im().getLoginUserID();
    } catch {
      return '';
    }
  }

  // ---- the IM client's events

  /**
   * New conversations go to the front at once, sorted. The first page is then
   * loaded again and merged in, so the pages loaded further down stay.
   */
  private onNewConversations(list: ConversationInfo[]): void {
    this.upsert(list);
    im()
      .getConversationListSplit(0, CONVERSATION_PAGE_SIZE)
      .then((page) => {
        if (!this.isClosed) this.upsert(page);
      })
      .catch((error: unknown) => devLog('reloading the conversations failed:', errorText(error)));
  }

  private onChangedConversations(list: ConversationInfo[]): void {
    this.upsert(list);
  }

  private upsert(incoming: readonly ConversationInfo[]): void {
    if (incoming.length === 0) return;
    const sdk = im();
    this.replaceList(ConversationMerge.upsert(this.list, incoming, (l) => sdk.simpleSort(l)));
  }

  private replaceList(next: ConversationInfo[]): void {
    runInAction(() => this.list.replace(next));
  }

  private async fetchPage(page: number): Promise<ConversationInfo[]> {
    const offset = page === 1 ? 0 : this.list.length;
    let rows: ConversationInfo[];
    try {
      rows = await im().getConversationListSplit(offset, CONVERSATION_PAGE_SIZE);
      if (!Array.isArray(rows)) throw new Error('the IM client gave no conversation list');
    } catch (error) {
      this.failures += 1;
      devLog('loading the conversations failed:', errorText(error));
      throw error;
    }
    // Another page may already show some of them after a merge.
    return page === 1 ? ConversationMerge.append([], rows) : ConversationMerge.append(this.list, rows).slice(this.list.length);
  }

  /** A toast when this load's request failed (not for one skipped while another ran). */
  private reportLoadFailure(failuresBefore: number): void {
    if (this.failures === failuresBefore || this.isClosed) return;
    void IMWidget.showToast(CONVERSATION_ERRORS.load);
  }
}
