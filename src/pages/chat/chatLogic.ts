import * as Clipboard from 'expo-clipboard';
import { computed } from 'mobx';
import { Controller, Get, Nav, Overlay, rx, rxList } from '@/core';
import { BroadcastStream } from '@/core/stream';
import { randomUUID } from '@/core/random';
import { UserApi } from '@/common/api/userApi';
import { createCardMessage } from '@/common/models/im/cardMessage';
import { ChatDrafts } from '@/common/models/im/chatDraft';
import { MessageCard } from '@/common/models/im/messageCard';
import { UserService } from '@/common/services/user';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { devLog, errorText } from '@/common/utils/devLog';
import { IMUtil, IntervalDo } from '@/common/utils/imUtil';
import { IMWidget } from '@/common/widgets/imWidget';
import { IMController } from '@/services/imController';
import { MainScreenService } from '@/services/mainScreen';
import {
  im,
  MessageStatus,
  MessageType,
  SessionType,
  type GroupMemberInfo,
  type ImMessage,
  type OfflinePushInfo,
  type ReadReceiptInfo,
} from '@/platform/im';
import { ChatFocusNode, ChatInputController } from './chatInput';
import { ChatMentions, insertMention } from './chatMentions';
import { messageText, pushPreview, withArrived, withHistoryPage } from './chatMessages';

/** Messages asked for per history page. */
export const HISTORY_PAGE_SIZE = 40;

/** The reasons a member can report a peer for, in the order the picker lists them. */
export const REPORT_REASONS = ['不实信息', '垃圾广告', '辱骂等不友善行为', '有害信息', '不规范转载', '涉嫌侵权', '骚扰'] as const;

export const REPORT_RECEIVED = { title: '系统提示', message: '您的举报信息我们已经收到，会在24小时内给予处理' } as const;
export const FORWARD_NOT_READY = '调试中，敬请期待!';

/** The offline-push settings every message is sent with. */
const OFFLINE_PUSH: OfflinePushInfo = { title: '', desc: '', iOSPushSound: '+1', iOSBadgeCount: false };

/** What the chat kit's message views read of a send. */
export interface SendResult {
  clientMsgID: string;
  success: boolean;
}

export interface SendProgress {
  clientMsgID: string;
  progress: number;
}

/** What a message is known by in the log: never its content. */
function describe(message: Pick<ImMessage, 'clientMsgID' | 'contentType'>): string {
  return `${message.clientMsgID} (type ${message.contentType})`;
}

/**
 * The chat page's controller: the history (pages of 40, merged with the
 * messages that arrive meanwhile), sending text, mentions, replies and the
 * offered card, revoke and delete, multi-select, the draft, typing notices,
 * read marks and the report of the peer.
 */
export class ChatLogic extends Controller {
  static get to(): ChatLogic {
    return Get.find(ChatLogic);
  }

  /** The peer of a one-to-one chat. */
  userID: string | undefined;
  /** The group of a group chat. */
  groupID: string | undefined;
  readonly title = rx('');
  readonly inputController = new ChatInputController();
  readonly focusNode = new ChatFocusNode();
  /** Oldest first. */
  readonly messages = rxList<ImMessage>();
  firstHistoryLoad = true;
  /** A new value makes the page build the list anew at its newest end. */
  readonly listKey = rx('1024');
  /** The scroll offset the list last reported (0 = at the newest end). */
  scrollOffset = 0;
  /** The message the next text replies to. */
  readonly quoteMsg = rx<ImMessage | null>(null);
  readonly multiSelMode = rx(false);
  /** Ordered by creation time. */
  readonly multiSelList = rxList<ImMessage>();
  readonly pendingCard = rx(new MessageCard());
  readonly pendingCardVisible = rx(true);
  readonly mentions = new ChatMentions();
  cursorOffset = -1;
  /** Tapped messages, published by the message views. */
  readonly itemTapStream = new BroadcastStream<ImMessage>();
  readonly sendResultStream = new BroadcastStream<SendResult>();
  readonly sendProgressStream = new BroadcastStream<SendProgress>();
  readonly reportReasons = REPORT_REASONS;

  private readonly typing = new IntervalDo(2000);
  private draftText: string | undefined;
  private historyLoad: Promise<boolean> | null = null;
  private readonly marking = new Set<string>();

  /** Mention names: group members, the signed-in member, names a draft brought. */
  get atNameMap(): ChatMentions['names'] {
    return this.mentions.names;
  }

  /** Members mentioned in the current input, each once. */
  get currentAtUserIds(): readonly string[] {
    return this.mentions.ids;
  }

  get isSingleChat(): boolean {
    return !!this.userID;
  }

  get isGroupChat(): boolean {
    return !!this.groupID;
  }

  /** The signed-in member's IM user id ("" when the IM client is signed out). */
  get currentUserID(): string {
    try {
      return im().getLoginUserID();
    } catch {
      return '';
    }
  }

  override onInit(): void {
    const argument = this.routeArgument('/chat');
    this.userID = argument.uid?.trim() ? argument.uid.trim() : undefined;
    this.groupID = argument.gid?.trim() ? argument.gid.trim() : undefined;
    if (argument.item) this.pendingCard.value = argument.item;
    this.title.value = argument.name ?? '';
    this.draftText = argument.draftText;

    const clear = Get.maybeFind(IMController)?.setChatHandlers({
      onNewMessage: (message) => this.onNewMessage(message),
      onMessageRevoked: (clientMsgID) => this.onMessageRevoked(clientMsgID),
      onC2CReadReceipt: (list) => this.onC2CReadReceipt(list),
      onSendProgress: (clientMsgID, progress) => this.sendProgressStream.add({ clientMsgID, progress }),
    });
    // A closed chat takes no more events; a newer chat's handlers stay.
    if (clear) this.addDisposer(clear);

    this.addDisposer(this.itemTapStream.listen((message) => this.openMessage(message)));
    this.addDisposer(this.inputController.addListener(() => this.onInputChanged()));
    this.addDisposer(this.focusNode.addListener(() => this.onFocusChanged()));
  }

  override onReady(): void {
    if (this.isGroupChat) {
      const groupID = this.groupID as string;
      im()
        .getGroupMemberList(groupID, 0, 0, 0)
        .then((members) => this.recordGroupMembers(groupID, members))
        .catch((error: unknown) => devLog('group members could not be loaded:', errorText(error)));
    }
    this.restoreDraft(this.draftText);
  }

  override onClose(): void {
    this.itemTapStream.close();
    this.sendResultStream.close();
    this.sendProgressStream.close();
    this.inputController.dispose();
    this.focusNode.dispose();
  }

  // ---- queries

  /**
   * The messages that show a time header, by client id: worked out once each time the
   * messages change (not for every row the list draws), without touching the messages.
   */
  private readonly timeHeaders = computed(() => {
    const times = IMUtil.calChatTimeInterval(this.messages.map((m) => ({ sendTime: m.sendTime, showTime: m.showTime })));
    return new Set(this.messages.filter((_m, i) => times[i].showTime).map((m) => m.clientMsgID));
  });

  /** The time header above a message, when it shows one. */
  getShowTime(message: ImMessage): string | null {
    return this.timeHeaders.get().has(message.clientMsgID) ? IMUtil.getChatTimeline(message.sendTime) : null;
  }

  /** The message as the chat holds it now (a read mark or a revoke replaces it); undefined once it is gone. */
  private current(message: Pick<ImMessage, 'clientMsgID'>): ImMessage | undefined {
    return this.messages.find((m) => m.clientMsgID === message.clientMsgID);
  }

  /** The draft of the current input: "" when empty, else the JSON of its text and mentions. */
  createDraftText(): string {
    return this.mentions.draftOf(this.inputController.text);
  }

  isOwn(message: Pick<ImMessage, 'sendID'>): boolean {
    return !!message.sendID && message.sendID === this.currentUserID;
  }

  // ---- history

  /**
   * Loads the next older page; answers whether more may exist. One load at
   * a time: a call while one runs gets that load's answer. A failed load
   * changes nothing and rejects.
   */
  getHistoryMsgList(): Promise<boolean> {
    if (!this.historyLoad) {
      this.historyLoad = this.loadHistory().finally(() => {
        this.historyLoad = null;
      });
    }
    return this.historyLoad;
  }

  private async loadHistory(): Promise<boolean> {
    const first = this.firstHistoryLoad;
    const startMsg = first ? null : (this.messages[0] ?? null);
    const page = await im().getHistoryMessageList({
      userID: this.userID ?? '',
      groupID: this.groupID ?? '',
      conversationID: '',
      startMsg,
      count: HISTORY_PAGE_SIZE,
    });
    if (this.isClosed) return false;
    this.messages.replace(withHistoryPage(this.messages, page, first));
    if (first) {
      this.firstHistoryLoad = false;
      this.jumpToNewest();
    }
    devLog(`------- ${page.length} messages`);
    return page.length === HISTORY_PAGE_SIZE;
  }

  /** Rebuilds the list at its newest end when it is scrolled away from it. */
  jumpToNewest(): void {
    if (this.scrollOffset !== 0) {
      this.scrollOffset = 0;
      this.listKey.value = randomUUID();
    }
  }

  // ---- events of the IM client

  private belongsHere(message: ImMessage): boolean {
    if (message.sessionType === SessionType.single && this.userID) {
      const me = this.currentUserID;
      return message.sendID === this.userID || (!!me && message.sendID === me && message.recvID === this.userID);
    }
    return message.sessionType === SessionType.group && !!this.groupID && message.groupID === this.groupID;
  }

  onNewMessage(message: ImMessage): void {
    if (!this.belongsHere(message)) return;
    const next = withArrived(this.messages, message);
    if (next) this.messages.replace(next);
  }

  onMessageRevoked(clientMsgID: string): void {
    const kept = this.messages.filter((m) => m.clientMsgID !== clientMsgID);
    if (kept.length !== this.messages.length) this.messages.replace(kept);
  }

  onC2CReadReceipt(list: ReadReceiptInfo[]): void {
    try {
      const read = new Set<string>();
      for (const receipt of list) {
        if (receipt.userID === this.userID) for (const id of receipt.msgIDList ?? []) read.add(id);
      }
      if (read.size === 0) return;
      this.messages.replace(this.messages.map((m) => (read.has(m.clientMsgID) && !m.isRead ? { ...m, isRead: true } : m)));
    } catch (error) {
      devLog('a read receipt could not be read:', errorText(error));
    }
  }

  /** Changes the shown message of that client id (the list redraws it). */
  private changeMessage(clientMsgID: string, change: (message: ImMessage) => ImMessage): void {
    const index = this.messages.findIndex((m) => m.clientMsgID === clientMsgID);
    if (index >= 0) this.messages[index] = change(this.messages[index]);
  }

  // ---- input

  private onInputChanged(): void {
    if (this.isSingleChat) this.typing.run(() => this.sendTyping('yes'));
    this.mentions.keepIn(this.inputController.text);
    MainScreenService.maybe?.chatDrafts.update(this.groupID ?? '', this.createDraftText(), this.userID ?? '');
  }

  private onFocusChanged(): void {
    const focused = this.focusNode.hasFocus;
    this.cursorOffset = this.inputController.selection.start;
    this.sendTyping(focused ? 'yes' : 'no');
    if (focused) {
      devLog(`focus:${focused}`);
      this.jumpToNewest();
    }
  }

  private sendTyping(tip: 'yes' | 'no'): void {
    if (!this.userID) return;
    im()
      .typingStatusUpdate(this.userID, tip)
      .catch(() => {
        // A lost typing notice matters to no one.
      });
  }

  private restoreDraft(draftText: string | undefined): void {
    if (!draftText) return;
    // Another client's draft may be plain text: it is restored as it stands.
    const draft = ChatDrafts.decode(draftText) ?? { text: draftText, at: {} };
    this.mentions.restore(draft.at);
    this.inputController.text = draft.text;
    if (draft.text) this.focusNode.requestFocus();
  }

  private recordGroupMembers(groupID: string, members: GroupMemberInfo[]): void {
    if (this.isClosed) return;
    void DataPersistence.putAtUserMap(groupID, this.mentions.recordMembers(members, this.currentUserID));
  }

  // ---- sending

  async sendTextMsg(): Promise<void> {
    const text = this.inputController.text;
    if (text === '') return;
    const sdk = im();
    const quote = this.quoteMsg.value;
    let message: ImMessage;
    try {
      if (this.mentions.ids.length > 0) {
        message = await sdk.createTextAtMessage(text, [...this.mentions.ids], this.mentions.infos(), quote);
      } else if (!quote) {
        message = await sdk.createTextMessage(text);
      } else {
        message = await sdk.createQuoteMessage(text, quote);
      }
    } catch (error) {
      devLog('a message could not be made:', errorText(error));
      return;
    }
    await this.sendMessage(message);
  }

  async sendCardClick(): Promise<void> {
    let message: ImMessage;
    try {
      message = await createCardMessage(this.pendingCard.value);
    } catch (error) {
      devLog('the card message could not be made:', errorText(error));
      return;
    }
    this.pendingCardVisible.value = false;
    await this.sendMessage(message);
  }

  hideSendCard(): void {
    this.pendingCardVisible.value = false;
  }

  private async sendMessage(draft: ImMessage): Promise<void> {
    devLog(`send : ${describe(draft)}`);
    const profile = Get.maybeFind(UserService)?.profile.value;
    const shown: ImMessage = {
      ...draft,
      sendID: draft.sendID || this.currentUserID,
      recvID: draft.recvID || this.userID || '',
      groupID: draft.groupID || this.groupID || '',
      sessionType: this.isGroupChat ? SessionType.group : SessionType.single,
      senderNickname: draft.senderNickname || profile?.nickname || '',
      senderFaceUrl: draft.senderFaceUrl || profile?.avatar || '',
    };
    this.messages.push(shown);
    this.jumpToNewest();
    this.inputController.clear();
    this.quoteMsg.value = null;
    this.closeMultiSelMode();

    let stored: ImMessage;
    try {
      stored = await im().sendMessage(draft, this.userID ?? '', this.groupID ?? '', OFFLINE_PUSH);
    } catch (error) {
      devLog(`send failed: ${describe(draft)}: ${errorText(error)}`);
      this.changeMessage(shown.clientMsgID, (m) => ({ ...m, status: MessageStatus.failed }));
      this.sendResultStream.add({ clientMsgID: shown.clientMsgID, success: false });
      return;
    }
    this.changeMessage(shown.clientMsgID, (m) => ({ ...m, ...stored, clientMsgID: shown.clientMsgID }));
    this.sendResultStream.add({ clientMsgID: shown.clientMsgID, success: true });
    this.pushToReceiver(stored, shown.senderNickname);
  }

  /** Asks the server to notify the receiver, with the words a preview shows; failures are ignored. */
  private pushToReceiver(stored: ImMessage, nickname: string): void {
    const receiver = stored.recvID || '';
    if (!receiver.trim()) return;
    UserApi.sendJpushByServer(receiver, `${nickname}:${pushPreview(stored)}`).catch((error: unknown) =>
      devLog('the push to the receiver failed:', errorText(error)),
    );
  }

  // ---- message actions

  /** The message a reply quotes; null takes the quote away. */
  setQuoteMsg(message: ImMessage | null): void {
    this.quoteMsg.value = message ? (this.current(message) ?? null) : null;
    if (this.quoteMsg.value) this.focusNode.requestFocus();
  }

  onTapQuoteMsg(message: ImMessage): void {
    const quoted = message?.quoteElem?.quoteMessage ?? message?.atElem?.quoteMessage;
    if (quoted?.contentType === MessageType.picture) this.openPictures(quoted);
  }

  async revokeMsg(target: ImMessage): Promise<void> {
    const message = this.current(target);
    if (!message) return;
    try {
      await im().revokeMessage(message);
    } catch (error) {
      devLog(`revoke failed: ${describe(message)}: ${errorText(error)}`);
      return;
    }
    const me = this.currentUserID;
    const nickname = Get.maybeFind(UserService)?.profile.value.nickname ?? '';
    this.changeMessage(message.clientMsgID, (m) => ({
      ...m,
      contentType: MessageType.revoke,
      content: JSON.stringify({ revokerID: me, revokerNickname: nickname, clientMsgID: m.clientMsgID }),
    }));
  }

  async deleteMsg(target: ImMessage): Promise<void> {
    const message = this.current(target);
    if (!message) return;
    try {
      await im().deleteMessageFromLocalStorage(message);
    } catch (error) {
      devLog(`delete failed: ${describe(message)}: ${errorText(error)}`);
      return;
    }
    this.messages.replace(this.messages.filter((m) => m.clientMsgID !== message.clientMsgID));
  }

  /** Copies the words of a text, mention or reply message. */
  async copy(target: ImMessage): Promise<void> {
    const message = this.current(target);
    const text = message ? messageText(message) : null;
    if (text === null) return;
    await Clipboard.setStringAsync(text);
    void IMWidget.showToast('已复制');
  }

  forward(): void {
    void IMWidget.showToast(FORWARD_NOT_READY);
  }

  openMultiSelMode(target: ImMessage): void {
    const message = this.current(target);
    this.multiSelMode.value = true;
    this.multiSelList.clear();
    if (message) this.multiSelList.push(message);
  }

  multiSelMsg(target: ImMessage, selected: boolean): void {
    const message = this.current(target);
    if (!message) return;
    const rest = this.multiSelList.filter((m) => m.clientMsgID !== message.clientMsgID);
    this.multiSelList.replace(selected ? [...rest, message].sort((a, b) => a.createTime - b.createTime) : rest);
  }

  closeMultiSelMode(): void {
    this.multiSelMode.value = false;
    this.multiSelList.clear();
  }

  /** The back gesture while multi-select is on: only leaves the mode. */
  exit(): void {
    this.closeMultiSelMode();
  }

  /** A bubble's visibility changed: a peer's unread message that came into view is marked read. */
  markC2CMessageAsRead(message: ImMessage, visible: boolean): void {
    if (!visible || !this.userID || message.isRead || this.isOwn(message)) return;
    const { clientMsgID } = message;
    // A bubble drawn again while its mark is on the way asks nothing more.
    if (this.marking.has(clientMsgID)) return;
    this.marking.add(clientMsgID);
    im()
      .markC2CMessageAsRead(this.userID, [clientMsgID])
      .then(() => this.changeMessage(clientMsgID, (m) => ({ ...m, isRead: true })))
      .catch((error: unknown) => devLog('a read mark failed:', errorText(error)))
      .finally(() => this.marking.delete(clientMsgID));
  }

  async onTapLeftAvatar(): Promise<void> {
    devLog('onTapLeftAvatar');
    if (!this.userID) return;
    let uid: number;
    try {
      uid = await UserApi.convertID(this.userID);
    } catch (error) {
      devLog('the peer could not be found:', errorText(error));
      return;
    }
    await Nav.toNamed('/other_user_page', { uid, fromWhere: 'chat' });
  }

  /** A long press on a group member's avatar mentions them at the cursor. */
  onLongPressLeftAvatar(message: ImMessage): void {
    if (!this.isGroupChat) return;
    const id = message.sendID;
    if (!id || !this.mentions.add(id)) return;
    let at = this.inputController.selection.start;
    if (!this.focusNode.hasFocus) {
      this.focusNode.requestFocus();
      at = this.cursorOffset;
    }
    const { text, cursor } = insertMention(this.inputController.text, at, id);
    this.inputController.setValue(text, { start: cursor, end: cursor });
    this.cursorOffset = cursor;
  }

  /** Reports the peer; the thanks only when the server took it. */
  async reportPerson(peerUserID: string | undefined, reason: string): Promise<void> {
    if (!peerUserID) return;
    let taken = false;
    try {
      taken = await UserApi.reportPerson(peerUserID, reason);
    } catch (error) {
      devLog('the report failed:', errorText(error));
    }
    if (taken) void Overlay.snackbar(REPORT_RECEIVED.title, REPORT_RECEIVED.message);
  }

  // ---- taps

  private openMessage(message: ImMessage): void {
    if (message.contentType === MessageType.picture) this.openPictures(message);
  }

  /** The picture viewer over the chat's pictures, at this one. */
  private openPictures(picture: ImMessage): void {
    const pictures = this.messages.filter((m) => m.contentType === MessageType.picture);
    const index = pictures.findIndex((m) => m.clientMsgID === picture.clientMsgID);
    // A reply may quote a picture older than the loaded history: the viewer then shows that one alone.
    if (index < 0) void IMUtil.openPicture([picture], 0);
    else void IMUtil.openPicture(pictures, index);
  }
}
