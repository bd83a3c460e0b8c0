import { copyOf } from './messages';
import { MessageStatus, SessionType, type ImMessage } from './types';

/** One JSON frame of the devserver's IM relay (its header lists them). */
export type Frame = Record<string, unknown>;

export function isObject(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A frame as the socket delivered it; null for anything that is not a JSON object. */
export function readFrame(raw: unknown): Frame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(typeof raw === 'string' ? raw : String(raw));
  } catch {
    if (__DEV__) console.warn('IM relay sent a frame that is not JSON');
    return null;
  }
  return isObject(frame) ? frame : null;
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

/** A message as the relay takes it: the app's own display fields left out. */
export function wireOf(message: ImMessage): Frame {
  const wire = copyOf(message) as unknown as Frame;
  delete wire.showTime;
  return wire;
}

/** The string ids of a frame's id list. */
export function idList(value: unknown[]): string[] {
  return value.filter((id): id is string => typeof id === 'string');
}
