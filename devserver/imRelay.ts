import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { WebSocket, type RawData } from 'ws';
import { defineCollection } from './db';
import { contactOf, HOST_MARK, SEEDED_MEMBER, seededInboxFrames, seededMessageParties } from './imSeed';
import { onMemberDeleted, users } from './routes/users';
import { claimUploadAddress } from './routes/objectStorage';
import { nestedTooDeep } from './http';
import { SocketGroups, webSocketModule, type UpgradeModule } from './upgrade';

/**
 * The devserver's IM relay: one WebSocket per signed-in app, authenticated
 * by the IM token that GET /api/chat/getUserToken issued. It passes messages,
 * revocations, read receipts and typing notices between members and lets
 * tests inject a message or sign a member out ("kicked").
 *
 * Every member has an inbox: the frames meant for the member (all but typing
 * notices), numbered by `seq` within an inbox `epoch`. A connecting app names
 * the last frame it has (`lastSeq`, `epoch`) and gets everything newer, so
 * nothing sent while it was offline, or while its connection was closing, is
 * lost, and a reloaded page gets its chats back.
 *
 * Frames are JSON objects with an `op`. The app sends `login` first
 * ({userID, token, lastSeq, epoch}); every request carries a `reqId` and is
 * answered with {op: "result", reqId, ok, data | errCode, errMsg}. The relay
 * pushes `message`, `revoked`, `read` (the peer read these), `readMine`
 * (this member read these elsewhere), `conversation` (a conversation's
 * settings: name, picture, pinned, muted, draft), `conversationDeleted` and
 * `kicked` frames. The app sends `conversation` (its draft) and
 * `deleteConversation`, which the member's other and later connections
 * follow; a deleted conversation's frames leave the inbox.
 *
 * The relay reads each part of a message by its shape (bounded texts, the
 * fields each part has, a quote only of a message of the same two members,
 * rebuilt from the relay's own record) and refuses the rest with an error
 * result; a frame whose handling throws closes that socket only. Messages go
 * only to members and seeded contacts; each inbox and the index of relayed
 * messages keep a bounded history per conversation. Only paying members
 * (`isVip` not 0) send.
 */

export const IM_RELAY_PATH = '/im/ws';

type Frame = Record<string, unknown>;

const MAX_FRAME = 64 * 1024;
const MAX_FRAME_DEPTH = 16;
const MAX_INBOX = 1000;
/** Messages kept per conversation, in an inbox and in the index of relayed messages. */
export const MAX_CONVERSATION_HISTORY = 200;
/** The longest text of a message (the chat input takes far less); JSON contents of quotes and mentions get twice this. */
export const MAX_TEXT = 5000;
const MAX_SHORT_TEXT = 512;
const LOGIN_WINDOW_MS = 10000;
const CONTENT_TYPES = new Set([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 113, 114]);
const TYPING = 113;

/** token → IM user id of the IM sessions issued since the last reset. */
const imTokens = defineCollection('imTokens', () => new Map<string, string>());
interface Inbox {
  epoch: string;
  seq: number;
  frames: Frame[];
}

function newEpoch(): string {
  return crypto.randomBytes(6).toString('hex');
}

/** The frames meant for each member, oldest first; the seeded member starts with conversations. */
const inboxes = defineCollection('imInboxes', () => {
  const frames = seededInboxFrames(Date.now(), profileOf).map((frame, index) => ({ ...frame, seq: index + 1 }));
  const epoch = newEpoch();
  return new Map<string, Inbox>([
    [SEEDED_MEMBER, { epoch, seq: frames.length, frames: frames.map((frame) => ({ ...frame, epoch })) }],
  ]);
});
interface RelayedEntry {
  sendID: string;
  recvID: string;
  /** The message without its parts, as a quote of it shows it (absent for the seeded ones). */
  brief?: Frame;
}

/** Sender and receiver of each relayed message, for revocations, read receipts and quotes. */
const relayed = defineCollection('imMessages', () => new Map<string, RelayedEntry>(seededMessageParties()));
/** conversation ("a|b", the two ids in order) → its relayed message ids, oldest first. */
const relayedByConversation = defineCollection('imMessagesByConversation', () => new Map<string, string[]>());

function conversationKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

function remember(clientMsgID: string, entry: RelayedEntry): void {
  const isNew = !relayed().has(clientMsgID);
  relayed().set(clientMsgID, entry);
  if (!isNew) return;
  const key = conversationKey(entry.sendID, entry.recvID);
  let ids = relayedByConversation().get(key);
  if (!ids) relayedByConversation().set(key, (ids = []));
  ids.push(clientMsgID);
  if (ids.length > MAX_CONVERSATION_HISTORY) for (const old of ids.splice(0, ids.length - MAX_CONVERSATION_HISTORY)) relayed().delete(old);
}

/** What the relay holds, for tests: inboxes, their frames and bytes, relayed messages. */
export function relayFootprint(): { inboxes: number; frames: number; bytes: number; relayed: number } {
  let frames = 0;
  let bytes = 0;
  for (const inbox of inboxes().values()) {
    frames += inbox.frames.length;
    for (const frame of inbox.frames) bytes += JSON.stringify(frame).length;
  }
  return { inboxes: inboxes().size, frames, bytes, relayed: relayed().size };
}

onMemberDeleted((user) => {
  const userID = imUserIdOf(user.im_open_id);
  for (const [token, id] of imTokens()) if (id === userID) imTokens().delete(token);
  inboxes().delete(userID);
  kickUser(userID);
});

/** The open, signed-in connections of every member. */
const online = new SocketGroups();
/** The address each connection reached the devserver at, for the seeded pictures. */
const origins = new WeakMap<WebSocket, string>();
let serverSeq = 0;

function isObject(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Starts an IM session for an IM user id; the token is random. */
export function issueImToken(userID: string): string {
  const token = crypto.randomBytes(24).toString('base64url');
  imTokens().set(token, userID);
  return token;
}

/** The IM user id of a member: "kiv" followed by the IM open id. */
export function imUserIdOf(imOpenId: string): string {
  return `kiv${imOpenId}`;
}

function profileOf(userID: string): { nickname: string; faceURL: string } | null {
  const user = users().find((u) => imUserIdOf(u.im_open_id) === userID);
  const contact = contactOf(userID);
  if (!user) return contact ? { nickname: contact.nickname, faceURL: contact.faceURL } : null;
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';
  return {
    nickname: typeof user.nickname === 'string' ? user.nickname : '',
    // A feed author who is also a member keeps the feed's picture while the profile has none.
    faceURL: avatar || contact?.faceURL || '',
  };
}

function send(socket: WebSocket, frame: Frame): void {
  if (socket.readyState !== WebSocket.OPEN) return;
  const text = JSON.stringify(frame);
  socket.send(text.includes(HOST_MARK) ? text.split(HOST_MARK).join(origins.get(socket) ?? 'http://127.0.0.1') : text);
}

function inboxOf(userID: string): Inbox {
  let inbox = inboxes().get(userID);
  if (!inbox) {
    inbox = { epoch: newEpoch(), seq: 0, frames: [] };
    inboxes().set(userID, inbox);
  }
  return inbox;
}

/** Drops the oldest messages of a frame's conversation beyond MAX_CONVERSATION_HISTORY. */
function trimConversation(inbox: Inbox, frame: Frame): void {
  if (frame.op !== 'message' || !isObject(frame.message)) return;
  const key = conversationKey(String(frame.message.sendID), String(frame.message.recvID));
  const same = (f: Frame) => f.op === 'message' && isObject(f.message) && conversationKey(String(f.message.sendID), String(f.message.recvID)) === key;
  let count = 0;
  for (const f of inbox.frames) if (same(f)) count += 1;
  let drop = count - MAX_CONVERSATION_HISTORY;
  if (drop <= 0) return;
  inbox.frames = inbox.frames.filter((f) => !(drop > 0 && same(f) && drop-- > 0));
}

/**
 * Hands a frame to every connection of a member but `except`. With `keep`
 * the frame goes into the member's inbox first (numbered), so a connection
 * that opens later gets it too. Gives the number of connections reached.
 */
function deliver(userID: string, frame: Frame, options: { except?: WebSocket; keep: boolean }): number {
  let out = frame;
  if (options.keep) {
    const inbox = inboxOf(userID);
    inbox.seq += 1;
    out = { ...frame, seq: inbox.seq, epoch: inbox.epoch };
    inbox.frames.push(out);
    trimConversation(inbox, out);
    if (inbox.frames.length > MAX_INBOX) inbox.frames.splice(0, inbox.frames.length - MAX_INBOX);
  }
  let count = 0;
  for (const socket of online.of(userID)) {
    if (socket === options.except) continue;
    send(socket, out);
    count += 1;
  }
  return count;
}

function boundedText(value: unknown, limit: number): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= limit ? value : null;
}

function idList(value: unknown): string[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 50) return null;
  return value.every((v) => typeof v === 'string' && v.length <= 128) ? (value as string[]) : null;
}

/**
 * The quoted message: one the relay passed between the same two members,
 * as the relay recorded it (the sender cannot put words in another's quote).
 */
function quoted(raw: unknown, sendID: string, recvID: string): Frame | null | string {
  if (raw === undefined || raw === null) return null;
  if (!isObject(raw) || typeof raw.clientMsgID !== 'string') return '引用的消息无效';
  const entry = relayed().get(raw.clientMsgID);
  if (!entry || conversationKey(entry.sendID, entry.recvID) !== conversationKey(sendID, recvID)) return '引用的消息无效';
  if (entry.brief) return { ...entry.brief };
  // A seeded message: its parties from the record, its words bounded.
  const content = boundedText(raw.content, MAX_TEXT);
  if (content === null || typeof raw.contentType !== 'number' || !CONTENT_TYPES.has(raw.contentType)) return '引用的消息无效';
  return { clientMsgID: raw.clientMsgID, sendID: entry.sendID, recvID: entry.recvID, contentType: raw.contentType, content, sessionType: 1 };
}

/** The parts of a message, each read by its shape; an error text for a part that is not one. */
function readParts(raw: Frame, sendID: string, recvID: string): Frame | string {
  const parts: Frame = {};
  if (isObject(raw.atElem)) {
    const at = raw.atElem;
    const text = boundedText(at.text, MAX_TEXT);
    const atUserList = idList(at.atUserList);
    const infos = at.atUsersInfo === undefined || at.atUsersInfo === null ? [] : at.atUsersInfo;
    if (text === null || !atUserList || !Array.isArray(infos) || infos.length > 50) return '@消息无效';
    const atUsersInfo: Frame[] = [];
    for (const info of infos) {
      if (!isObject(info)) return '@消息无效';
      const atUserID = boundedText(info.atUserID, 128);
      const groupNickname = boundedText(info.groupNickname, MAX_SHORT_TEXT);
      if (atUserID === null || groupNickname === null) return '@消息无效';
      atUsersInfo.push({ atUserID, groupNickname });
    }
    const quoteMessage = quoted(at.quoteMessage, sendID, recvID);
    if (typeof quoteMessage === 'string') return quoteMessage;
    parts.atElem = { text, atUserList, atUsersInfo, quoteMessage, isAtSelf: false };
  } else if (raw.atElem !== undefined && raw.atElem !== null) return '@消息无效';
  if (isObject(raw.quoteElem)) {
    const text = boundedText(raw.quoteElem.text, MAX_TEXT);
    const quoteMessage = quoted(raw.quoteElem.quoteMessage, sendID, recvID);
    if (text === null) return '引用消息无效';
    if (typeof quoteMessage === 'string') return quoteMessage;
    if (!quoteMessage) return '引用的消息无效';
    parts.quoteElem = { text, quoteMessage };
  } else if (raw.quoteElem !== undefined && raw.quoteElem !== null) return '引用消息无效';
  if (isObject(raw.customElem)) {
    const data = boundedText(raw.customElem.data, MAX_TEXT);
    const extension = boundedText(raw.customElem.extension, MAX_SHORT_TEXT);
    const description = boundedText(raw.customElem.description, MAX_SHORT_TEXT);
    if (data === null || extension === null || description === null) return '自定义消息无效';
    parts.customElem = { data, extension, description };
  } else if (raw.customElem !== undefined && raw.customElem !== null) return '自定义消息无效';
  if (isObject(raw.pictureElem)) {
    const sourcePath = boundedText(raw.pictureElem.sourcePath, 1024);
    const source = raw.pictureElem.sourcePicture;
    if (sourcePath === null || (source !== undefined && source !== null && !isObject(source))) return '图片消息无效';
    let sourcePicture: Frame | null = null;
    if (isObject(source)) {
      const url = boundedText(source.url, 1024);
      const uuid = boundedText(source.uuid, 128);
      const type = boundedText(source.type, 64);
      const numbers = ['size', 'width', 'height'].map((k) => source[k]);
      if (url === null || uuid === null || type === null || !numbers.every((n) => n === undefined || (typeof n === 'number' && Number.isFinite(n)))) {
        return '图片消息无效';
      }
      sourcePicture = { url, uuid, type, size: numbers[0] ?? 0, width: numbers[1] ?? 0, height: numbers[2] ?? 0 };
      claimUploadAddress(url);
    }
    parts.pictureElem = { sourcePath, sourcePicture };
  } else if (raw.pictureElem !== undefined && raw.pictureElem !== null) return '图片消息无效';
  if (isObject(raw.offlinePush)) {
    const title = boundedText(raw.offlinePush.title, MAX_SHORT_TEXT);
    const desc = boundedText(raw.offlinePush.desc, MAX_SHORT_TEXT);
    const iOSPushSound = boundedText(raw.offlinePush.iOSPushSound, 128);
    if (title === null || desc === null || iOSPushSound === null) return '推送信息无效';
    parts.offlinePush = { title, desc, iOSPushSound, iOSBadgeCount: raw.offlinePush.iOSBadgeCount === true };
  } else if (raw.offlinePush !== undefined && raw.offlinePush !== null) return '推送信息无效';
  return parts;
}

/** Whether a member or a seeded contact has this IM user id: only they get messages. */
function exists(userID: string): boolean {
  return profileOf(userID) !== null;
}

/** A relayed message built from the fields the relay accepts; `sendID` is always the given sender. */
function buildMessage(raw: Frame, sendID: string): Frame | string {
  const clientMsgID = raw.clientMsgID;
  if (typeof clientMsgID !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(clientMsgID)) return '消息编号无效';
  const recvID = raw.recvID;
  if (typeof recvID !== 'string' || !recvID || recvID.length > 128) return '缺少消息接收人';
  if (!exists(recvID)) return '接收人不存在';
  if (raw.sessionType !== undefined && raw.sessionType !== 1) return '暂不支持群聊消息';
  const contentType = raw.contentType;
  if (typeof contentType !== 'number' || !CONTENT_TYPES.has(contentType)) return '不支持的消息类型';
  const content = boundedText(raw.content, 2 * MAX_TEXT);
  if (content === null) return '消息内容过长';
  const parts = readParts(raw, sendID, recvID);
  if (typeof parts === 'string') return parts;
  const now = Date.now();
  const profile = profileOf(sendID);
  // A time the sender gives may be earlier (written offline), never later than now.
  const given = raw.createTime;
  const createTime = typeof given === 'number' && Number.isFinite(given) && given > 0 ? Math.min(given, now) : now;
  const message: Frame = {
    clientMsgID,
    serverMsgID: `srv-${++serverSeq}`,
    createTime,
    sendTime: now,
    sessionType: 1,
    sendID,
    recvID,
    groupID: '',
    contentType,
    content,
    senderNickname: profile?.nickname ?? (typeof raw.senderNickname === 'string' ? raw.senderNickname.slice(0, MAX_SHORT_TEXT) : ''),
    senderFaceUrl: profile?.faceURL ?? (typeof raw.senderFaceUrl === 'string' ? raw.senderFaceUrl.slice(0, 1024) : ''),
    seq: serverSeq,
    isRead: false,
    status: 2,
    ...parts,
  };
  // Quotes and mentions carry the quote in their content too: the relay's own copy.
  if (isObject(parts.quoteElem)) message.content = JSON.stringify(parts.quoteElem);
  if (isObject(parts.atElem)) {
    const { text, atUserList, atUsersInfo, quoteMessage } = parts.atElem;
    message.content = JSON.stringify({ text, atUserList, atUsersInfo, quoteMessage });
  }
  return message;
}

/**
 * Relays a built message to the receiver and, for a message an app sent
 * (`origin`), to the sender's other connections. Typing notices are not kept.
 */
function relay(message: Frame, origin?: WebSocket): number {
  const sendID = message.sendID as string;
  const recvID = message.recvID as string;
  const keep = message.contentType !== TYPING;
  if (keep) {
    // A quote of it shows its words and picture or card, not the quote it holds itself.
    const { atElem: _a, quoteElem: _q, offlinePush: _o, ...brief } = message;
    remember(message.clientMsgID as string, { sendID, recvID, brief });
  }
  const frame = { op: 'message', message };
  const delivered = deliver(recvID, frame, { keep });
  if (origin && sendID !== recvID) deliver(sendID, frame, { except: origin, keep });
  return delivered;
}

export interface InjectRequest {
  recvID: string;
  sendID: string;
  text?: string;
  contentType?: number;
  content?: string;
  /** For a custom message (110): the custom data, e.g. a card's JSON text. */
  customData?: string;
  senderNickname?: string;
}

/** Test hook: a message from `sendID` arrives at `recvID` as if `sendID` had sent it. */
export function injectMessage(request: InjectRequest): { message: Frame; delivered: number } | string {
  const contentType = request.contentType ?? (request.customData !== undefined ? 110 : 101);
  const raw: Frame = {
    clientMsgID: `dev${crypto.randomBytes(8).toString('hex')}`,
    recvID: request.recvID,
    contentType,
    content: request.content ?? request.text ?? '',
    senderNickname: request.senderNickname,
  };
  if (contentType === 110) {
    const customElem = { data: request.customData ?? '', extension: '', description: '' };
    raw.customElem = customElem;
    if (request.content === undefined) raw.content = JSON.stringify(customElem);
  }
  const message = buildMessage(raw, request.sendID);
  if (typeof message === 'string') return message;
  return { message, delivered: relay(message) };
}

/** Test hook: signs a member's apps out; gives the number of connections ended. */
export function kickUser(userID: string): number {
  const sockets = online.take(userID);
  for (const socket of sockets) {
    send(socket, { op: 'kicked' });
    socket.close(4000, 'kicked');
  }
  return sockets.length;
}

/** The number of signed-in connections of a member. */
export function onlineCount(userID: string): number {
  return online.count(userID);
}

const CONVERSATION_ID = /^(single|group)_[A-Za-z0-9_-]{1,128}$/;
const MAX_DRAFT = 20000;

/** The settings a conversation patch may carry, checked; an error text for a bad one. */
function readConversationPatch(raw: unknown, allowNames: boolean): Frame | string {
  if (!isObject(raw)) return '缺少会话';
  const conversationID = raw.conversationID;
  if (typeof conversationID !== 'string' || !CONVERSATION_ID.test(conversationID)) return '会话编号无效';
  const patch: Frame = { conversationID };
  if (raw.draftText !== undefined) {
    if (typeof raw.draftText !== 'string' || raw.draftText.length > MAX_DRAFT) return '草稿无效';
    patch.draftText = raw.draftText;
    patch.draftTextTime = raw.draftText ? Date.now() : 0;
  }
  if (raw.isPinned !== undefined) {
    if (typeof raw.isPinned !== 'boolean') return '置顶状态无效';
    patch.isPinned = raw.isPinned;
  }
  if (raw.recvMsgOpt !== undefined) {
    if (raw.recvMsgOpt !== 0 && raw.recvMsgOpt !== 1 && raw.recvMsgOpt !== 2) return '免打扰状态无效';
    patch.recvMsgOpt = raw.recvMsgOpt;
  }
  if (allowNames) {
    for (const key of ['showName', 'faceURL'] as const) {
      if (raw[key] === undefined) continue;
      if (typeof raw[key] !== 'string' || (raw[key] as string).length > 512) return '会话名称无效';
      patch[key] = raw[key];
    }
  }
  return Object.keys(patch).length > 1 ? patch : '没有要修改的内容';
}

function conversationOfFrame(frame: Frame): string | null {
  return frame.op === 'conversation' && isObject(frame.conversation) ? String(frame.conversation.conversationID) : null;
}

/**
 * Keeps a conversation's settings in the member's inbox (one frame per
 * conversation, the latest settings merged in) and hands them to the
 * member's connections but `except`.
 */
function keepConversation(userID: string, patch: Frame, except?: WebSocket): Frame {
  const inbox = inboxOf(userID);
  let merged: Frame = {};
  inbox.frames = inbox.frames.filter((frame) => {
    if (conversationOfFrame(frame) !== patch.conversationID) return true;
    merged = { ...merged, ...(frame.conversation as Frame) };
    return false;
  });
  merged = { ...merged, ...patch };
  deliver(userID, { op: 'conversation', conversation: merged }, { keep: true, except });
  return merged;
}

/**
 * Deletes a conversation for a member: its messages, read marks,
 * revocations and settings leave the member's inbox (so no later connection
 * brings it back) and the member's other connections are told.
 */
function deleteConversation(userID: string, conversationID: string, except?: WebSocket): void {
  const inbox = inboxOf(userID);
  const peer = conversationID.startsWith('single_') ? conversationID.slice('single_'.length) : null;
  const removed = new Set<string>();
  const between = (message: Frame) =>
    peer !== null &&
    ((message.sendID === peer && message.recvID === userID) || (message.sendID === userID && message.recvID === peer));
  inbox.frames = inbox.frames.filter((frame) => {
    if (frame.op === 'message' && isObject(frame.message) && between(frame.message)) {
      removed.add(String(frame.message.clientMsgID));
      return false;
    }
    if (frame.op === 'revoked' && removed.has(String(frame.clientMsgID))) return false;
    if (frame.op === 'read' && frame.userID === peer) return false;
    if (frame.op === 'readMine' && frame.peerID === peer) return false;
    return conversationOfFrame(frame) !== conversationID;
  });
  deliver(userID, { op: 'conversationDeleted', conversationID }, { keep: false, except });
}

/** Test hook: changes a member's conversation as another device of the member would (pin, mute, name, draft). */
export function setConversation(userID: string, raw: unknown): Frame | string {
  const patch = readConversationPatch(raw, true);
  return typeof patch === 'string' ? patch : keepConversation(userID, patch);
}

/** Whether the member of an IM user id may chat: a paying member; the seeded contacts only through the hooks. */
function isPayingMember(userID: string): boolean {
  const user = users().find((u) => imUserIdOf(u.im_open_id) === userID);
  return !!user && user.isVip !== 0;
}

function stringList(value: unknown, limit: number): string[] | null {
  if (!Array.isArray(value) || value.length > limit) return null;
  return value.every((v) => typeof v === 'string') ? (value as string[]) : null;
}

function serve(socket: WebSocket, req?: IncomingMessage): void {
  let userID: string | null = null;
  const host = typeof req?.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host) ? req.headers.host : '127.0.0.1';
  origins.set(socket, `http://${host}`);
  const answer = (reqId: unknown, result: { data: unknown } | { errCode: number; errMsg: string }) =>
    send(socket, { op: 'result', reqId, ok: 'data' in result, ...result });

  const loginTimer = setTimeout(() => {
    if (!userID) socket.close(4001, 'login required');
  }, LOGIN_WINDOW_MS);

  socket.on('message', (data: RawData, isBinary: boolean) => {
    try {
      handleFrame(data, isBinary);
    } catch (error) {
      // One frame that cannot be handled ends its own connection, never the server.
      console.error('IM relay frame failed', error);
      socket.close(1011, 'frame failed');
    }
  });

  const handleFrame = (data: RawData, isBinary: boolean) => {
    let frame: unknown;
    try {
      const bytes = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
      frame = isBinary || nestedTooDeep(bytes, MAX_FRAME_DEPTH) ? null : JSON.parse(bytes.toString());
    } catch {
      frame = null;
    }
    if (!isObject(frame) || typeof frame.op !== 'string') {
      socket.close(4002, 'bad frame');
      return;
    }
    const { op } = frame;
    const reqId = typeof frame.reqId === 'number' || typeof frame.reqId === 'string' ? frame.reqId : null;

    if (!userID) {
      if (op !== 'login') {
        answer(reqId, { errCode: 10003, errMsg: '请先登录' });
        return;
      }
      const claimed = typeof frame.userID === 'string' ? frame.userID : '';
      const token = typeof frame.token === 'string' ? frame.token : '';
      if (!claimed || imTokens().get(token) !== claimed) {
        answer(reqId, { errCode: 1001, errMsg: 'IM 凭证无效' });
        socket.close(4003, 'invalid token');
        return;
      }
      clearTimeout(loginTimer);
      userID = claimed;
      online.add(userID, socket);
      const profile = profileOf(userID);
      answer(reqId, { data: { userID, nickname: profile?.nickname ?? '', faceURL: profile?.faceURL ?? '' } });
      // Everything newer than what the app has; all of it when the inbox is not the one it knew.
      const inbox = inboxOf(userID);
      const lastSeq = frame.epoch === inbox.epoch && typeof frame.lastSeq === 'number' ? frame.lastSeq : 0;
      for (const item of inbox.frames) if ((item.seq as number) > lastSeq) send(socket, item);
      return;
    }

    switch (op) {
      case 'send': {
        if (!isObject(frame.message)) {
          answer(reqId, { errCode: 10004, errMsg: '缺少消息' });
          return;
        }
        if (!isPayingMember(userID)) {
          answer(reqId, { errCode: 10011, errMsg: '请先开通会员' });
          return;
        }
        const previous = relayed().get(String(frame.message.clientMsgID));
        // A message id names one message: a resend goes to the same peer only.
        if (previous && (previous.sendID !== userID || previous.recvID !== frame.message.recvID)) {
          answer(reqId, { errCode: 10004, errMsg: '消息编号已被使用' });
          return;
        }
        const message = buildMessage(frame.message, userID);
        if (typeof message === 'string') {
          answer(reqId, { errCode: 10004, errMsg: message });
          return;
        }
        relay(message, socket);
        answer(reqId, { data: { message, peer: profileOf(message.recvID as string) } });
        return;
      }
      case 'revoke': {
        const clientMsgID = typeof frame.clientMsgID === 'string' ? frame.clientMsgID : '';
        const entry = relayed().get(clientMsgID);
        if (!entry) {
          answer(reqId, { errCode: 10008, errMsg: '消息不存在' });
          return;
        }
        if (entry.sendID !== userID) {
          answer(reqId, { errCode: 10010, errMsg: '只能撤回自己发送的消息' });
          return;
        }
        const notice = {
          op: 'revoked',
          clientMsgID,
          revokerID: userID,
          revokerNickname: profileOf(userID)?.nickname ?? '',
        };
        deliver(entry.recvID, notice, { keep: true });
        deliver(userID, notice, { except: socket, keep: true });
        answer(reqId, { data: {} });
        return;
      }
      case 'read': {
        const peerID = typeof frame.peerID === 'string' ? frame.peerID : '';
        const ids = stringList(frame.msgIDList, 1000);
        if (!peerID || !ids) {
          answer(reqId, { errCode: 10004, errMsg: '已读回执无效' });
          return;
        }
        // Only messages that the peer sent to this member can be marked read by it.
        const own = ids.filter((id) => {
          const entry = relayed().get(id);
          return entry && entry.sendID === peerID && entry.recvID === userID;
        });
        if (own.length) {
          deliver(peerID, { op: 'read', userID, msgIDList: own }, { keep: true });
          // The member's own read marks, for its other and later connections.
          deliver(userID, { op: 'readMine', peerID, msgIDList: own }, { except: socket, keep: true });
        }
        answer(reqId, { data: {} });
        return;
      }
      case 'conversation': {
        // From the app only its own settings of a conversation, never its name or picture.
        const patch = readConversationPatch(frame.conversation, false);
        if (typeof patch === 'string') {
          answer(reqId, { errCode: 10004, errMsg: patch });
          return;
        }
        answer(reqId, { data: { conversation: keepConversation(userID, patch, socket) } });
        return;
      }
      case 'deleteConversation': {
        const conversationID = typeof frame.conversationID === 'string' ? frame.conversationID : '';
        if (!CONVERSATION_ID.test(conversationID)) {
          answer(reqId, { errCode: 10004, errMsg: '会话编号无效' });
          return;
        }
        deleteConversation(userID, conversationID, socket);
        answer(reqId, { data: {} });
        return;
      }
      default:
        answer(reqId, { errCode: 10004, errMsg: `未知操作 ${op.slice(0, 32)}` });
    }
  };

  socket.on('close', () => {
    clearTimeout(loginTimer);
    if (!userID) return;
    online.remove(userID, socket);
  });
  socket.on('error', () => socket.terminate());
}

export const imRelayModule: UpgradeModule = webSocketModule(IM_RELAY_PATH, MAX_FRAME, serve);
