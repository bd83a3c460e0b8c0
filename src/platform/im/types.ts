/**
 * What the app uses of the instant-messaging client. Every screen and
 * controller reaches the IM client only through `ImSdk` (see `im()`).
 */

/** Message content types of the IM protocol that the app tells apart. */
export const MessageType = {
  text: 101,
  picture: 102,
  voice: 103,
  video: 104,
  file: 105,
  atText: 106,
  merger: 107,
  card: 108,
  location: 109,
  custom: 110,
  revoke: 111,
  typing: 113,
  quote: 114,
} as const;

/** Chat kind of a message or a conversation: 1 one-to-one, 2 group. */
export const SessionType = { single: 1, group: 2 } as const;

/** Send state of a message. */
export const MessageStatus = { sending: 1, succeeded: 2, failed: 3 } as const;

/** The client's login state. */
export const LoginStatus = { loggedOut: 1, loggingIn: 2, loggedIn: 3 } as const;
export type LoginStatusValue = (typeof LoginStatus)[keyof typeof LoginStatus];

export interface AtUserInfo {
  atUserID: string;
  groupNickname: string | null;
}

export interface AtElem {
  text: string;
  atUserList: string[];
  atUsersInfo: AtUserInfo[];
  quoteMessage: ImMessage | null;
  /** The signed-in user is among the mentioned. */
  isAtSelf: boolean;
}

export interface QuoteElem {
  text: string;
  quoteMessage: ImMessage | null;
}

export interface CustomElem {
  data: string;
  extension: string;
  description: string;
}

export interface PictureInfo {
  url: string | null;
  width?: number;
  height?: number;
}

export interface PictureElem {
  /** A local file of the picture on the sending device ("" when none). */
  sourcePath: string;
  sourcePicture: PictureInfo | null;
}

export interface OfflinePushInfo {
  title: string;
  desc: string;
  iOSPushSound: string;
  iOSBadgeCount: boolean;
}

/** One IM message as the client hands it to the app. */
export interface ImMessage {
  clientMsgID: string;
  /** Given by the server once the message is sent ("" until then). */
  serverMsgID: string;
  /** Milliseconds since the epoch. */
  createTime: number;
  sendTime: number;
  sessionType: number;
  sendID: string;
  recvID: string;
  groupID: string;
  contentType: number;
  /** The content: the text of a text message; JSON for mentions, quotes, custom messages and revoke notices; "yes"/"no" for typing. */
  content: string;
  senderNickname: string;
  senderFaceUrl: string;
  seq: number;
  isRead: boolean;
  status: number;
  atElem?: AtElem | null;
  quoteElem?: QuoteElem | null;
  customElem?: CustomElem | null;
  pictureElem?: PictureElem | null;
  offlinePush?: OfflinePushInfo | null;
  /** Client-side: the chat shows a time header above this message. */
  showTime?: boolean;
}

/** One conversation as the client keeps it. */
export interface ConversationInfo {
  conversationID: string;
  conversationType: number;
  /** The peer of a one-to-one conversation ("" for a group). */
  userID: string;
  /** The group of a group conversation ("" for one-to-one). */
  groupID: string;
  showName: string;
  faceURL: string;
  /** 0 receive normally; anything else do not disturb. */
  recvMsgOpt: number;
  unreadCount: number;
  latestMsg: ImMessage | null;
  latestMsgSendTime: number;
  draftText: string;
  draftTextTime: number;
  isPinned: boolean;
}

/** The signed-in user's own IM profile. */
export interface ImUserInfo {
  userID: string;
  nickname: string;
  faceURL: string;
}

export interface ReadReceiptInfo {
  /** Who read the messages. */
  userID: string;
  groupID?: string;
  msgIDList: string[];
  sessionType: number;
  readTime: number;
}

export interface GroupMemberInfo {
  groupID: string;
  userID: string;
  nickname: string;
  faceURL: string;
}

export interface ImInitOptions {
  /** 2 on Android, 1 on iOS. */
  platform: number;
  apiAddr: string;
  wsAddr: string;
  /** The folder the client keeps its data in, ending in "/". */
  dataDir: string;
  logLevel: number;
  objectStorage: string;
  encryptionKey: string | null;
  isNeedEncryption: boolean;
  isCompression: boolean;
  isExternalExtensions: boolean;
}

export interface ConnectionListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, message: string): void;
  /** The server signed this device out (the account signed in elsewhere). */
  onKickedOffline?(): void;
  onUserTokenExpired?(): void;
}

export interface UserListener {
  onSelfInfoUpdated?(info: ImUserInfo): void;
}

export interface AdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageRevoked?(clientMsgID: string): void;
  onRecvC2CReadReceipt?(list: ReadReceiptInfo[]): void;
  onRecvGroupReadReceipt?(list: ReadReceiptInfo[]): void;
}

export interface MsgSendProgressListener {
  onProgress?(clientMsgID: string, progress: number): void;
}

export interface ConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(list: ConversationInfo[]): void;
  onConversationChanged?(list: ConversationInfo[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

export interface HistoryQuery {
  /** The peer of a one-to-one chat, or "". */
  userID: string;
  /** The group of a group chat, or "". */
  groupID: string;
  conversationID: string;
  /** The oldest message already shown; null for the newest page. */
  startMsg: ImMessage | null;
  count: number;
}

/** Removes a listener again. */
export type RemoveListener = () => void;

/** Error codes of the app's IM layers. */
export const ImErrorCode = {
  notInitialised: 10001,
  alreadyLoggedIn: 10002,
  notLoggedIn: 10003,
  invalidArgument: 10004,
  connectFailed: 10005,
  timeout: 10006,
  connectionLost: 10007,
  notFound: 10008,
  groupUnavailable: 10009,
  notSender: 10010,
  /** The server refused the IM token. */
  tokenInvalid: 1001,
} as const;

/** A failure reported by the IM client. */
export class ImError extends Error {
  override name = 'ImError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ImSdk {
  /** Prepares the client; completes when it is ready. Safe to call again (the new options apply). */
  initSDK(options: ImInitOptions): Promise<boolean>;

  addConnectionListener(listener: ConnectionListener): RemoveListener;
  addUserListener(listener: UserListener): RemoveListener;
  addAdvancedMsgListener(listener: AdvancedMsgListener): RemoveListener;
  addMsgSendProgressListener(listener: MsgSendProgressListener): RemoveListener;
  addConversationListener(listener: ConversationListener): RemoveListener;

  /** Signs in; fails while a user is signed in (log out first). */
  login(userID: string, token: string): Promise<ImUserInfo>;
  /** Signs out; does nothing when no one is signed in. */
  logout(): Promise<void>;
  getLoginStatus(): Promise<LoginStatusValue>;
  /** The signed-in IM user id; throws when no user is signed in. */
  getLoginUserID(): string;

  /** Up to `count` conversations from `offset`, in the client's order. */
  getConversationListSplit(offset: number, count: number): Promise<ConversationInfo[]>;
  /** Pinned first, then by the later of draft time and latest message time, newest first. */
  simpleSort(list: ConversationInfo[]): ConversationInfo[];
  setConversationDraft(conversationID: string, draftText: string): Promise<void>;
  /** Deletes the conversation and its messages on this device. */
  deleteConversation(conversationID: string): Promise<void>;
  getTotalUnreadMsgCount(): Promise<number>;
  /** Marks the listed messages from the peer read; an empty list marks all of them. */
  markC2CMessageAsRead(userID: string, clientMsgIDs: string[]): Promise<void>;
  markGroupMessageAsRead(groupID: string): Promise<void>;
  typingStatusUpdate(userID: string, msgTip: string): Promise<void>;

  /** Up to `count` messages older than `startMsg`, oldest first. */
  getHistoryMessageList(query: HistoryQuery): Promise<ImMessage[]>;
  createTextMessage(text: string): Promise<ImMessage>;
  createTextAtMessage(
    text: string,
    atUserIDList: string[],
    atUserInfoList: AtUserInfo[],
    quoteMessage: ImMessage | null,
  ): Promise<ImMessage>;
  createQuoteMessage(text: string, quoteMessage: ImMessage): Promise<ImMessage>;
  createCustomMessage(data: string, extension: string, description: string): Promise<ImMessage>;
  /** Sends to the peer (`userID`) or the group (`groupID`); completes with the stored message. */
  sendMessage(message: ImMessage, userID: string, groupID: string, offlinePushInfo: OfflinePushInfo): Promise<ImMessage>;
  revokeMessage(message: ImMessage): Promise<void>;
  deleteMessageFromLocalStorage(message: ImMessage): Promise<void>;

  /** Members of a group; `count` 0 means all. */
  getGroupMemberList(groupID: string, filter: number, offset: number, count: number): Promise<GroupMemberInfo[]>;
}
