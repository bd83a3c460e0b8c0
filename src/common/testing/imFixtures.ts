/**
 * Small IM records for tests of the message tab and the chat: a conversation
 * and a message with every field set, overridden by what the test names.
 * Used only by tests.
 */
import { MessageFactory, type ConversationInfo, type ImMessage } from '@/platform/im';

/** A one-to-one conversation; the peer follows `userID` unless the id is given too. */
export function conversationOf(fields: Partial<ConversationInfo> = {}): ConversationInfo {
  const userID = fields.userID ?? 'kivpeer';
  return {
    conversationID: `single_${userID}`,
    conversationType: 1,
    userID,
    groupID: '',
    showName: '李经理',
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: 0,
    latestMsg: null,
    latestMsgSendTime: 0,
    draftText: '',
    draftTextTime: 0,
    isPinned: false,
    ...fields,
  };
}

/** A received message of this content type from the peer "kivpeer" (李经理). */
export function messageOf(contentType: number, content: string, fields: Partial<ImMessage> = {}): ImMessage {
  return { ...MessageFactory.text(content, 1000), contentType, content, sendID: 'kivpeer', senderNickname: '李经理', ...fields };
}
