/*
 * Holds one user's conversations and messages in two maps that share their keys, `single_<peer>`
 * or `group_<group>`, and reports changes through `RecordEvents`. `receive` files an incoming
 * message, finds or creates its conversation, counts it as unread and then fires the events; an
 * outgoing one enters through `addSending` and is put in its final place by `sendSettled`. The
 * message lists stay ascending by `sendTime`, because `refreshLatest` takes the last entry as the
 * newest and `history` pages backwards by index. `latestMsg` is a copy, so it shows a changed
 * record only after `refreshLatest` has run again.
 */
import { copyOf, MessageFactory } from './messages';
import { type Frame, num } from './localCodec';
import { MessageType, SessionType, type ConversationInfo, type HistoryQuery, type ImMessage } from './types';

/** What the records tell the listeners of the IM layer. */
export interface RecordEvents {
  /**
   * Also fired for a peer's typing notice, which is in no message list afterwards.
   */
  newMessage(message: ImMessage): void;
  /**
   * Can name a message that is not in the records: `applyRevoke` fires it whether or not it found
   * one.
   */
  revoked(clientMsgID: string): void;
  /**
   * `userID` is the one who read the messages, not the one who sent them.
   */
  readReceipt(receipt: { userID: string; msgIDList: string[]; sessionType: number; readTime: number }): void;
  conversationsAdded(list: ConversationInfo[]): void;
  conversationsChanged(list: ConversationInfo[]): void;
  /**
   * The new sum over all conversations, not the difference.
   */
  totalUnreadChanged(total: number): void;
}

/**
 * Sorts in place. The sort is stable, so messages with the same `sendTime` keep the order in which
 * they were added.
 */
function sortByTime(list: ImMessage[]): void {
  list.sort((a, b) => a.sendTime - b.sendTime);
}

/** Pinned conversations first, then the newest (by its last message or its draft) first. */
export function sortConversations(list: ConversationInfo[]): ConversationInfo[] {
  // A draft newer than the last message lifts the conversation: draft time 7000 and message time
  // 5000 give 7000. The `|| 0` keeps a missing time from turning the comparison into NaN.
  const latest = (c: ConversationInfo) => Math.max(c.draftTextTime || 0, c.latestMsgSendTime || 0);
  return [...list].sort((a, b) => {
    if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
    return latest(b) - latest(a);
  });
}

/**
 * The conversations and messages of one user, kept in memory for the run,
 * and the place in the relay's inbox they have been read up to. Every change
 * is told through the events; the listeners get copies.
 */
export class UserRecords {
  /**
   * Insertion order means nothing here; `sortConversations` makes the order when a page is asked
   * for.
   */
  readonly conversations = new Map<string, ConversationInfo>();
  readonly messages = new Map<string, ImMessage[]>();
  /** The relay's inbox of this user and the last frame taken from it. */
  epoch = '';
  /**
   * Highest `seq` taken within `epoch`. It starts at 0, so numbering has to begin above 0 for the
   * first frame to count as new.
   */
  lastSeq = 0;

  constructor(
    readonly self: string,
    private readonly events: RecordEvents,
  ) {}

  /**
   * Sorts everything before cutting, so that pages follow one order. A negative offset counts as 0
   * and a negative count gives an empty page; offset 20 with count 20 takes positions 20 to 39.
   */
  conversationPage(offset: number, count: number): ConversationInfo[] {
    const sorted = sortConversations([...this.conversations.values()]);
    return copyOf(sorted.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, count)));
  }

  /** Sets the draft; false when it was already that text or there is no such conversation. */
  setDraft(conversationID: string, draftText: string): boolean {
    const conversation = this.conversations.get(conversationID);
    if (!conversation) return false;
    // Saving the same text again leaves the draft time alone, so the conversation does not jump up
    // the list.
    if (conversation.draftText === draftText) return false;
    conversation.draftText = draftText;
    // An emptied draft gets time 0, which puts the conversation back at the place its last message
    // gives it.
    conversation.draftTextTime = draftText ? Date.now() : 0;
    this.events.conversationsChanged([conversation]);
    return true;
  }

  /**
   * Counts every conversation alike; `recvMsgOpt` plays no part.
   */
  totalUnread(): number {
    let total = 0;
    for (const conversation of this.conversations.values()) total += conversation.unreadCount;
    return total;
  }

  /** Marks the peer's messages read (all of them for an empty id list); gives those that were unread. */
  markC2CRead(userID: string, clientMsgIDs: string[]): ImMessage[] {
    const conversationID = `single_${userID}`;
    const list = this.messages.get(conversationID) ?? [];
    // Collected before the flags change, so `read` holds just the messages that this call turns
    // from unread to read.
    const read = list.filter(
      (m) => m.sendID !== this.self && !m.isRead && (clientMsgIDs.length === 0 || clientMsgIDs.includes(m.clientMsgID)),
    );
    for (const message of read) message.isRead = true;
    const conversation = this.conversations.get(conversationID);
    if (conversation) {
      const before = conversation.unreadCount;
      // An empty id list clears the counter outright, even if it differs from the messages held.
      // Otherwise only real changes count: with 5 unread and three ids, one of them already read,
      // `read.length` is 2 and 3 remain.
      conversation.unreadCount = clientMsgIDs.length === 0 ? 0 : Math.max(0, before - read.length);
      this.refreshLatest(conversation);
      if (before !== conversation.unreadCount) {
        this.events.conversationsChanged([conversation]);
        this.unreadChanged();
      }
    }
    // These are the stored records themselves, not copies.
    return read;
  }

  markGroupRead(groupID: string): void {
    const conversation = this.conversations.get(`group_${groupID}`);
    // The flags are set even when the counter is already 0 or the conversation is absent; only the
    // events depend on the counter.
    for (const message of this.messages.get(`group_${groupID}`) ?? []) {
      if (message.sendID !== this.self) message.isRead = true;
    }
    if (conversation && conversation.unreadCount > 0) {
      conversation.unreadCount = 0;
      this.refreshLatest(conversation);
      this.events.conversationsChanged([conversation]);
      this.unreadChanged();
    }
  }

  /** A typing notice from this user to a peer; never kept. */
  typingNotice(userID: string, msgTip: string): ImMessage {
    const message = MessageFactory.typing(msgTip);
    message.sendID = this.self;
    message.recvID = userID;
    return message;
  }

  history(query: HistoryQuery): ImMessage[] {
    // An explicit conversation id wins, then the group, then the peer.
    const conversationID =
      query.conversationID || (query.groupID ? `group_${query.groupID}` : `single_${query.userID}`);
    const list = this.messages.get(conversationID) ?? [];
    let end = list.length;
    if (query.startMsg) {
      const start = query.startMsg;
      const index = list.findIndex((m) => m.clientMsgID === start.clientMsgID);
      // `end` is exclusive, so the start message is not returned again. If it is no longer held,
      // its time marks the place: with messages at 1000, 2000 and 3000 and a start at 2500, two
      // are older and `end` is 2.
      end = index >= 0 ? index : list.filter((m) => m.sendTime < start.sendTime).length;
    }
    const count = Math.max(0, query.count);
    // Takes the `count` messages just before `end`, oldest first. Near the beginning the page is
    // shorter, and with nothing older it is empty.
    return copyOf(list.slice(Math.max(0, end - count), end));
  }

  /** Puts a message being sent (again, for a retry) into its conversation; gives that conversation. */
  addSending(sent: ImMessage): ConversationInfo {
    const conversationID = `single_${sent.recvID}`;
    const list = this.messages.get(conversationID) ?? [];
    const again = list.findIndex((m) => m.clientMsgID === sent.clientMsgID);
    // A retry carries the same id, so the earlier entry has to go or the message would appear
    // twice.
    if (again >= 0) list.splice(again, 1);
    // The caller's object itself is stored, so a later change to its status or `sendTime` shows in
    // the list.
    list.push(sent);
    sortByTime(list);
    // Needed for the first message of a conversation, whose list was created just above and is not
    // in the map yet.
    this.messages.set(conversationID, list);
    const { conversation, created } = this.conversationFor(conversationID, sent);
    this.refreshLatest(conversation);
    if (created) this.events.conversationsAdded([conversation]);
    else this.events.conversationsChanged([conversation]);
    return conversation;
  }

  /** A sent message whose status or time changed: its place and the conversation's last message follow. */
  sendSettled(conversation: ConversationInfo): void {
    // A new `sendTime` can change the order: a message sent at 5000 and settled at 5300 moves
    // behind a peer's message of 5200.
    sortByTime(this.messages.get(conversation.conversationID) ?? []);
    this.refreshLatest(conversation);
    this.events.conversationsChanged([conversation]);
  }

  deleteMessage(clientMsgID: string): void {
    // Only the message id is known, so the lists are searched until the first match. An unknown id
    // changes nothing and fires nothing.
    for (const [conversationID, list] of this.messages) {
      const index = list.findIndex((m) => m.clientMsgID === clientMsgID);
      if (index < 0) continue;
      const [removed] = list.splice(index, 1);
      const conversation = this.conversations.get(conversationID);
      if (!conversation) return;
      // The counter drops only for a message that was part of it: from someone else, unread, and
      // with the counter above 0.
      const wasUnread = removed.sendID !== this.self && !removed.isRead && conversation.unreadCount > 0;
      if (wasUnread) conversation.unreadCount -= 1;
      this.refreshLatest(conversation);
      this.events.conversationsChanged([conversation]);
      if (wasUnread) this.unreadChanged();
      return;
    }
  }

  /** False for a numbered frame that was taken before (the relay sends its inbox again on every login). */
  isNew(frame: Frame): boolean {
    // Frames without both a number and an epoch cannot be compared, so they pass as new.
    if (typeof frame.seq !== 'number' || typeof frame.epoch !== 'string') return true;
    // Another epoch restarts the numbering. After epoch `a` with `lastSeq` 7, `a`/7 is refused and
    // `a`/8 taken, while `b`/1 is taken although its number is lower.
    if (frame.epoch !== this.epoch) {
      this.epoch = frame.epoch;
      this.lastSeq = 0;
    }
    if (frame.seq <= this.lastSeq) return false;
    // Asking also records the frame as taken, so call this once per frame; a second call for the
    // same numbered frame gives false.
    this.lastSeq = frame.seq;
    return true;
  }

  receive(message: ImMessage): void {
    const self = this.self;
    const fromPeer = message.sendID !== self;
    if (message.contentType === MessageType.typing) {
      // Typing notices are passed on, never kept.
      if (fromPeer) this.events.newMessage(message);
      return;
    }
    // The builder sets `isAtSelf` to false; only here is it known who is reading.
    if (message.atElem) message.atElem.isAtSelf = message.atElem.atUserList.includes(self);
    // A single conversation is named after the other side, so this user's own messages, arriving
    // from the relay, land in the same list as the peer's.
    const conversationID =
      message.sessionType === SessionType.group
        ? `group_${message.groupID}`
        : `single_${fromPeer ? message.sendID : message.recvID}`;
    const list = this.messages.get(conversationID) ?? [];
    // A message already held, such as one that `addSending` stored, ends here without an event or
    // a second unread count.
    if (list.some((m) => m.clientMsgID === message.clientMsgID)) return;
    // A peer's message starts unread whatever the frame says; one of this user's own keeps its
    // flag.
    message.isRead = !fromPeer && message.isRead;
    list.push(message);
    sortByTime(list);
    this.messages.set(conversationID, list);
    const { conversation, created } = this.conversationFor(conversationID, message);
    if (fromPeer) conversation.unreadCount += 1;
    this.refreshLatest(conversation);
    // Fired after the records are complete, so a listener that reads them back finds the message
    // and the new count.
    this.events.newMessage(message);
    if (created) this.events.conversationsAdded([conversation]);
    else this.events.conversationsChanged([conversation]);
    if (fromPeer) this.unreadChanged();
  }

  applyRevoke(clientMsgID: string, revokerID: string, revokerNickname: string, notify: boolean): void {
    for (const [conversationID, list] of this.messages) {
      const message = list.find((m) => m.clientMsgID === clientMsgID);
      if (!message) continue;
      // The message keeps its id, time and place in the list; only its type and content are
      // replaced, and the unread count stays as it is.
      message.contentType = MessageType.revoke;
      message.content = JSON.stringify({
        clientMsgID,
        revokerID,
        revokerNickname,
        revokeTime: Date.now(),
        sourceMessageSendID: message.sendID,
      });
      // The original text and data would otherwise remain readable through these fields.
      message.atElem = null;
      message.quoteElem = null;
      message.customElem = null;
      message.pictureElem = null;
      const conversation = this.conversations.get(conversationID);
      if (conversation) {
        this.refreshLatest(conversation);
        this.events.conversationsChanged([conversation]);
      }
      break;
    }
    if (notify) this.events.revoked(clientMsgID);
  }

  applyReadReceipt(readerID: string, msgIDList: string[]): void {
    for (const message of this.messages.get(`single_${readerID}`) ?? []) {
      // Only messages this user sent can be marked by a peer's receipt. The event below goes out
      // even if none of the ids matched.
      if (message.sendID === this.self && msgIDList.includes(message.clientMsgID)) message.isRead = true;
    }
    this.events.readReceipt({ userID: readerID, msgIDList: [...msgIDList], sessionType: SessionType.single, readTime: Date.now() });
  }

  /** This user read these messages of the peer on another device. */
  applyOwnRead(peerID: string, msgIDList: string[]): void {
    const conversation = this.conversations.get(`single_${peerID}`);
    let read = 0;
    for (const message of this.messages.get(`single_${peerID}`) ?? []) {
      // Only messages still unread are counted, so a repeated notice subtracts nothing. With 3
      // unread and two ids, one already read, the counter goes to 2. Unlike in `markC2CRead`, an
      // empty list marks nothing.
      if (message.sendID === peerID && !message.isRead && msgIDList.includes(message.clientMsgID)) {
        message.isRead = true;
        read += 1;
      }
    }
    if (!conversation || read === 0 || conversation.unreadCount === 0) return;
    conversation.unreadCount = Math.max(0, conversation.unreadCount - read);
    this.refreshLatest(conversation);
    this.events.conversationsChanged([conversation]);
    this.unreadChanged();
  }

  /** Settings of a conversation from the relay (another device, or the seed): name, picture, pinned, muted, draft. */
  applyConversation(raw: Frame): void {
    // An unknown conversation is ignored, not created; conversations come into being through
    // messages.
    const conversation = typeof raw.conversationID === 'string' ? this.conversations.get(raw.conversationID) : undefined;
    if (!conversation) return;
    // Compared with the state after the updates, so a frame that brings no new values fires no
    // event.
    const before = JSON.stringify(conversation);
    if (typeof raw.showName === 'string') conversation.showName = raw.showName;
    if (typeof raw.faceURL === 'string') conversation.faceURL = raw.faceURL;
    if (typeof raw.isPinned === 'boolean') conversation.isPinned = raw.isPinned;
    if (typeof raw.recvMsgOpt === 'number') conversation.recvMsgOpt = raw.recvMsgOpt;
    if (typeof raw.draftText === 'string') {
      conversation.draftText = raw.draftText;
      // Takes the time sent along, with the current time as the fallback, so the draft sorts by
      // when it was written; an empty draft gets 0.
      conversation.draftTextTime = raw.draftText ? num(raw.draftTextTime, Date.now()) : 0;
    }
    if (JSON.stringify(conversation) !== before) this.events.conversationsChanged([conversation]);
  }

  dropConversation(conversationID: string): void {
    const conversation = this.conversations.get(conversationID);
    if (!conversation) return;
    // Both maps are cleared together. A later message under this id starts a new conversation with
    // empty settings and is announced as added.
    this.conversations.delete(conversationID);
    this.messages.delete(conversationID);
    if (conversation.unreadCount > 0) this.unreadChanged();
  }

  private conversationFor(conversationID: string, message: ImMessage): { conversation: ConversationInfo; created: boolean } {
    const self = this.self;
    let conversation = this.conversations.get(conversationID);
    // Must be read before the new conversation is assigned, as it decides between the added and
    // the changed event.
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
      this.conversations.set(conversationID, conversation);
    }
    // Name and picture are taken only from the peer's messages; this user's own would put their
    // own name on the conversation. An empty value keeps what was there.
    if (message.sendID !== self && message.sessionType === SessionType.single) {
      if (message.senderNickname) conversation.showName = message.senderNickname;
      if (message.senderFaceUrl) conversation.faceURL = message.senderFaceUrl;
    }
    return { conversation, created };
  }

  private refreshLatest(conversation: ConversationInfo): void {
    const list = this.messages.get(conversation.conversationID) ?? [];
    const latest = list[list.length - 1];
    conversation.latestMsg = latest ? copyOf(latest) : null;
    // With no message left the old time stays, so emptying a conversation does not drop it to the
    // bottom of the list.
    if (latest) conversation.latestMsgSendTime = latest.sendTime;
  }

  private unreadChanged(): void {
    this.events.totalUnreadChanged(this.totalUnread());
  }
}
