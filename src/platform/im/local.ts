import { copyOf, MessageBuilders, MessageFactory } from './messages';
import {
  ImError,
  ImErrorCode,
  LoginStatus,
  MessageStatus,
  MessageType,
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

/** The part of a WebSocket the local layer uses (the browser's, React Native's or the `ws` package's). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface LocalImOptions {
  /** Opens the relay connection; defaults to the platform's WebSocket. */
  createSocket?: SocketFactory;
  /** How long a connection attempt or a request may take. */
  timeoutMs?: number;
  /** The pause before a lost connection is opened again. */
  reconnectDelayMs?: number;
}

const OPEN = 1;

interface Pending {
  resolve(data: unknown): void;
  reject(error: ImError): void;
  timer: ReturnType<typeof setTimeout>;
  /** Runs in the frame handler itself, before any later frame is handled. */
  onSuccess?: (data: unknown) => void;
}

interface UserStore {
  conversations: Map<string, ConversationInfo>;
  messages: Map<string, ImMessage[]>;
  /** The relay's inbox of this user and the last frame taken from it. */
  epoch: string;
  lastSeq: number;
}

type Frame = Record<string, unknown>;

function isObject(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function defaultSocket(url: string): SocketLike {
  if (typeof WebSocket === 'undefined') throw new ImError(ImErrorCode.connectFailed, '当前环境不支持 WebSocket');
  return new WebSocket(url) as unknown as SocketLike;
}

/** A message as the relay sends it; null when it is not one. */
export function readWireMessage(value: unknown): ImMessage | null {
  if (!isObject(value)) return null;
  if (typeof value.clientMsgID !== 'string' || !value.clientMsgID) return null;
  if (typeof value.contentType !== 'number' || typeof value.sendID !== 'string') return null;
  const message: ImMessage = {
    clientMsgID: value.clientMsgID,
    serverMsgID: text(value.serverMsgID),
    createTime: num(value.createTime),
    sendTime: num(value.sendTime, num(value.createTime)),
    sessionType: num(value.sessionType, SessionType.single),
    sendID: value.sendID,
    recvID: text(value.recvID),
    groupID: text(value.groupID),
    contentType: value.contentType,
    content: text(value.content),
    senderNickname: text(value.senderNickname),
    senderFaceUrl: text(value.senderFaceUrl),
    seq: num(value.seq),
    isRead: value.isRead === true,
    status: num(value.status, MessageStatus.succeeded),
  };
  for (const key of ['atElem', 'quoteElem', 'customElem', 'pictureElem', 'offlinePush'] as const) {
    if (isObject(value[key])) (message as unknown as Frame)[key] = copyOf(value[key]);
  }
  return message;
}

function wireOf(message: ImMessage): Frame {
  const wire = copyOf(message) as unknown as Frame;
  delete wire.showTime;
  return wire;
}

function sortByTime(list: ImMessage[]): void {
  list.sort((a, b) => a.sendTime - b.sendTime);
}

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
 * run) and reaches the other members through the devserver's relay over one
 * WebSocket: messages, revocations, read receipts, typing notices, the
 * conversations' settings and drafts, deletions and the server's kick.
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

  private status: LoginStatusValue = LoginStatus.loggedOut;
  private userID: string | null = null;
  private token: string | null = null;
  private selfInfo: ImUserInfo | null = null;
  private socket: SocketLike | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextRequest = 1;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private readonly stores = new Map<string, UserStore>();

  constructor(options: LocalImOptions = {}) {
    super();
    this.createSocket = options.createSocket ?? defaultSocket;
    this.timeoutMs = options.timeoutMs ?? 10000;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 3000;
  }

  /** The options of the last initialisation (for diagnostics and tests). */
  get initOptions(): ImInitOptions | null {
    return this.options ? { ...this.options } : null;
  }

  async initSDK(options: ImInitOptions): Promise<boolean> {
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
    this.status = LoginStatus.loggingIn;
    this.token = token;
    const attempt = ++this.attempt;
    try {
      return await this.connect(userID, token);
    } catch (error) {
      // A logout (and perhaps a new login) may have come in the meantime.
      if (attempt === this.attempt) this.endSession();
      throw error;
    }
  }

  async logout(): Promise<void> {
    this.attempt += 1;
    const socket = this.socket;
    this.endSession();
    socket?.close(1000, 'logout');
  }

  async getLoginStatus(): Promise<LoginStatusValue> {
    return this.status;
  }

  getLoginUserID(): string {
    if (this.status !== LoginStatus.loggedIn || !this.userID) {
      throw new ImError(ImErrorCode.notLoggedIn, 'IM 未登录');
    }
    return this.userID;
  }

  // ---- conversations

  async getConversationListSplit(offset: number, count: number): Promise<ConversationInfo[]> {
    const store = this.store();
    const sorted = this.simpleSort([...store.conversations.values()]);
    return copyOf(sorted.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, count)));
  }

  simpleSort(list: ConversationInfo[]): ConversationInfo[] {
    const latest = (c: ConversationInfo) => Math.max(c.draftTextTime || 0, c.latestMsgSendTime || 0);
    return [...list].sort((a, b) => {
      if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
      return latest(b) - latest(a);
    });
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<void> {
    const store = this.store();
    const conversation = store.conversations.get(conversationID);
    if (!conversation) return;
    if (conversation.draftText === draftText) return;
    conversation.draftText = draftText;
    conversation.draftTextTime = draftText ? Date.now() : 0;
    this.conversationsChanged([conversation]);
    // The relay keeps it for the member's other and later connections; the draft here stands without it.
    await this.request('conversation', { conversation: { conversationID, draftText } }).catch(() => {});
  }

  /** Deletes the conversation at the relay first, so a later start does not bring it back; fails when that fails. */
  async deleteConversation(conversationID: string): Promise<void> {
    if (!this.store().conversations.has(conversationID)) throw new ImError(ImErrorCode.notFound, '会话不存在');
    await this.request('deleteConversation', { conversationID });
    this.dropConversation(conversationID);
  }

  async getTotalUnreadMsgCount(): Promise<number> {
    return this.totalUnread(this.store());
  }

  async markC2CMessageAsRead(userID: string, clientMsgIDs: string[]): Promise<void> {
    const self = this.requireUser();
    const store = this.store();
    const conversationID = `single_${userID}`;
    const list = store.messages.get(conversationID) ?? [];
    const read = list.filter(
      (m) => m.sendID !== self && !m.isRead && (clientMsgIDs.length === 0 || clientMsgIDs.includes(m.clientMsgID)),
    );
    for (const message of read) message.isRead = true;
    const conversation = store.conversations.get(conversationID);
    if (conversation) {
      const before = conversation.unreadCount;
      conversation.unreadCount = clientMsgIDs.length === 0 ? 0 : Math.max(0, before - read.length);
      this.refreshLatest(store, conversation);
      if (before !== conversation.unreadCount) {
        this.conversationsChanged([conversation]);
        this.totalUnreadChanged(store);
      }
    }
    if (read.length) {
      // The receipt is a courtesy to the peer; the local read state stands without it.
      await this.request('read', { peerID: userID, msgIDList: read.map((m) => m.clientMsgID) }).catch(() => {});
    }
  }

  async markGroupMessageAsRead(groupID: string): Promise<void> {
    const self = this.requireUser();
    const store = this.store();
    const conversation = store.conversations.get(`group_${groupID}`);
    for (const message of store.messages.get(`group_${groupID}`) ?? []) {
      if (message.sendID !== self) message.isRead = true;
    }
    if (conversation && conversation.unreadCount > 0) {
      conversation.unreadCount = 0;
      this.refreshLatest(store, conversation);
      this.conversationsChanged([conversation]);
      this.totalUnreadChanged(store);
    }
  }

  async typingStatusUpdate(userID: string, msgTip: string): Promise<void> {
    const self = this.requireUser();
    const message = MessageFactory.typing(msgTip);
    message.sendID = self;
    message.recvID = userID;
    await this.request('send', { message: wireOf(message) });
  }

  // ---- messages

  async getHistoryMessageList(query: HistoryQuery): Promise<ImMessage[]> {
    const store = this.store();
    const conversationID =
      query.conversationID || (query.groupID ? `group_${query.groupID}` : `single_${query.userID}`);
    const list = store.messages.get(conversationID) ?? [];
    let end = list.length;
    if (query.startMsg) {
      const start = query.startMsg;
      const index = list.findIndex((m) => m.clientMsgID === start.clientMsgID);
      end = index >= 0 ? index : list.filter((m) => m.sendTime < start.sendTime).length;
    }
    const count = Math.max(0, query.count);
    return copyOf(list.slice(Math.max(0, end - count), end));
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
    const store = this.store();
    const conversationID = `single_${userID}`;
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
    const list = store.messages.get(conversationID) ?? [];
    const again = list.findIndex((m) => m.clientMsgID === sent.clientMsgID);
    if (again >= 0) list.splice(again, 1);
    list.push(sent);
    sortByTime(list);
    store.messages.set(conversationID, list);
    const { conversation, created } = this.conversationFor(store, conversationID, sent, self);
    this.refreshLatest(store, conversation);
    if (created) this.conversationsAdded([conversation]);
    else this.conversationsChanged([conversation]);

    try {
      const data = await this.request('send', { message: wireOf(sent) });
      const answer = isObject(data) ? data : {};
      const stored = readWireMessage(answer.message);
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
        if (!conversation.showName) conversation.showName = text(peer.nickname);
        if (!conversation.faceURL) conversation.faceURL = text(peer.faceURL);
      }
      sortByTime(list);
      this.refreshLatest(store, conversation);
      this.conversationsChanged([conversation]);
      return copyOf(sent);
    } catch (error) {
      sent.status = MessageStatus.failed;
      this.refreshLatest(store, conversation);
      this.conversationsChanged([conversation]);
      throw error;
    }
  }

  async revokeMessage(message: ImMessage): Promise<void> {
    const self = this.requireUser();
    if (message.sendID !== self) throw new ImError(ImErrorCode.notSender, '只能撤回自己发送的消息');
    await this.request('revoke', { clientMsgID: message.clientMsgID, recvID: message.recvID });
    this.applyRevoke(message.clientMsgID, self, this.selfInfo?.nickname ?? '', false);
  }

  async deleteMessageFromLocalStorage(message: ImMessage): Promise<void> {
    const self = this.requireUser();
    const store = this.store();
    for (const [conversationID, list] of store.messages) {
      const index = list.findIndex((m) => m.clientMsgID === message.clientMsgID);
      if (index < 0) continue;
      const [removed] = list.splice(index, 1);
      const conversation = store.conversations.get(conversationID);
      if (!conversation) return;
      const wasUnread = removed.sendID !== self && !removed.isRead && conversation.unreadCount > 0;
      if (wasUnread) conversation.unreadCount -= 1;
      this.refreshLatest(store, conversation);
      this.conversationsChanged([conversation]);
      if (wasUnread) this.totalUnreadChanged(store);
      return;
    }
  }

  async getGroupMemberList(): Promise<GroupMemberInfo[]> {
    // The relay keeps no groups.
    return [];
  }

  // ---- connection

  private async connect(userID: string, token: string): Promise<ImUserInfo> {
    const url = this.options?.wsAddr ?? '';
    if (!url) throw new ImError(ImErrorCode.connectFailed, '未配置 IM 服务地址');
    emit(this.connectionListeners, (l) => l.onConnecting?.());
    const socket = this.createSocket(url);
    this.socket = socket;
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new ImError(ImErrorCode.timeout, '连接 IM 服务超时')), this.timeoutMs);
        socket.onopen = () => {
          clearTimeout(timer);
          resolve();
        };
        socket.onerror = () => {};
        socket.onclose = (event) => {
          clearTimeout(timer);
          reject(new ImError(ImErrorCode.connectFailed, `无法连接 IM 服务 (${event?.code ?? 0})`));
        };
      });
      socket.onmessage = (event) => this.onFrame(socket, event?.data);
      socket.onclose = (event) => this.onSocketClosed(socket, event?.code ?? 0, event?.reason ?? '');
      const known = this.storeOf(userID);
      await this.request(
        'login',
        { userID, token, platform: this.options?.platform ?? 0, epoch: known.epoch, lastSeq: known.lastSeq },
        (answer) => {
          // The relay may send stored messages right behind this answer.
          const info = isObject(answer) ? answer : {};
          this.userID = userID;
          this.status = LoginStatus.loggedIn;
          this.selfInfo = { userID, nickname: text(info.nickname), faceURL: text(info.faceURL) };
          this.storeOf(userID);
        },
      );
      emit(this.connectionListeners, (l) => l.onConnectSuccess?.());
      return { ...(this.selfInfo as ImUserInfo) };
    } catch (error) {
      if (this.socket === socket) this.socket = null;
      socket.onclose = null;
      socket.onmessage = null;
      try {
        socket.close();
      } catch {
        // Already closed.
      }
      throw error instanceof ImError ? error : new ImError(ImErrorCode.connectFailed, String(error));
    }
  }

  private onSocketClosed(socket: SocketLike, code: number, reason: string): void {
    if (socket !== this.socket) return;
    this.socket = null;
    this.failPending(new ImError(ImErrorCode.connectionLost, 'IM 连接已断开'));
    if (this.status === LoginStatus.loggedIn) {
      emit(this.connectionListeners, (l) => l.onConnectFailed?.(code, reason));
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      const userID = this.userID;
      const token = this.token;
      if (this.status !== LoginStatus.loggedIn || this.socket || !userID || !token) return;
      this.connect(userID, token).catch((error: unknown) => {
        if (this.status !== LoginStatus.loggedIn || this.userID !== userID) return;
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

  private endSession(): void {
    this.status = LoginStatus.loggedOut;
    this.userID = null;
    this.token = null;
    this.selfInfo = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
    }
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    this.failPending(new ImError(ImErrorCode.notLoggedIn, 'IM 已退出登录'));
  }

  private failPending(error: ImError): void {
    for (const [id, entry] of this.pending) {
      clearTimeout(entry.timer);
      this.pending.delete(id);
      entry.reject(error);
    }
  }

  private request(op: string, payload: Frame, onSuccess?: (data: unknown) => void): Promise<unknown> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.reject(new ImError(ImErrorCode.connectionLost, 'IM 未连接'));
    }
    const reqId = this.nextRequest++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        reject(new ImError(ImErrorCode.timeout, 'IM 请求超时'));
      }, this.timeoutMs);
      this.pending.set(reqId, { resolve, reject, timer, onSuccess });
      try {
        socket.send(JSON.stringify({ ...payload, op, reqId }));
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(reqId);
        reject(new ImError(ImErrorCode.connectionLost, String(error)));
      }
    });
  }

  private onFrame(socket: SocketLike, raw: unknown): void {
    if (socket !== this.socket) return;
    let frame: unknown;
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      if (__DEV__) console.warn('IM relay sent a frame that is not JSON');
      return;
    }
    if (!isObject(frame)) return;
    if (frame.op !== 'result' && frame.op !== 'kicked') {
      if (this.status !== LoginStatus.loggedIn || !this.isNew(frame)) return;
    }
    switch (frame.op) {
      case 'result':
        this.onResult(frame);
        return;
      case 'message': {
        const message = readWireMessage(frame.message);
        if (message) this.receive(message);
        else if (__DEV__) console.warn('IM relay sent a malformed message');
        return;
      }
      case 'revoked':
        if (typeof frame.clientMsgID === 'string') {
          this.applyRevoke(frame.clientMsgID, text(frame.revokerID), text(frame.revokerNickname), true);
        }
        return;
      case 'read':
        if (typeof frame.userID === 'string' && Array.isArray(frame.msgIDList)) {
          this.applyReadReceipt(frame.userID, frame.msgIDList.filter((id): id is string => typeof id === 'string'));
        }
        return;
      case 'readMine':
        if (typeof frame.peerID === 'string' && Array.isArray(frame.msgIDList)) {
          this.applyOwnRead(frame.peerID, frame.msgIDList.filter((id): id is string => typeof id === 'string'));
        }
        return;
      case 'conversation':
        if (isObject(frame.conversation)) this.applyConversation(frame.conversation);
        return;
      case 'conversationDeleted':
        if (typeof frame.conversationID === 'string') this.dropConversation(frame.conversationID);
        return;
      case 'kicked':
        this.kicked();
        return;
      default:
    }
  }

  /** False for a numbered frame that was taken before (the relay sends its inbox again on every login). */
  private isNew(frame: Frame): boolean {
    if (typeof frame.seq !== 'number' || typeof frame.epoch !== 'string') return true;
    const store = this.store();
    if (frame.epoch !== store.epoch) {
      store.epoch = frame.epoch;
      store.lastSeq = 0;
    }
    if (frame.seq <= store.lastSeq) return false;
    store.lastSeq = frame.seq;
    return true;
  }

  private onResult(frame: Frame): void {
    const reqId = num(frame.reqId, -1);
    const entry = this.pending.get(reqId);
    if (!entry) return;
    this.pending.delete(reqId);
    clearTimeout(entry.timer);
    if (frame.ok === true) {
      entry.onSuccess?.(frame.data);
      entry.resolve(frame.data);
    } else {
      entry.reject(new ImError(num(frame.errCode, ImErrorCode.connectFailed), text(frame.errMsg, 'IM 请求失败')));
    }
  }

  private kicked(): void {
    if (this.status === LoginStatus.loggedOut) return;
    const socket = this.socket;
    this.endSession();
    socket?.close(1000, 'kicked');
    emit(this.connectionListeners, (l) => l.onKickedOffline?.());
  }

  // ---- the signed-in user's records

  private receive(message: ImMessage): void {
    const self = this.requireUser();
    const fromPeer = message.sendID !== self;
    if (message.contentType === MessageType.typing) {
      // Typing notices are passed on, never kept.
      if (fromPeer) this.dispatchMessage(message);
      return;
    }
    if (message.atElem) message.atElem.isAtSelf = message.atElem.atUserList.includes(self);
    const store = this.store();
    const conversationID =
      message.sessionType === SessionType.group
        ? `group_${message.groupID}`
        : `single_${fromPeer ? message.sendID : message.recvID}`;
    const list = store.messages.get(conversationID) ?? [];
    if (list.some((m) => m.clientMsgID === message.clientMsgID)) return;
    message.isRead = !fromPeer && message.isRead;
    list.push(message);
    sortByTime(list);
    store.messages.set(conversationID, list);
    const { conversation, created } = this.conversationFor(store, conversationID, message, self);
    if (fromPeer) conversation.unreadCount += 1;
    this.refreshLatest(store, conversation);
    this.dispatchMessage(message);
    if (created) this.conversationsAdded([conversation]);
    else this.conversationsChanged([conversation]);
    if (fromPeer) this.totalUnreadChanged(store);
  }

  private applyRevoke(clientMsgID: string, revokerID: string, revokerNickname: string, notify: boolean): void {
    const store = this.store();
    for (const [conversationID, list] of store.messages) {
      const message = list.find((m) => m.clientMsgID === clientMsgID);
      if (!message) continue;
      message.contentType = MessageType.revoke;
      message.content = JSON.stringify({
        clientMsgID,
        revokerID,
        revokerNickname,
        revokeTime: Date.now(),
        sourceMessageSendID: message.sendID,
      });
      message.atElem = null;
      message.quoteElem = null;
      message.customElem = null;
      message.pictureElem = null;
      const conversation = store.conversations.get(conversationID);
      if (conversation) {
        this.refreshLatest(store, conversation);
        this.conversationsChanged([conversation]);
      }
      break;
    }
    if (notify) emit(this.messageListeners, (l) => l.onRecvMessageRevoked?.(clientMsgID));
  }

  private applyReadReceipt(readerID: string, msgIDList: string[]): void {
    const self = this.requireUser();
    const store = this.store();
    for (const message of store.messages.get(`single_${readerID}`) ?? []) {
      if (message.sendID === self && msgIDList.includes(message.clientMsgID)) message.isRead = true;
    }
    const receipt = { userID: readerID, msgIDList: [...msgIDList], sessionType: SessionType.single, readTime: Date.now() };
    emit(this.messageListeners, (l) => l.onRecvC2CReadReceipt?.([copyOf(receipt)]));
  }

  /** This user read these messages of the peer on another device. */
  private applyOwnRead(peerID: string, msgIDList: string[]): void {
    const store = this.store();
    const conversation = store.conversations.get(`single_${peerID}`);
    let read = 0;
    for (const message of store.messages.get(`single_${peerID}`) ?? []) {
      if (message.sendID === peerID && !message.isRead && msgIDList.includes(message.clientMsgID)) {
        message.isRead = true;
        read += 1;
      }
    }
    if (!conversation || read === 0 || conversation.unreadCount === 0) return;
    conversation.unreadCount = Math.max(0, conversation.unreadCount - read);
    this.refreshLatest(store, conversation);
    this.conversationsChanged([conversation]);
    this.totalUnreadChanged(store);
  }

  /** Settings of a conversation from the relay (another device, or the seed): name, picture, pinned, muted, draft. */
  private applyConversation(raw: Frame): void {
    const store = this.store();
    const conversation = typeof raw.conversationID === 'string' ? store.conversations.get(raw.conversationID) : undefined;
    if (!conversation) return;
    const before = JSON.stringify(conversation);
    if (typeof raw.showName === 'string') conversation.showName = raw.showName;
    if (typeof raw.faceURL === 'string') conversation.faceURL = raw.faceURL;
    if (typeof raw.isPinned === 'boolean') conversation.isPinned = raw.isPinned;
    if (typeof raw.recvMsgOpt === 'number') conversation.recvMsgOpt = raw.recvMsgOpt;
    if (typeof raw.draftText === 'string') {
      conversation.draftText = raw.draftText;
      conversation.draftTextTime = raw.draftText ? num(raw.draftTextTime, Date.now()) : 0;
    }
    if (JSON.stringify(conversation) !== before) this.conversationsChanged([conversation]);
  }

  private dropConversation(conversationID: string): void {
    const store = this.store();
    const conversation = store.conversations.get(conversationID);
    if (!conversation) return;
    store.conversations.delete(conversationID);
    store.messages.delete(conversationID);
    if (conversation.unreadCount > 0) this.totalUnreadChanged(store);
  }

  private conversationFor(
    store: UserStore,
    conversationID: string,
    message: ImMessage,
    self: string,
  ): { conversation: ConversationInfo; created: boolean } {
    let conversation = store.conversations.get(conversationID);
    const created = !conversation;
    if (!conversation) {
      const group = message.sessionType === SessionType.group;
      conversation = {
        conversationID,
        conversationType: group ? SessionType.group : SessionType.single,
        userID: group ? '' : message.sendID === self ? message.recvID : message.sendID,
        groupID: group ? message.groupID : '',
        showName: '',
        faceURL: '',
        recvMsgOpt: 0,
        unreadCount: 0,
        latestMsg: null,
        latestMsgSendTime: 0,
        draftText: '',
        draftTextTime: 0,
        isPinned: false,
      };
      store.conversations.set(conversationID, conversation);
    }
    if (message.sendID !== self && message.sessionType === SessionType.single) {
      if (message.senderNickname) conversation.showName = message.senderNickname;
      if (message.senderFaceUrl) conversation.faceURL = message.senderFaceUrl;
    }
    return { conversation, created };
  }

  private refreshLatest(store: UserStore, conversation: ConversationInfo): void {
    const list = store.messages.get(conversation.conversationID) ?? [];
    const latest = list[list.length - 1];
    conversation.latestMsg = latest ? copyOf(latest) : null;
    if (latest) conversation.latestMsgSendTime = latest.sendTime;
  }

  private totalUnread(store: UserStore): number {
    let total = 0;
    for (const conversation of store.conversations.values()) total += conversation.unreadCount;
    return total;
  }

  private dispatchMessage(message: ImMessage): void {
    emit(this.messageListeners, (l) => l.onRecvNewMessage?.(copyOf(message)));
  }

  private conversationsAdded(list: ConversationInfo[]): void {
    emit(this.conversationListeners, (l) => l.onNewConversation?.(copyOf(list)));
  }

  private conversationsChanged(list: ConversationInfo[]): void {
    emit(this.conversationListeners, (l) => l.onConversationChanged?.(copyOf(list)));
  }

  private totalUnreadChanged(store: UserStore): void {
    const total = this.totalUnread(store);
    emit(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(total));
  }

  private requireUser(): string {
    return this.getLoginUserID();
  }

  private store(): UserStore {
    return this.storeOf(this.requireUser());
  }

  private storeOf(userID: string): UserStore {
    let store = this.stores.get(userID);
    if (!store) {
      store = { conversations: new Map(), messages: new Map(), epoch: '', lastSeq: 0 };
      this.stores.set(userID, store);
    }
    return store;
  }

  private addTo<L>(set: Set<L>, listener: L): RemoveListener {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
