// Types only: the package itself is loaded on first use, so that builds on the relay never load it.
import type { ApiService, MessageItem } from '@openim/client-sdk';
import {
  ImError,
  ImErrorCode,
  LoginStatus,
  MessageType,
  SessionType,
  type AdvancedMsgListener,
  type AtUserInfo,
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
 * Fields of package data are read through this untyped shape and checked one at a time by
 * isObject, str and num. A missing or mistyped field therefore becomes a default instead of
 * reaching the app with the wrong type.
 */
type Raw = Record<string, unknown>;

/** The names of the package's events this layer listens to. */
const CbEvents = {
  OnConnecting: 'OnConnecting',
  OnConnectSuccess: 'OnConnectSuccess',
  OnConnectFailed: 'OnConnectFailed',
  OnKickedOffline: 'OnKickedOffline',
  OnUserTokenExpired: 'OnUserTokenExpired',
  OnUserTokenInvalid: 'OnUserTokenInvalid',
  OnSelfInfoUpdated: 'OnSelfInfoUpdated',
  OnRecvNewMessage: 'OnRecvNewMessage',
  OnRecvNewMessages: 'OnRecvNewMessages',
  OnRecvOfflineNewMessages: 'onRecvOfflineNewMessages',
  OnNewRecvMessageRevoked: 'OnNewRecvMessageRevoked',
  OnRecvC2CReadReceipt: 'OnRecvC2CReadReceipt',
  OnConversationUserInputStatusChanged: 'OnConversationUserInputStatusChanged',
  OnProgress: 'OnProgress',
  OnSyncServerStart: 'OnSyncServerStart',
  OnSyncServerFinish: 'OnSyncServerFinish',
  OnSyncServerFailed: 'OnSyncServerFailed',
  OnNewConversation: 'OnNewConversation',
  OnConversationChanged: 'OnConversationChanged',
  OnTotalUnreadMessageCountChanged: 'OnTotalUnreadMessageCountChanged',
} as const;
/**
 * The union is built from the values, not the keys. They can differ: the offline batch event has a
 * key starting with a capital O and a value starting with a small one.
 */
type EventName = (typeof CbEvents)[keyof typeof CbEvents];

/** The package's log level that logs nothing. */
const LOG_SILENT = 5;
/**
 * The data is unknown on purpose: each handler that uses it must check its shape before reading
 * fields.
 */
type EventHandler = (event: { data: unknown; errCode?: number; errMsg?: string }) => void;

/** The OpenIM client as this layer uses it: the package's calls and its event emitter. */
export type OpenImService = ApiService & {
  on(event: EventName, handler: EventHandler): unknown;
  off(event: EventName, handler: EventHandler): unknown;
};

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out here. Callers can then
 * read any field without a throw.
 */
function isObject(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function str(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Numeric text is not converted: "5" gives the fallback, as do NaN and the infinities, so sorting
 * and time comparisons further on get finite numbers.
 */
function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Empty, non-text or malformed input gives null, which messageOf in turn reads as no message.
 */
function parse(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A failure of the package (it rejects with its answer `{errCode, errMsg}`) as the app's IM error. */
function imErrorOf(error: unknown, fallback: number = ImErrorCode.connectFailed): ImError {
  // An error that is already the app's keeps its code and is not wrapped twice.
  if (error instanceof ImError) return error;
  // Error instances pass isObject too, so they end here: without a numeric errCode they take the
  // fallback code, and without errMsg they keep their own message.
  if (isObject(error)) return new ImError(num(error.errCode, fallback), str(error.errMsg) || str(error.message) || 'IM 请求失败');
  // Values that are not plain objects, such as a thrown string or null, arrive here and get the
  // fixed text.
  return new ImError(fallback, error instanceof Error ? error.message : 'IM 请求失败');
}

/**
 * Unwraps the data of a package answer and turns a rejection into an ImError, so that callers see
 * one kind of failure from package calls.
 */
async function dataOf<T>(call: Promise<{ data: T }>): Promise<T> {
  try {
    return (await call).data;
  } catch (error) {
    throw imErrorOf(error);
  }
}

function emit<L>(listeners: Set<L>, call: (listener: L) => void): void {
  // The loop runs over a copy, so a listener that removes itself or adds another during its call
  // does not change who hears this round.
  for (const listener of [...listeners]) {
    try {
      call(listener);
    } catch {
      // One listener's fault does not keep the others from hearing.
    }
  }
}

/** The package's message as the app's. The content is what the app reads: the text, or the element's JSON. */
export function messageOf(raw: unknown, selfID = ''): ImMessage | null {
  // The client id is the key under which messages are kept and matched. Without one the value
  // counts as unreadable and the result is null.
  if (!isObject(raw) || !str(raw.clientMsgID)) return null;
  const contentType = num(raw.contentType);
  const message: ImMessage = {
    clientMsgID: str(raw.clientMsgID),
    serverMsgID: str(raw.serverMsgID),
    createTime: num(raw.createTime),
    sendTime: num(raw.sendTime),
    sessionType: num(raw.sessionType, SessionType.single),
    sendID: str(raw.sendID),
    recvID: str(raw.recvID),
    groupID: str(raw.groupID),
    contentType,
    content: str(raw.content),
    senderNickname: str(raw.senderNickname),
    senderFaceUrl: str(raw.senderFaceUrl),
    seq: num(raw.seq),
    isRead: raw.isRead === true,
    status: num(raw.status, 1),
  };
  const textElem = isObject(raw.textElem) ? raw.textElem : null;
  const at = isObject(raw.atTextElem) ? raw.atTextElem : null;
  const quote = isObject(raw.quoteElem) ? raw.quoteElem : null;
  const custom = isObject(raw.customElem) ? raw.customElem : null;
  const picture = isObject(raw.pictureElem) ? raw.pictureElem : null;
  // A text element wins over the raw content field, which stays as the fallback when the element's
  // content is not a string.
  if (contentType === MessageType.text && textElem) message.content = str(textElem.content, message.content);
  if (at) {
    const atUserList = Array.isArray(at.atUserList) ? at.atUserList.filter((id): id is string => typeof id === 'string') : [];
    const atUsersInfo: AtUserInfo[] = (Array.isArray(at.atUsersInfo) ? at.atUsersInfo : [])
      .filter(isObject)
      .map((u) => ({ atUserID: str(u.atUserID), groupNickname: typeof u.groupNickname === 'string' ? u.groupNickname : null }));
    // The quoted message goes through this same function, so nested quotes are read to any depth.
    // A missing quote gives null, which ends the recursion.
    const quoteMessage = messageOf(at.quoteMessage, selfID);
    // isAtSelf is true when the package says so or when selfID is in the list. The check for an
    // empty selfID keeps an empty list entry from counting as a mention when no user is known.
    message.atElem = {
      text: str(at.text),
      atUserList,
      atUsersInfo,
      quoteMessage,
      isAtSelf: at.isAtSelf === true || (selfID !== '' && atUserList.includes(selfID)),
    };
    // The JSON is built from the checked values above, not from the package's element, so a reader
    // of content finds the same four keys whatever the package left out.
    message.content = JSON.stringify({ text: message.atElem.text, atUserList, atUsersInfo, quoteMessage });
  }
  if (quote) {
    const quoteMessage = messageOf(quote.quoteMessage, selfID);
    message.quoteElem = { text: str(quote.text), quoteMessage };
    // Each later element overwrites content: a message with both a mention and a quote element
    // ends up with the quote's JSON, and a custom element would replace that again.
    message.content = JSON.stringify({ text: message.quoteElem.text, quoteMessage });
  }
  if (custom) {
    message.customElem = { data: str(custom.data), extension: str(custom.extension), description: str(custom.description) };
    message.content = JSON.stringify(message.customElem);
  }
  if (picture) {
    const source = isObject(picture.sourcePicture) ? picture.sourcePicture : null;
    // An empty picture url becomes null, so a test for null is enough to find a picture without a
    // remote copy. Content is left as the package gave it.
    message.pictureElem = {
      sourcePath: str(picture.sourcePath),
      sourcePicture: source ? { url: str(source.url) || null, width: num(source.width), height: num(source.height) } : null,
    };
  }
  if (isObject(raw.offlinePush)) {
    const push = raw.offlinePush;
    message.offlinePush = { title: str(push.title), desc: str(push.desc), iOSPushSound: str(push.iOSPushSound), iOSBadgeCount: push.iOSBadgeCount === true };
  }
  return message;
}

/**
 * The import runs inside the function, so the package is loaded when the client is first needed
 * and not when this module is.
 */
async function loadOpenIm(): Promise<OpenImService> {
  const { getSDK } = await import('@openim/client-sdk');
  return getSDK() as unknown as OpenImService;
}

/** The id of a one-to-one conversation as the IM server names it. */
export function singleConversationID(selfID: string, peerID: string): string {
  // Sorting makes the id the same from both sides. The order is that of text, not of numbers: u9
  // and u10 give si_u10_u9, whoever is signed in.
  return `si_${[selfID, peerID].sort().join('_')}`;
}

/**
 * The instant-messaging layer over the OpenIM JavaScript client
 * (@openim/client-sdk), which speaks WebSocket and HTTP to an IM server and
 * has no native part. The package keeps no conversation drafts, deletes
 * conversations only at the server and has no call for the signed-in user's
 * id: this layer keeps the drafts and the conversations deleted on this
 * device (until a newer message comes) itself, for as long as the app runs,
 * and the user id of its own login.
 */
export class OpenImClient implements ImSdk {
  private options: ImInitOptions | null = null;
  /**
   * Null means signed out. It is set once the package accepts a login, and reset by logout and by
   * the kicked-offline event. Event handlers test it to drop messages that belong to no session.
   */
  private userID: string | null = null;
  /**
   * Covers the time in which a login is awaiting answers, when userID may still be null.
   */
  private loggingIn = false;
  /**
   * Holds the promise, not the client, so calls made while the package is still loading share one
   * load and the event handlers are registered once.
   */
  private sdkInstance: Promise<OpenImService> | null = null;

  /**
   * The listener sets outlive a session: logout and login leave them alone. Being sets, they hold
   * the same listener object once, however often it is added, and one removal takes it out.
   */
  private readonly connectionListeners = new Set<ConnectionListener>();
  private readonly userListeners = new Set<UserListener>();
  private readonly messageListeners = new Set<AdvancedMsgListener>();
  private readonly progressListeners = new Set<MsgSendProgressListener>();
  private readonly conversationListeners = new Set<ConversationListener>();

  /** The package's own messages by client id: a send hands the package back the message it made. */
  private readonly rawMessages = new Map<string, MessageItem>();
  /**
   * The conversations last passed on by shown, stored without this layer's drafts. Setting a draft
   * or deleting a conversation looks here, so a conversation must have been listed or announced
   * first to be deleted.
   */
  private readonly conversations = new Map<string, ConversationInfo>();
  private readonly drafts = new Map<string, { text: string; time: number }>();
  /** Conversations deleted on this device, with the time of their latest message then. */
  private readonly deleted = new Map<string, number>();

  /**
   * The factory may return the client directly or as a promise, since sdk() chains on either.
   * Passing another one replaces the package without touching the rest of the class.
   */
  constructor(private readonly createSdk: () => OpenImService | Promise<OpenImService> = loadOpenIm) {}

  /** The package's client, loaded and listened to once. */
  private sdk(): Promise<OpenImService> {
    // Starting from a resolved promise turns even a synchronous throw of the factory into a
    // rejection.
    return (this.sdkInstance ??= Promise.resolve()
      .then(() => this.createSdk())
      .then((sdk) => {
        // Listening starts before any caller receives the client, so events raised by the very
        // first login are heard.
        this.listenTo(sdk);
        return sdk;
      }));
  }

  async initSDK(options: ImInitOptions): Promise<boolean> {
    // Copied, so later changes to the caller's object have no effect. Login reads these options,
    // so a repeated call changes the next login and not the current session.
    this.options = { ...options };
    await this.sdk();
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
    const options = this.options;
    if (!options) throw new ImError(ImErrorCode.notInitialised, 'IM 尚未初始化');
    if (this.userID !== null || this.loggingIn) throw new ImError(ImErrorCode.alreadyLoggedIn, 'IM 已登录，请先退出登录');
    if (!userID || !token) throw new ImError(ImErrorCode.invalidArgument, 'IM 登录信息不完整');
    // No await lies between the check above and this line, so two logins started together cannot
    // both pass.
    this.loggingIn = true;
    try {
      await dataOf(
        (await this.sdk()).login({
          userID,
          token,
          platformID: options.platform,
          apiAddr: options.apiAddr,
          wsAddr: options.wsAddr,
          // At its default level the package logs every call with its arguments: tokens and message texts.
          logLevel: LOG_SILENT,
        }),
      );
      // Set after the package has accepted the login, so a refused login leaves the user signed
      // out.
      this.userID = userID;
      // Needed even after a logout path that skipped it: being kicked offline resets the user but
      // not these maps, and the next user must not meet the previous one's drafts or messages.
      this.clearSessionState();
      // The profile is a nicety: if fetching it fails, the login still succeeds with an empty
      // nickname and face URL.
      const self = await dataOf((await this.sdk()).getSelfUserInfo()).catch(() => null);
      return { userID, nickname: str(self?.nickname), faceURL: str(self?.faceURL) };
    } finally {
      // Runs on success and failure alike. Without it one failed login would block every later one
      // as already signed in.
      this.loggingIn = false;
    }
  }

  async logout(): Promise<void> {
    if (this.userID === null) return;
    // Reset before the package is asked, so messages that arrive while its logout is running are
    // dropped by the handlers.
    this.userID = null;
    this.clearSessionState();
    await (await this.sdk()).logout().catch(() => {
      // Signed out here either way; the server ends the session with the socket.
    });
  }

  async getLoginStatus(): Promise<LoginStatusValue> {
    // Tested first because userID is already set while login still fetches the profile. The status
    // stays loggingIn until login has finished.
    if (this.loggingIn) return LoginStatus.loggingIn;
    return this.userID !== null ? LoginStatus.loggedIn : LoginStatus.loggedOut;
  }

  getLoginUserID(): string {
    // This is a synchronous throw. Inside the async methods that call it through requireUser, it
    // becomes a rejection.
    if (this.userID === null) throw new ImError(ImErrorCode.notLoggedIn, 'IM 未登录');
    return this.userID;
  }

  // ---- conversations

  async getConversationListSplit(offset: number, count: number): Promise<ConversationInfo[]> {
    this.requireUser();
    const list = await dataOf((await this.sdk()).getConversationListSplit({ offset, count }));
    // Conversations deleted on this device are left out after the page is fetched. A page can thus
    // be shorter than count without being the last.
    return this.shown(list);
  }

  simpleSort(list: ConversationInfo[]): ConversationInfo[] {
    // A draft lifts its conversation: with a draft at 500 and a message at 300 it counts as 500
    // and stands above one whose latest message is at 400.
    const latest = (c: ConversationInfo) => Math.max(c.draftTextTime || 0, c.latestMsgSendTime || 0);
    // Sorts a copy, leaving the caller's list as it was. Pinning is compared first, so a pinned
    // conversation precedes a newer unpinned one.
    return [...list].sort((a, b) => {
      if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
      return latest(b) - latest(a);
    });
  }

  async setConversationDraft(conversationID: string, draftText: string): Promise<void> {
    const before = this.drafts.get(conversationID)?.text ?? '';
    // An unchanged draft keeps its old time, so merely opening and leaving a chat does not move it
    // up the list.
    if (before === draftText) return;
    if (draftText) this.drafts.set(conversationID, { text: draftText, time: Date.now() });
    else this.drafts.delete(conversationID);
    const conversation = this.conversations.get(conversationID);
    // The package knows nothing of these drafts and raises no event for them, so this layer
    // announces the change. The map must be updated first, because withDraft reads it. For a
    // conversation not yet seen, the draft waits until it is shown.
    if (conversation) emit(this.conversationListeners, (l) => l.onConversationChanged?.([this.withDraft(conversation)]));
  }

  async deleteConversation(conversationID: string): Promise<void> {
    const conversation = this.conversations.get(conversationID);
    if (!conversation) throw new ImError(ImErrorCode.notFound, '会话不存在');
    // The time of the latest message becomes the mark that shown compares with. It must be read
    // before the conversation is dropped from the map.
    this.deleted.set(conversationID, conversation.latestMsgSendTime);
    this.drafts.delete(conversationID);
    this.conversations.delete(conversationID);
  }

  async getTotalUnreadMsgCount(): Promise<number> {
    this.requireUser();
    return num(await dataOf((await this.sdk()).getTotalUnreadMsgCount()));
  }

  async markC2CMessageAsRead(userID: string, _clientMsgIDs: string[]): Promise<void> {
    // The server marks a conversation read up to its newest message: the chat marks what it shows.
    await this.markRead(singleConversationID(this.requireUser(), userID));
  }

  async markGroupMessageAsRead(groupID: string): Promise<void> {
    this.requireUser();
    // Group conversation ids are the group id behind this prefix. The history query and
    // conversationIDOf build them the same way, so the three must stay in step.
    await this.markRead(`sg_${groupID}`);
  }

  async typingStatusUpdate(userID: string, msgTip: string): Promise<void> {
    const conversationID = singleConversationID(this.requireUser(), userID);
    // Just the exact text 'yes' means typing; any other value reports that typing has stopped.
    await dataOf((await this.sdk()).changeInputStates({ conversationID, focus: msgTip === 'yes' }));
  }

  // ---- messages

  async getHistoryMessageList(query: HistoryQuery): Promise<ImMessage[]> {
    const self = this.requireUser();
    // An explicit conversation id wins, then the group, then the peer. A query carrying both a
    // group and a user is therefore read as a group query.
    const conversationID =
      query.conversationID || (query.groupID ? `sg_${query.groupID}` : singleConversationID(self, query.userID));
    const result = await dataOf(
      (await this.sdk()).getAdvancedHistoryMessageList({ conversationID, count: query.count, startClientMsgID: query.startMsg?.clientMsgID ?? '' }),
    );
    // Each message is also kept in its package form, so it can later be quoted as the package gave
    // it. Unreadable entries are dropped, which can make the page shorter than count.
    const list = (isObject(result) && Array.isArray(result.messageList) ? result.messageList : [])
      .map((raw) => this.keep(raw, self))
      .filter((m): m is ImMessage => m !== null);
    // Equal send times are settled by seq: two messages at 1000 with seq 7 and 5 come out as 5,
    // then 7.
    return list.sort((a, b) => a.sendTime - b.sendTime || a.seq - b.seq);
  }

  async createTextMessage(text: string): Promise<ImMessage> {
    return this.created((await this.sdk()).createTextMessage(text));
  }

  async createTextAtMessage(text: string, atUserIDList: string[], atUserInfoList: AtUserInfo[], quoteMessage: ImMessage | null): Promise<ImMessage> {
    return this.created(
      (await this.sdk()).createTextAtMessage({
        text,
        atUserIDList,
        atUsersInfo: atUserInfoList.map((u) => ({ atUserID: u.atUserID, groupNickname: u.groupNickname ?? '' })),
        ...(quoteMessage ? { message: this.rawOf(quoteMessage) } : {}),
      }),
    );
  }

  async createQuoteMessage(text: string, quoteMessage: ImMessage): Promise<ImMessage> {
    // This call takes the quoted message as JSON text, while the mention call above takes it as an
    // object.
    return this.created((await this.sdk()).createQuoteMessage({ text, message: JSON.stringify(this.rawOf(quoteMessage)) }));
  }

  async createCustomMessage(data: string, extension: string, description: string): Promise<ImMessage> {
    return this.created((await this.sdk()).createCustomMessage({ data, extension, description }));
  }

  async sendMessage(message: ImMessage, userID: string, groupID: string, offlinePushInfo: OfflinePushInfo): Promise<ImMessage> {
    const self = this.requireUser();
    const sent = await dataOf(
      (await this.sdk()).sendMessage({
        recvID: userID,
        groupID,
        message: this.rawOf(message),
        offlinePushInfo: {
          title: offlinePushInfo.title,
          desc: offlinePushInfo.desc,
          ex: '',
          iOSPushSound: offlinePushInfo.iOSPushSound,
          iOSBadgeCount: offlinePushInfo.iOSBadgeCount,
          signalInfo: '',
        },
      }),
    );
    // The answer is kept under its client id and replaces the entry made at creation if the id is
    // the same. Later quotes then use the message as sent.
    const stored = this.keep(sent, self);
    if (!stored) throw new ImError(ImErrorCode.connectFailed, 'IM 发送结果无法读取');
    return stored;
  }

  async revokeMessage(message: ImMessage): Promise<void> {
    const self = this.requireUser();
    // Checked here, before any request, so another person's message fails at once with its own
    // code.
    if (message.sendID !== self) throw new ImError(ImErrorCode.notSender, '只能撤回自己发送的消息');
    await dataOf((await this.sdk()).revokeMessage({ conversationID: this.conversationIDOf(message, self), clientMsgID: message.clientMsgID }));
  }

  /** Deletes the message from the member's own history (the peer keeps theirs). */
  async deleteMessageFromLocalStorage(message: ImMessage): Promise<void> {
    const self = this.requireUser();
    await dataOf((await this.sdk()).deleteMessage({ conversationID: this.conversationIDOf(message, self), clientMsgID: message.clientMsgID }));
    // Dropped after the package has confirmed. If the deletion fails, the kept message stays
    // available.
    this.rawMessages.delete(message.clientMsgID);
  }

  async getGroupMemberList(groupID: string, filter: number, offset: number, count: number): Promise<GroupMemberInfo[]> {
    this.requireUser();
    const list = await dataOf((await this.sdk()).getGroupMemberList({ groupID, filter, offset, count }));
    // Copies four fields from each member, so the rest of the package's record does not reach the
    // app. An answer that is not a list gives an empty one.
    return (Array.isArray(list) ? list : [])
      .filter(isObject)
      .map((m) => ({ groupID: str(m.groupID), userID: str(m.userID), nickname: str(m.nickname), faceURL: str(m.faceURL) }));
  }

  // ---- inside

  private requireUser(): string {
    return this.getLoginUserID();
  }

  private addTo<L>(set: Set<L>, listener: L): RemoveListener {
    set.add(listener);
    // Calling the returned function more than once is harmless, as deleting an absent entry does
    // nothing.
    return () => set.delete(listener);
  }

  /**
   * Drops what belongs to one user's session. Options, listeners and the loaded client stay, so
   * the next login can use them at once.
   */
  private clearSessionState(): void {
    this.rawMessages.clear();
    this.conversations.clear();
    this.drafts.clear();
    this.deleted.clear();
  }

  private conversationIDOf(message: ImMessage, self: string): string {
    if (message.sessionType === SessionType.group || message.groupID) return `sg_${message.groupID}`;
    // The peer is whichever side is not the signed-in user. For self u1, a message from u2 to u1
    // and one from u1 to u2 both give si_u1_u2.
    return singleConversationID(self, message.sendID === self ? message.recvID : message.sendID);
  }

  private async markRead(conversationID: string): Promise<void> {
    try {
      // Not wrapped in dataOf, because the catch below has to inspect the package's own errMsg
      // before the error is converted.
      await (await this.sdk()).markConversationMessageAsRead(conversationID);
    } catch (error) {
      // The package refuses when nothing is left unread: that is the state asked for.
      if (isObject(error) && /hasReadSeq equal max/.test(str(error.errMsg))) return;
      throw imErrorOf(error);
    }
  }

  private async created(call: Promise<{ data: MessageItem }>): Promise<ImMessage> {
    const raw = await dataOf(call);
    // Creating a message does not require a login. Without one the self id is empty, and messageOf
    // then relies on the package's own mention flag.
    const message = this.keep(raw, this.userID ?? '');
    if (!message) throw new ImError(ImErrorCode.invalidArgument, 'IM 消息无法创建');
    return message;
  }

  /** Reads a package message and keeps it, so that a send or a quote hands the package its own. */
  private keep(raw: unknown, self: string): ImMessage | null {
    const message = messageOf(raw, self);
    // Stores the package's object itself, with any fields the app's message lacks. A newer copy
    // with the same id replaces the older one.
    if (message) this.rawMessages.set(message.clientMsgID, raw as MessageItem);
    return message;
  }

  /** The package's message for one of the app's: the one it made, or one rebuilt from the app's fields. */
  private rawOf(message: ImMessage): MessageItem {
    const kept = this.rawMessages.get(message.clientMsgID);
    // The kept original is preferred because it may carry fields that messageOf does not copy. The
    // rebuilding below serves messages no longer in the map, for example after a new login has
    // cleared it.
    if (kept) return kept;
    // A shallow copy, so the deletions below do not touch the message the app still holds. Custom
    // and picture elements travel with the copy under their own names.
    const raw: Raw = { ...message };
    // The package calls this element atTextElem, which is rebuilt below; showTime concerns the
    // app's chat display alone.
    delete raw.atElem;
    delete raw.showTime;
    if (message.contentType === MessageType.text) raw.textElem = { content: message.content };
    if (message.atElem) {
      raw.atTextElem = {
        text: message.atElem.text,
        atUserList: message.atElem.atUserList,
        atUsersInfo: message.atElem.atUsersInfo.map((u) => ({ atUserID: u.atUserID, groupNickname: u.groupNickname ?? '' })),
        ...(message.atElem.quoteMessage ? { quoteMessage: this.rawOf(message.atElem.quoteMessage) } : {}),
      };
    }
    // Quoted messages are resolved in the same way, each from the map if kept and rebuilt
    // otherwise.
    if (message.quoteElem?.quoteMessage) raw.quoteElem = { text: message.quoteElem.text, quoteMessage: this.rawOf(message.quoteElem.quoteMessage) };
    return raw as unknown as MessageItem;
  }

  private conversationOf(raw: unknown): ConversationInfo | null {
    if (!isObject(raw) || !str(raw.conversationID)) return null;
    // The latest message arrives as JSON text. If it cannot be read it becomes null, and the
    // conversation is still listed.
    const latestMsg = messageOf(parse(raw.latestMsg), this.userID ?? '');
    return {
      conversationID: str(raw.conversationID),
      conversationType: num(raw.conversationType, SessionType.single),
      userID: str(raw.userID),
      groupID: str(raw.groupID),
      showName: str(raw.showName),
      faceURL: str(raw.faceURL),
      recvMsgOpt: num(raw.recvMsgOpt),
      unreadCount: num(raw.unreadCount),
      latestMsg,
      latestMsgSendTime: num(raw.latestMsgSendTime),
      draftText: str(raw.draftText),
      draftTextTime: num(raw.draftTextTime),
      isPinned: raw.isPinned === true,
    };
  }

  private withDraft(conversation: ConversationInfo): ConversationInfo {
    const draft = this.drafts.get(conversation.conversationID);
    // Returns a copy in both cases, so the stored conversation never carries a draft. Without a
    // local draft the two fields are cleared, overriding anything the package reported.
    return draft ? { ...conversation, draftText: draft.text, draftTextTime: draft.time } : { ...conversation, draftText: '', draftTextTime: 0 };
  }

  /** The conversations the app sees: read, with this device's drafts, without the ones deleted here (until a newer message). */
  private shown(list: unknown): ConversationInfo[] {
    const shown: ConversationInfo[] = [];
    for (const raw of Array.isArray(list) ? list : []) {
      const conversation = this.conversationOf(raw);
      if (!conversation) continue;
      const deletedAt = this.deleted.get(conversation.conversationID);
      if (deletedAt !== undefined) {
        // With a mark of 1000, a conversation still at 1000 stays hidden and one at 1001 comes
        // back. Equality hides it, since that is the very message present at deletion.
        if (conversation.latestMsgSendTime <= deletedAt) continue;
        // Once a newer message has brought the conversation back, the mark has done its work and
        // later updates pass freely.
        this.deleted.delete(conversation.conversationID);
      }
      // Stored before the draft is added, so that a later draft change starts from the package's
      // state.
      this.conversations.set(conversation.conversationID, conversation);
      shown.push(this.withDraft(conversation));
    }
    return shown;
  }

  /**
   * Connects the package's events to the listener sets. The handlers stay registered across logins
   * and read userID when an event arrives, so they follow the current session without being
   * attached again.
   */
  private listenTo(sdk: OpenImService): void {
    const on = (event: EventName, handler: EventHandler) => sdk.on(event, handler);
    on(CbEvents.OnConnecting, () => emit(this.connectionListeners, (l) => l.onConnecting?.()));
    on(CbEvents.OnConnectSuccess, () => emit(this.connectionListeners, (l) => l.onConnectSuccess?.()));
    on(CbEvents.OnConnectFailed, (e) => emit(this.connectionListeners, (l) => l.onConnectFailed?.(num(e.errCode), str(e.errMsg))));
    on(CbEvents.OnKickedOffline, () => {
      // Reset before the listeners are told, so one that asks for the user or signs in again
      // already finds the old session gone.
      this.userID = null;
      emit(this.connectionListeners, (l) => l.onKickedOffline?.());
    });
    // The app does not tell an expired token from an invalid one: both events reach the same
    // callback.
    const expired = () => emit(this.connectionListeners, (l) => l.onUserTokenExpired?.());
    on(CbEvents.OnUserTokenExpired, expired);
    on(CbEvents.OnUserTokenInvalid, expired);
    on(CbEvents.OnSelfInfoUpdated, (e) => {
      if (!isObject(e.data)) return;
      const info = { userID: str(e.data.userID), nickname: str(e.data.nickname), faceURL: str(e.data.faceURL) };
      emit(this.userListeners, (l) => l.onSelfInfoUpdated?.(info));
    });
    // Single, batched and offline messages all take this path. The message is kept before it is
    // announced, so a listener can quote it straight away.
    const received = (raw: unknown) => {
      if (this.userID === null) return;
      const message = this.keep(raw, this.userID);
      if (message) emit(this.messageListeners, (l) => l.onRecvNewMessage?.(message));
    };
    on(CbEvents.OnRecvNewMessage, (e) => received(e.data));
    // A batch is announced message by message in the order given, since the app's callback takes
    // one message at a time.
    on(CbEvents.OnRecvNewMessages, (e) => (Array.isArray(e.data) ? e.data : []).forEach(received));
    on(CbEvents.OnRecvOfflineNewMessages, (e) => (Array.isArray(e.data) ? e.data : []).forEach(received));
    on(CbEvents.OnNewRecvMessageRevoked, (e) => {
      // Just the client id is passed on; an event without one is ignored, as listeners could not
      // tell which message is meant.
      const id = isObject(e.data) ? str(e.data.clientMsgID) : '';
      if (id) emit(this.messageListeners, (l) => l.onRecvMessageRevoked?.(id));
    });
    on(CbEvents.OnRecvC2CReadReceipt, (e) => {
      const list: ReadReceiptInfo[] = (Array.isArray(e.data) ? e.data : []).filter(isObject).map((r) => ({
        userID: str(r.userID),
        groupID: str(r.groupID),
        msgIDList: Array.isArray(r.msgIDList) ? r.msgIDList.filter((id): id is string => typeof id === 'string') : [],
        sessionType: num(r.sessionType, SessionType.single),
        readTime: num(r.readTime),
      }));
      if (list.length) emit(this.messageListeners, (l) => l.onRecvC2CReadReceipt?.(list));
    });
    on(CbEvents.OnConversationUserInputStatusChanged, (e) => {
      // The peer's typing state reaches the chat as a typing notice, as the relay sends it.
      if (!isObject(e.data) || this.userID === null) return;
      const peer = str(e.data.userID);
      // The signed-in user's own input state, for example from another device, is not shown as the
      // peer typing.
      if (!peer || peer === this.userID) return;
      // The list names the platforms on which the peer is typing: [1] becomes 'yes', while an
      // empty or missing list becomes 'no'.
      const typing = Array.isArray(e.data.platformIDs) && e.data.platformIDs.length > 0;
      const now = Date.now();
      // Made up here and not by the package, so it is not put into rawMessages. It is marked read
      // and succeeded from the start, and its id joins the peer with the current time.
      const notice: ImMessage = {
        clientMsgID: `typing-${peer}-${now}`,
        serverMsgID: '',
        createTime: now,
        sendTime: now,
        sessionType: SessionType.single,
        sendID: peer,
        recvID: this.userID,
        groupID: '',
        contentType: MessageType.typing,
        content: typing ? 'yes' : 'no',
        senderNickname: '',
        senderFaceUrl: '',
        seq: 0,
        isRead: true,
        status: 2,
      };
      emit(this.messageListeners, (l) => l.onRecvNewMessage?.(notice));
    });
    on(CbEvents.OnProgress, (e) => {
      if (isObject(e.data)) {
        const { clientMsgID, progress } = e.data;
        // A missing or non-numeric progress is reported as 0, and the client id tells listeners
        // which send it belongs to.
        emit(this.progressListeners, (l) => l.onProgress?.(str(clientMsgID), num(progress)));
      }
    });
    on(CbEvents.OnSyncServerStart, () => emit(this.conversationListeners, (l) => l.onSyncServerStart?.()));
    on(CbEvents.OnSyncServerFinish, () => emit(this.conversationListeners, (l) => l.onSyncServerFinish?.()));
    on(CbEvents.OnSyncServerFailed, () => emit(this.conversationListeners, (l) => l.onSyncServerFailed?.()));
    on(CbEvents.OnNewConversation, (e) => {
      // Event lists pass through shown like fetched pages, so deleted conversations stay hidden.
      // If nothing is left, listeners are not called.
      const list = this.shown(e.data);
      if (list.length) emit(this.conversationListeners, (l) => l.onNewConversation?.(list));
    });
    on(CbEvents.OnConversationChanged, (e) => {
      // Passing through shown also puts the local draft back on the changed conversation; the
      // package's own data would show it without one.
      const list = this.shown(e.data);
      if (list.length) emit(this.conversationListeners, (l) => l.onConversationChanged?.(list));
    });
    on(CbEvents.OnTotalUnreadMessageCountChanged, (e) =>
      emit(this.conversationListeners, (l) => l.onTotalUnreadMessageCountChanged?.(num(e.data))),
    );
  }
}

