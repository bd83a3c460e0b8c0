/*
 * Keeps a whole IM client in plain public fields that a test can read and set. Login, logout and a
 * kick move the same status and user id, and initSDK has to come before a login. Listeners go into
 * one set per kind, and the emit methods walk those sets. Most methods that the app calls log
 * themselves first, so a call that then fails is still on record. Sending, drafts and read marks
 * do not feed back into the conversations or the history: a test that needs such an effect sets
 * the fields itself.
 */
import { copyOf, MessageBuilders } from './messages';
import {
  ImError,
  ImErrorCode,
  LoginStatus,
  MessageStatus,
  type AdvancedMsgListener,
  type ConnectionListener,
  type ConversationInfo,
  type ConversationListener,
  type GroupMemberInfo,
  type HistoryQuery,
  type ImInitOptions,
  type ImMessage,
  type ImSdk,
  type ImUserInfo,
  type LoginStatusValue,
  type MsgSendProgressListener,
  type OfflinePushInfo,
  type ReadReceiptInfo,
  type RemoveListener,
  type UserListener,
} from './types';

/**
 * An IM layer for tests: it records every call, answers from the fields the
 * test fills in, refuses a login while signed in (as the real client does) and
 * lets the test play the server's side with the `emit…` methods.
 */
export class FakeIm extends MessageBuilders implements ImSdk {
  /** Every call, in order, as "name" or "name:argument". */
  readonly calls: string[] = [];
  initOptions: ImInitOptions | null = null;
  status: LoginStatusValue = LoginStatus.loggedOut;
  userID: string | null = null;
  /** Set to make the next logins fail. */
  loginError: Error | null = null;
  conversations: ConversationInfo[] = [];
  /** Set to make conversation pages fail. */
  pageError: Error | null = null;
  /** Set to make conversation deletes fail. */
  deleteError: Error | null = null;
  history: ImMessage[] = [];
  totalUnread = 0;
  groupMembers: GroupMemberInfo[] = [];
  /** Set to make sends fail. */
  sendError: Error | null = null;
  /**
   * Holds every attempt to send, including those that sendError then fails.
   */
  readonly sent: { message: ImMessage; userID: string; groupID: string; offlinePushInfo: OfflinePushInfo }[] = [];
  /**
   * Latest draft by conversation id; the draftText of the rows in conversations is left as it was.
   */
  readonly drafts = new Map<string, string>();

  /**
   * The sets are public so that a test can check whether a listener was removed again. The same
   * listener object added twice is held, and called, once.
   */
  readonly connection = new Set<ConnectionListener>();
  readonly user = new Set<UserListener>();
  readonly message = new Set<AdvancedMsgListener>();
  readonly progress = new Set<MsgSendProgressListener>();
  readonly conversation = new Set<ConversationListener>();

  /**
   * Number of successful sends so far; it gives both seq and the server id of the next message.
   */
  private seq = 0;

  async initSDK(options: ImInitOptions): Promise<boolean> {
    this.calls.push('initSDK');
    // A shallow copy: fields the caller reassigns later do not show up here.
    this.initOptions = { ...options };
    return true;
  }

  addConnectionListener(listener: ConnectionListener): RemoveListener {
    return this.add('connection', this.connection, listener);
  }

  addUserListener(listener: UserListener): RemoveListener {
    return this.add('user', this.user, listener);
  }

  addAdvancedMsgListener(listener: AdvancedMsgListener): RemoveListener {
    return this.add('message', this.message, listener);
  }

  addMsgSendProgressListener(listener: MsgSendProgressListener): RemoveListener {
    return this.add('progress', this.progress, listener);
  }

  addConversationListener(listener: ConversationListener): RemoveListener {
    return this.add('conversation', this.conversation, listener);
  }

  async login(userID: string, token: string): Promise<ImUserInfo> {
    // Any token is accepted; failures are played through loginError instead.
    void token;
    this.calls.push(`login:${userID}`);
    // The order matters for what a test sees: a missing initSDK is reported first, then an
    // existing session, and only then loginError. All three leave the status as it was, so a login
    // can be tried again after loginError is cleared.
    if (!this.initOptions) throw new ImError(ImErrorCode.notInitialised, 'IM 尚未初始化');
    if (this.status !== LoginStatus.loggedOut) throw new ImError(ImErrorCode.alreadyLoggedIn, 'IM 已登录');
    if (this.loginError) throw this.loginError;
    this.status = LoginStatus.loggedIn;
    this.userID = userID;
    return { userID, nickname: '', faceURL: '' };
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    // The init options stay, so the next login needs no new initSDK.
    this.status = LoginStatus.loggedOut;
    this.userID = null;
  }

  async getLoginStatus(): Promise<LoginStatusValue> {
    return this.status;
  }

  getLoginUserID(): string {
    // Thrown directly, not as a rejected promise, since this method is not async.
    if (!this.userID) throw new ImError(ImErrorCode.notLoggedIn, 'IM 未登录');
    return this.userID;
  }

  async getConversationListSplit(offset: number, count: number): Promise<ConversationInfo[]> {
    this.calls.push(`getConversationListSplit:${offset},${count}`);
    if (this.pageError) throw this.pageError;
    // Past the end the slice is short or empty: with 50 rows, offset 40 and count 40 give 10, and
    // offset 80 gives none.
    return copyOf(this.conversations.slice(offset, offset + count));
  }

  simpleSort(list: ConversationInfo[]): ConversationInfo[] {
    // The later of draft and last message counts: a draft at 500 over a message at 300 sorts as
    // 500. Missing times become 0, since NaN would upset the sort.
    const latest = (c: ConversationInfo) => Math.max(c.draftTextTime || 0, c.latestMsgSendTime || 0);
    // Pinned rows come first, then the newest. The list is spread because sort would reorder the
    // caller's array.
    return [...list].sort((a, b) => (a.isPinned !== b.isPinned ? (a.isPinned ? -1 : 1) : latest(b) - latest(a)));
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<void> {
    this.calls.push(`setConversationDraft:${conversationID}`);
    this.drafts.set(conversationID, draftText);
  }

  async deleteConversation(conversationID: string): Promise<void> {
    this.calls.push(`deleteConversation:${conversationID}`);
    // Thrown before the filter, so a failed delete leaves the row in place. An unknown id is no
    // error here.
    if (this.deleteError) throw this.deleteError;
    this.conversations = this.conversations.filter((c) => c.conversationID !== conversationID);
  }

  async getTotalUnreadMsgCount(): Promise<number> {
    this.calls.push('getTotalUnreadMsgCount');
    return this.totalUnread;
  }

  async markC2CMessageAsRead(userID: string, clientMsgIDs: string[]): Promise<void> {
    // Recorded only: totalUnread and the rows' unread counts do not change.
    this.calls.push(`markC2CMessageAsRead:${userID}:${clientMsgIDs.join(',')}`);
  }

  async markGroupMessageAsRead(groupID: string): Promise<void> {
    this.calls.push(`markGroupMessageAsRead:${groupID}`);
  }

  async typingStatusUpdate(userID: string, msgTip: string): Promise<void> {
    this.calls.push(`typingStatusUpdate:${userID}:${msgTip}`);
  }

  async getHistoryMessageList(query: HistoryQuery): Promise<ImMessage[]> {
    this.calls.push(`getHistoryMessageList:${query.startMsg?.clientMsgID ?? ''}`);
    // History runs from oldest to newest, and a page ends just before startMsg. With five messages
    // and count 2, no startMsg gives indexes 3 and 4; starting from index 3 gives 1 and 2.
    const end = query.startMsg
      ? this.history.findIndex((m) => m.clientMsgID === query.startMsg?.clientMsgID)
      : this.history.length;
    // A startMsg that is not in the history gives an empty page, not the newest one.
    const stop = end < 0 ? 0 : end;
    // The lower bound is needed because slice counts negative indexes from the end: with five
    // messages, stop 1 and count 2, a start of -1 would mean index 4 and lose the one older
    // message.
    return copyOf(this.history.slice(Math.max(0, stop - query.count), stop));
  }

  async sendMessage(
    message: ImMessage,
    userID: string,
    groupID: string,
    offlinePushInfo: OfflinePushInfo,
  ): Promise<ImMessage> {
    this.calls.push(`sendMessage:${userID}:${groupID}`);
    // Recorded before sendError is thrown, so a test can inspect a message whose send failed.
    this.sent.push({ message: copyOf(message), userID, groupID, offlinePushInfo: copyOf(offlinePushInfo) });
    if (this.sendError) throw this.sendError;
    this.seq += 1;
    // The message is spread first so that the server's fields win over those of the draft. No
    // login is required; a signed-out sender gets an empty sendID.
    return {
      ...copyOf(message),
      sendID: this.userID ?? '',
      recvID: userID,
      groupID,
      serverMsgID: `server-${this.seq}`,
      seq: this.seq,
      status: MessageStatus.succeeded,
    };
  }

  async revokeMessage(message: ImMessage): Promise<void> {
    this.calls.push(`revokeMessage:${message.clientMsgID}`);
  }

  async deleteMessageFromLocalStorage(message: ImMessage): Promise<void> {
    this.calls.push(`deleteMessageFromLocalStorage:${message.clientMsgID}`);
  }

  async getGroupMemberList(groupID: string): Promise<GroupMemberInfo[]> {
    this.calls.push(`getGroupMemberList:${groupID}`);
    return copyOf(this.groupMembers);
  }

  // ---- the server's side

  emitNewMessage(message: ImMessage): void {
    // Walks a copy of the set, so a listener that adds or removes listeners while handling the
    // event does not change this round. Handlers are optional, hence the "?.". The other emit
    // methods work the same way.
    for (const l of [...this.message]) l.onRecvNewMessage?.(message);
  }

  emitRevoked(clientMsgID: string): void {
    for (const l of [...this.message]) l.onRecvMessageRevoked?.(clientMsgID);
  }

  emitC2CReadReceipt(list: ReadReceiptInfo[]): void {
    for (const l of [...this.message]) l.onRecvC2CReadReceipt?.(list);
  }

  emitGroupReadReceipt(list: ReadReceiptInfo[]): void {
    for (const l of [...this.message]) l.onRecvGroupReadReceipt?.(list);
  }

  emitProgress(clientMsgID: string, progress: number): void {
    for (const l of [...this.progress]) l.onProgress?.(clientMsgID, progress);
  }

  emitNewConversation(list: ConversationInfo[]): void {
    // Only tells the listeners; a test that also wants the row in later pages puts it into
    // conversations.
    for (const l of [...this.conversation]) l.onNewConversation?.(list);
  }

  emitConversationChanged(list: ConversationInfo[]): void {
    for (const l of [...this.conversation]) l.onConversationChanged?.(list);
  }

  emitTotalUnread(count: number): void {
    // Set before the listeners run, so one that asks for the total gets the new count.
    this.totalUnread = count;
    for (const l of [...this.conversation]) l.onTotalUnreadMessageCountChanged?.(count);
  }

  emitSelfInfo(info: ImUserInfo): void {
    for (const l of [...this.user]) l.onSelfInfoUpdated?.(info);
  }

  emitConnectFailed(code: number, message: string): void {
    for (const l of [...this.connection]) l.onConnectFailed?.(code, message);
  }

  /** The server signs this device out. */
  kick(): void {
    // The session ends before the listeners hear of it, so a handler can sign in again at once
    // without being refused as already signed in.
    this.status = LoginStatus.loggedOut;
    this.userID = null;
    for (const l of [...this.connection]) l.onKickedOffline?.();
  }

  private add<L>(name: string, set: Set<L>, listener: L): RemoveListener {
    // The logged name is built from the short one: "connection" gives "addConnectionListener", but
    // "message" gives "addMessageListener" and "progress" gives "addProgressListener", which
    // differ from the method names.
    this.calls.push(`add${name[0].toUpperCase()}${name.slice(1)}Listener`);
    set.add(listener);
    // Removal is not logged, and calling it again does nothing.
    return () => {
      set.delete(listener);
    };
  }
}
