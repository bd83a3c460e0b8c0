/*
 * Signing in opens a connection, sends a login request and marks the user as signed in once the
 * relay answers. From then on, calls from the app change the user's records and send requests,
 * while incoming frames are checked and applied to the same records, whose events go out to the
 * registered listeners. The connection field says which socket is current, and callbacks from
 * another one are ignored. A lost connection leaves the user signed in and starts timed
 * reconnects; logout, a kick or a rejected token ends the session. Options must be set before
 * login, and record access needs a signed-in user.
 */
import { copyOf, MessageBuilders } from './messages';
import { idList, isObject, readWireMessage, text, wireOf, type Frame } from './localCodec';
import { defaultSocket, RelayConnection, type SocketFactory } from './localConnection';
import { sortConversations, UserRecords, type RecordEvents } from './localStore';
import {
  ImError,
  ImErrorCode,
  LoginStatus,
  MessageStatus,
  SessionType,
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
  type RemoveListener,
  type UserListener,
} from './types';

export { readWireMessage } from './localCodec';
export type { SocketFactory, SocketLike } from './localConnection';

export interface LocalImOptions {
  /** Opens the relay connection; defaults to the platform's WebSocket. */
  createSocket?: SocketFactory;
  /** How long a connection attempt or a request may take. */
  timeoutMs?: number;
  /** The pause before a lost connection is opened again. */
  reconnectDelayMs?: number;
}

/**
 * Loops over a copy of the set, so listeners may add or remove entries while being called; one
 * removed midway still gets the current event. An exception is caught per listener, so the rest
 * are still told and the caller's own steps go on.
 */
function emit<L>(listeners: Set<L>, call: (listener: L) => void): void {
  for (const listener of [...listeners]) {
    try {
      call(listener);
    } catch (error) {
      if (__DEV__) console.error('An IM listener failed', error);
    }
  }
}

/**
 * The IM layer of builds without the native IM SDK. It keeps the
 * conversations and messages of each user who signs in (in memory, for the
 * run: `UserRecords`) and reaches the other members through the devserver's
 * relay over one WebSocket (`RelayConnection`, frames read by `localCodec`):
 * messages, revocations, read receipts, typing notices, the conversations'
 * settings and drafts, deletions and the server's kick.
 *
 * The IM token is sent only in the first frame of the connection and kept in
 * memory for reconnecting; it is never written anywhere.
 */
export class LocalIm extends MessageBuilders implements ImSdk {
  private options: ImInitOptions | null = null;
  private readonly createSocket: SocketFactory;
  private readonly timeoutMs: number;
  private readonly reconnectDelayMs: number;

  private readonly connectionListeners = new Set<ConnectionListener>();
  private readonly userListeners = new Set<UserListener>();
  private readonly messageListeners = new Set<AdvancedMsgListener>();
  private readonly progressListeners = new Set<MsgSendProgressListener>();
  private readonly conversationListeners = new Set<ConversationListener>();

  /**
   * Stays loggedIn while a lost connection is being reopened, so the records remain usable
   * offline; requests made then reject with connectionLost.
   */
  private status: LoginStatusValue = LoginStatus.loggedOut;
  private userID: string | null = null;
  private token: string | null = null;
  private selfInfo: ImUserInfo | null = null;
  /**
   * Set before the socket is open and cleared as soon as it is lost or given up. Callbacks compare
   * their own connection with this field to find out whether they are outdated.
   */
  private connection: RelayConnection | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by each login and logout, so a login that fails late can tell whether it is still the
   * latest one.
   */
  private attempt = 0;
  /**
   * Keyed by user ID and left alone when a session ends, so signing in again during the same run
   * continues from the earlier records.
   */
  private readonly stores = new Map<string, UserRecords>();

  /** The records tell the listeners, each with copies. */
  private readonly events: RecordEvents = {
    // With optional calls the argument is evaluated only if the listener has that method, so a
    // copy is made per interested listener and one listener's edits don't reach another.
    newMessage: (message) => emit(this.messageListeners, (l) => l.onRecvNewMessage?.(copyOf(message))),
    revoked: (clientMsgID) => emit(this.messageListeners, (l) => l.onRecvMessageRevoked?.(clientMsgID)),
    readReceipt: (receipt) => emit(this.messageListeners, (l) => l.onRecvC2CReadReceipt?.([copyOf(receipt)])),
    conversationsAdded: (list) => emit(this.conversationListeners, (l) => l.onNewConversation?.(copyOf(list))),
    conversationsChanged: (list) => emit(this.conversationListeners, (l) => l.onConversationChanged?.(copyOf(list))),
    totalUnreadChanged: (total) => emit(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total)),
  };

  constructor(options: LocalImOptions = {}) {
    super();
    this.createSocket = options.createSocket ?? defaultSocket;
    // Only undefined or null selects the default, so an explicit 0 is kept.
    this.timeoutMs = options.timeoutMs ?? 10000;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 3000;
  }

  /** The options of the last initialisation (for diagnostics and tests). */
  get initOptions(): ImInitOptions | null {
    return this.options ? { ...this.options } : null;
  }

  async initSDK(options: ImInitOptions): Promise<boolean> {
    // Replaces any earlier options. They are read at each connect, so a changed address applies
    // from the next login or reconnect, not to the open socket.
    this.options = { ...options };
    return true;
  }

  addConnectionListener(listener: ConnectionListener): RemoveListener {
    return this.addTo(this.connectionListeners, listener);
  }

  addUserListener(listener: UserListener): RemoveListener {
    return this.addTo(this.userListeners, listener);
  }

  addAdvancedMsgListener(listener: AdvancedMsgListener): RemoveListener {
    return this.addTo(this.messageListeners, listener);
  }

  addMsgSendProgressListener(listener: MsgSendProgressListener): RemoveListener {
    return this.addTo(this.progressListeners, listener);
  }

  addConversationListener(listener: ConversationListener): RemoveListener {
    return this.addTo(this.conversationListeners, listener);
  }

  // ---- session

  async login(userID: string, token: string): Promise<ImUserInfo> {
    if (!this.options) throw new ImError(ImErrorCode.notInitialised, 'IM 尚未初始化');
    if (this.status !== LoginStatus.loggedOut) {
      throw new ImError(ImErrorCode.alreadyLoggedIn, 'IM 已登录，请先退出登录');
    }
    if (!userID || !token) throw new ImError(ImErrorCode.invalidArgument, 'IM 登录信息不完整');
    // Set before the first await, so a second login call made while this one is running fails with
    // alreadyLoggedIn.
    this.status = LoginStatus.loggingIn;
    this.token = token;
    const attempt = ++this.attempt;
    try {
      // The await is needed: a bare return would let a rejection bypass the catch below and leave
      // the status at loggingIn.
      return await this.connect(userID, token);
    } catch (error) {
      // A logout (and perhaps a new login) may have come in the meantime.
      if (attempt === this.attempt) this.endSession();
      throw error;
    }
  }

  async logout(): Promise<void> {
    this.attempt += 1;
    // Taken before endSession clears the connection. Because the field is already null when the
    // socket closes, onSocketClosed ignores that close and no reconnect starts.
    const socket = this.connection?.socket;
    this.endSession();
    socket?.close(1000, 'logout');
  }

  async getLoginStatus(): Promise<LoginStatusValue> {
    return this.status;
  }

  getLoginUserID(): string {
    // Also throws while a login is still under way, since the user ID is stored only once the
    // relay has accepted it.
    if (this.status !== LoginStatus.loggedIn || !this.userID) {
      throw new ImError(ImErrorCode.notLoggedIn, 'IM 未登录');
    }
    return this.userID;
  }

  // ---- conversations

  async getConversationListSplit(offset: number, count: number): Promise<ConversationInfo[]> {
    return this.store().conversationPage(offset, count);
  }

  simpleSort(list: ConversationInfo[]): ConversationInfo[] {
    return sortConversations(list);
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<void> {
    if (!this.store().setDraft(conversationID, draftText)) return;
    // The relay keeps it for the member's other and later connections; the draft here stands without it.
    await this.request('conversation', { conversation: { conversationID, draftText } }).catch(() => {});
  }

  /** Deletes the conversation at the relay first, so a later start does not bring it back; fails when that fails. */
  async deleteConversation(conversationID: string): Promise<void> {
    if (!this.store().conversations.has(conversationID)) throw new ImError(ImErrorCode.notFound, '会话不存在');
    await this.request('deleteConversation', { conversationID });
    // Looks the records up again after the wait, so this throws notLoggedIn if the user signed out
    // in the meantime.
    this.store().dropConversation(conversationID);
  }

  async getTotalUnreadMsgCount(): Promise<number> {
    return this.store().totalUnread();
  }

  async markC2CMessageAsRead(userID: string, clientMsgIDs: string[]): Promise<void> {
    const read = this.store().markC2CRead(userID, clientMsgIDs);
    if (read.length) {
      // The receipt is a courtesy to the peer; the local read state stands without it.
      await this.request('read', { peerID: userID, msgIDList: read.map((m) => m.clientMsgID) }).catch(() => {});
    }
  }

  async markGroupMessageAsRead(groupID: string): Promise<void> {
    this.store().markGroupRead(groupID);
  }

  async typingStatusUpdate(userID: string, msgTip: string): Promise<void> {
    const message = this.store().typingNotice(userID, msgTip);
    // Goes straight to the relay without addSending, unlike sendMessage, so no sending state is
    // kept for it. A failure reaches the caller.
    await this.request('send', { message: wireOf(message) });
  }

  // ---- messages

  async getHistoryMessageList(query: HistoryQuery): Promise<ImMessage[]> {
    return this.store().history(query);
  }

  async sendMessage(
    message: ImMessage,
    userID: string,
    groupID: string,
    offlinePushInfo: OfflinePushInfo,
  ): Promise<ImMessage> {
    const self = this.requireUser();
    if (groupID) throw new ImError(ImErrorCode.groupUnavailable, '暂不支持群聊消息');
    if (!userID) throw new ImError(ImErrorCode.invalidArgument, '缺少消息接收人');
    // Held across the request, so the outcome is settled in the sender's own records even if the
    // session ends while waiting.
    const store = this.store();
    // Works on a copy, leaving the caller's message untouched. Sender, receiver and session type
    // are overwritten, so a forwarded or resent message goes out under the signed-in user.
    const sent: ImMessage = {
      ...copyOf(message),
      sendID: self,
      recvID: userID,
      groupID: '',
      sessionType: SessionType.single,
      senderNickname: this.selfInfo?.nickname ?? '',
      senderFaceUrl: this.selfInfo?.faceURL ?? '',
      status: MessageStatus.sending,
      isRead: false,
      offlinePush: copyOf(offlinePushInfo),
    };
    delete sent.showTime;
    const conversation = store.addSending(sent);

    try {
      const data = await this.request('send', { message: wireOf(sent) });
      const answer = isObject(data) ? data : {};
      const stored = readWireMessage(answer.message);
      // The relay's ID, time and sequence number replace the local ones. An answer without a
      // readable message still counts as sent and keeps the local values.
      if (stored) {
        sent.serverMsgID = stored.serverMsgID;
        sent.sendTime = stored.sendTime;
        sent.seq = stored.seq;
        sent.senderNickname = stored.senderNickname || sent.senderNickname;
        sent.senderFaceUrl = stored.senderFaceUrl || sent.senderFaceUrl;
      }
      sent.status = MessageStatus.succeeded;
      const peer = isObject(answer.peer) ? answer.peer : null;
      if (peer) {
        // Fills blanks only: a conversation already named "Ann" keeps that name when the peer's
        // nickname arrives as "Anna", while an empty one becomes "Anna".
        if (!conversation.showName) conversation.showName = text(peer.nickname);
        if (!conversation.faceURL) conversation.faceURL = text(peer.faceURL);
      }
      store.sendSettled(conversation);
      return copyOf(sent);
    } catch (error) {
      // The status is set before sendSettled, which is given just the conversation. The error is
      // then rethrown, so the caller learns of the failure as well.
      sent.status = MessageStatus.failed;
      store.sendSettled(conversation);
      throw error;
    }
  }

  async revokeMessage(message: ImMessage): Promise<void> {
    const self = this.requireUser();
    if (message.sendID !== self) throw new ImError(ImErrorCode.notSender, '只能撤回自己发送的消息');
    // Asks the relay first: if it refuses or can't be reached, the local message stays as it was.
    await this.request('revoke', { clientMsgID: message.clientMsgID, recvID: message.recvID });
    this.store().applyRevoke(message.clientMsgID, self, this.selfInfo?.nickname ?? '', false);
  }

  async deleteMessageFromLocalStorage(message: ImMessage): Promise<void> {
    this.store().deleteMessage(message.clientMsgID);
  }

  async getGroupMemberList(): Promise<GroupMemberInfo[]> {
    // The relay keeps no groups.
    return [];
  }

  // ---- connection

  private async connect(userID: string, token: string): Promise<ImUserInfo> {
    // Serves both the first login and reconnects. It changes no login status on failure; the
    // callers decide whether to end the session or try again.
    const url = this.options?.wsAddr ?? '';
    if (!url) throw new ImError(ImErrorCode.connectFailed, '未配置 IM 服务地址');
    emit(this.connectionListeners, (l) => l.onConnecting?.());
    const connection = new RelayConnection(this.createSocket(url), this.timeoutMs);
    this.connection = connection;
    try {
      await connection.opened();
      connection.listen(
        (frame) => this.onFrame(connection, frame),
        (code, reason) => this.onSocketClosed(connection, code, reason),
      );
      // Uses storeOf because store() would throw before the first login is complete. Epoch and
      // lastSeq tell the relay how far this run's records already reach.
      const known = this.storeOf(userID);
      await this.request(
        'login',
        { userID, token, platform: this.options?.platform ?? 0, epoch: known.epoch, lastSeq: known.lastSeq },
        (answer) => {
          // The relay may send stored messages right behind this answer.
          const info = isObject(answer) ? answer : {};
          // Set inside the callback rather than after the await, which resumes later: onFrame
          // drops frames until the status is loggedIn, so messages following at once would be
          // lost.
          this.userID = userID;
          this.status = LoginStatus.loggedIn;
          this.selfInfo = { userID, nickname: text(info.nickname), faceURL: text(info.faceURL) };
          this.storeOf(userID);
        },
      );
      emit(this.connectionListeners, (l) => l.onConnectSuccess?.());
      return { ...(this.selfInfo as ImUserInfo) };
    } catch (error) {
      // A logout or a newer login may already have replaced this connection, and its successor
      // must not be cleared.
      if (this.connection === connection) this.connection = null;
      connection.detach();
      try {
        connection.socket.close();
      } catch {
        // Already closed.
      }
      // An ImError passes through unchanged because the reconnect code looks for tokenInvalid;
      // anything else becomes connectFailed.
      throw error instanceof ImError ? error : new ImError(ImErrorCode.connectFailed, String(error));
    }
  }

  private onSocketClosed(connection: RelayConnection, code: number, reason: string): void {
    if (connection !== this.connection) return;
    this.connection = null;
    // Rejects the requests still waiting for an answer. During a first login this includes the
    // login request itself, so login fails and no reconnect is scheduled.
    connection.failPending(new ImError(ImErrorCode.connectionLost, 'IM 连接已断开'));
    if (this.status === LoginStatus.loggedIn) {
      emit(this.connectionListeners, (l) => l.onConnectFailed?.(code, reason));
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    // Keeps one timer at a time. A socket closing during a reconnect and the failed attempt itself
    // can both ask for the next try; the second request does nothing.
    if (this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      const userID = this.userID;
      const token = this.token;
      // Checked when the timer fires, as things may have changed during the pause, for instance
      // when a listener logged out on hearing onConnectFailed.
      if (this.status !== LoginStatus.loggedIn || this.connection || !userID || !token) return;
      this.connect(userID, token).catch((error: unknown) => {
        if (this.status !== LoginStatus.loggedIn || this.userID !== userID) return;
        // A rejected token would fail again, so the session ends before the listeners hear of it
        // and they can log in afresh. Other errors lead to another try after the same pause,
        // without a limit.
        if (error instanceof ImError && error.code === ImErrorCode.tokenInvalid) {
          this.endSession();
          emit(this.connectionListeners, (l) => l.onUserTokenExpired?.());
          return;
        }
        emit(this.connectionListeners, (l) => l.onConnectFailed?.(ImErrorCode.connectFailed, 'reconnect failed'));
        this.scheduleReconnect();
      });
    }, this.reconnectDelayMs);
  }

  /**
   * Clears the state without telling connection listeners or closing the socket; callers do that
   * where needed. Running it twice is harmless. The user's records are kept.
   */
  private endSession(): void {
    this.status = LoginStatus.loggedOut;
    this.userID = null;
    this.token = null;
    this.selfInfo = null;
    const connection = this.connection;
    this.connection = null;
    connection?.detach();
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    connection?.failPending(new ImError(ImErrorCode.notLoggedIn, 'IM 已退出登录'));
  }

  private request(op: string, payload: Frame, onSuccess?: (data: unknown) => void): Promise<unknown> {
    const connection = this.connection;
    // Rejects instead of throwing, so callers that ignore failures with catch also cover the
    // offline case.
    if (!connection) return Promise.reject(new ImError(ImErrorCode.connectionLost, 'IM 未连接'));
    return connection.request(op, payload, onSuccess);
  }

  /** Every frame but a request's result, which the connection settles itself. */
  private onFrame(connection: RelayConnection, frame: Frame): void {
    if (connection !== this.connection) return;
    // Handled before the login check, so a kick that arrives during login ends that attempt too.
    if (frame.op === 'kicked') {
      this.kicked();
      return;
    }
    if (this.status !== LoginStatus.loggedIn) return;
    const store = this.store();
    // Asked before the payload is read, so a malformed or unknown frame has passed through this
    // check as well, even though nothing is applied.
    if (!store.isNew(frame)) return;
    switch (frame.op) {
      case 'message': {
        const message = readWireMessage(frame.message);
        if (message) store.receive(message);
        else if (__DEV__) console.warn('IM relay sent a malformed message');
        return;
      }
      case 'revoked':
        if (typeof frame.clientMsgID === 'string') {
          store.applyRevoke(frame.clientMsgID, text(frame.revokerID), text(frame.revokerNickname), true);
        }
        return;
      case 'read':
        if (typeof frame.userID === 'string' && Array.isArray(frame.msgIDList)) {
          // Entries that aren't strings are dropped: ["a", 7, "b"] is applied as ["a", "b"].
          store.applyReadReceipt(frame.userID, idList(frame.msgIDList));
        }
        return;
      case 'readMine':
        if (typeof frame.peerID === 'string' && Array.isArray(frame.msgIDList)) {
          store.applyOwnRead(frame.peerID, idList(frame.msgIDList));
        }
        return;
      case 'conversation':
        if (isObject(frame.conversation)) store.applyConversation(frame.conversation);
        return;
      case 'conversationDeleted':
        if (typeof frame.conversationID === 'string') store.dropConversation(frame.conversationID);
        return;
      default:
    }
  }

  private kicked(): void {
    if (this.status === LoginStatus.loggedOut) return;
    const socket = this.connection?.socket;
    // Ends the session before closing and notifying, so the close starts no reconnect and a
    // listener may log in again right away.
    this.endSession();
    socket?.close(1000, 'kicked');
    emit(this.connectionListeners, (l) => l.onKickedOffline?.());
  }

  private requireUser(): string {
    return this.getLoginUserID();
  }

  /** The records of the signed-in user. */
  private store(): UserRecords {
    return this.storeOf(this.requireUser());
  }

  /**
   * Creates the records on first use and then returns the same object, which is how epoch and
   * lastSeq carry over between connections.
   */
  private storeOf(userID: string): UserRecords {
    let store = this.stores.get(userID);
    if (!store) {
      store = new UserRecords(userID, this.events);
      this.stores.set(userID, store);
    }
    return store;
  }

  private addTo<L>(set: Set<L>, listener: L): RemoveListener {
    // Adding the same listener twice keeps one entry, so either returned function removes it
    // altogether.
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
