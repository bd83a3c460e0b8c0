/*
 * Builds new messages on the device, before anything is sent. `MessageFactory` starts from `base`,
 * which fills in an id, the times and the sending status, and then adds the element for the
 * message kind; `MessageBuilders` offers the same builders as promises. Mentions, quotes and cards
 * carry their data twice, as JSON in `content` and as an object in their element, so a change to
 * one has to be made in the other. Sender and receiver stay empty for the caller to fill.
 */
import { MessageStatus, MessageType, SessionType, type AtUserInfo, type ImMessage } from './types';

/**
 * Shared by all builders in this module, so ids made within the same millisecond still differ in
 * this part.
 */
let counter = 0;

/** A client message id: unique on this device. */
export function newClientMsgID(): string {
  // Wraps from 65535 to 0, which keeps the part at four hex digits.
  counter = (counter + 1) % 0x10000;
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  // Time in hex, then the padded counter, then eight random digits: a counter of 26 contributes
  // `001a`.
  return `${Date.now().toString(16)}${counter.toString(16).padStart(4, '0')}${random}`;
}

/** A deep copy, so the app never changes the client's own records. */
export function copyOf<T>(value: T): T {
  // `JSON.stringify(undefined)` gives no string to parse, hence the guard. Properties set to
  // undefined are dropped from the copy.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * Assumes a single conversation; a group message needs `sessionType` and `groupID` set afterwards.
 */
function base(contentType: number, content: string, now: number): ImMessage {
  return {
    clientMsgID: newClientMsgID(),
    serverMsgID: '',
    createTime: now,
    sendTime: now,
    sessionType: SessionType.single,
    sendID: '',
    recvID: '',
    groupID: '',
    contentType,
    content,
    senderNickname: '',
    senderFaceUrl: '',
    seq: 0,
    isRead: false,
    status: MessageStatus.sending,
  };
}

/** The message builders shared by the IM layers. */
export const MessageFactory = {
  text(text: string, now = Date.now()): ImMessage {
    return base(MessageType.text, text, now);
  },

  atText(
    text: string,
    atUserList: string[],
    atUsersInfo: AtUserInfo[],
    quoteMessage: ImMessage | null,
    now = Date.now(),
  ): ImMessage {
    // Copied once, so later changes to the quoted message do not reach this one.
    const quoted = quoteMessage ? copyOf(quoteMessage) : null;
    const message = base(
      MessageType.atText,
      JSON.stringify({ text, atUserList, atUsersInfo, quoteMessage: quoted }),
      now,
    );
    // The lists are copied too, so the caller may reuse its arrays. `isAtSelf` is worked out on
    // receipt, in `UserRecords.receive`.
    message.atElem = { text, atUserList: [...atUserList], atUsersInfo: copyOf(atUsersInfo), quoteMessage: quoted, isAtSelf: false };
    return message;
  },

  quote(text: string, quoteMessage: ImMessage, now = Date.now()): ImMessage {
    const quoted = copyOf(quoteMessage);
    const message = base(MessageType.quote, JSON.stringify({ text, quoteMessage: quoted }), now);
    message.quoteElem = { text, quoteMessage: quoted };
    return message;
  },

  custom(data: string, extension: string, description: string, now = Date.now()): ImMessage {
    const message = base(MessageType.custom, JSON.stringify({ data, extension, description }), now);
    message.customElem = { data, extension, description };
    return message;
  },

  // The tip is the whole `content`, without a JSON wrapper or an element.
  typing(tip: string, now = Date.now()): ImMessage {
    return base(MessageType.typing, tip, now);
  },
};

/**
 * The message-creating calls of the IM client: both client layers make their
 * messages the same way, on this device, before they are sent.
 */
export abstract class MessageBuilders {
  /**
   * `now` is left to its default, so the message is stamped when this is called, not when it is
   * sent.
   */
  async createTextMessage(text: string): Promise<ImMessage> {
    return MessageFactory.text(text);
  }

  async createTextAtMessage(
    text: string,
    atUserIDList: string[],
    atUserInfoList: AtUserInfo[],
    quoteMessage: ImMessage | null,
  ): Promise<ImMessage> {
    return MessageFactory.atText(text, atUserIDList, atUserInfoList, quoteMessage);
  }

  async createQuoteMessage(text: string, quoteMessage: ImMessage): Promise<ImMessage> {
    return MessageFactory.quote(text, quoteMessage);
  }

  async createCustomMessage(data: string, extension: string, description: string): Promise<ImMessage> {
    return MessageFactory.custom(data, extension, description);
  }
}
