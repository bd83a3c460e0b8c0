import { activityTarget, courseTarget, openTarget, postTarget, type RouteTarget } from '@/common/models/home/bannerTarget';
import { PublishType } from '@/common/models/home/publishType';
import { devLog } from '@/common/utils/devLog';
import { im, MessageType, type ImMessage } from '@/platform/im';
import { CardKind, MessageCard } from './messageCard';

/** The preview and the bubble text of a card message, and of one that cannot be read. */
export const CARD_MESSAGE_LABEL = '[卡片消息]';

/** What a message without words shows, by its content type, in a preview and in the chat's push to the peer. */
export const MESSAGE_TYPE_LABELS: Readonly<Record<number, string>> = {
  [MessageType.picture]: '[图片]',
  [MessageType.voice]: '[声音]',
  [MessageType.video]: '[视频]',
  [MessageType.file]: '[文件]',
  [MessageType.merger]: '[聊天记录]',
  [MessageType.card]: '[名片]',
  [MessageType.location]: '[位置]',
  [MessageType.custom]: CARD_MESSAGE_LABEL,
};

/** The custom message (content type 110) that carries a card: its JSON as data, empty extension and description. */
export function createCardMessage(card: MessageCard): Promise<ImMessage> {
  return im().createCustomMessage(card.encode(), '', '');
}

/**
 * The card of a received card message; null when the message is no card or
 * its content cannot be read (the chat then draws a plain "[卡片消息]"
 * bubble without a tap target).
 */
export function cardOfMessage(message: Pick<ImMessage, 'contentType' | 'content' | 'customElem'>): MessageCard | null {
  if (message.contentType !== MessageType.custom) return null;
  try {
    return MessageCard.fromMessageContent(message.content);
  } catch {
    const data = message.customElem?.data;
    if (typeof data === 'string' && data) {
      try {
        return MessageCard.fromCustomData(data);
      } catch {
        // Neither form reads; fall through.
      }
    }
    // The reader's error would quote the content, a message body: it stays out of the log.
    devLog('a card message could not be read');
    return null;
  }
}

/**
 * Where a tap on a card leads: an activity (6), a course (7), else the post,
 * a joint-business one when the card came from one. Nothing for a card
 * without an id.
 */
export function cardTarget(card: MessageCard): RouteTarget | null {
  if (card.id === null) return null;
  switch (card.licenseType) {
    case CardKind.activity:
      return activityTarget(card.id);
    case CardKind.course:
      return courseTarget(card.id);
    default:
      return postTarget(card.id, card.isJointBusiness() ? PublishType.manage : PublishType.license);
  }
}

/** A tap on a card: opens the post, course or activity it names; nothing for a card without an id. */
export function openCard(card: MessageCard): Promise<unknown> {
  return openTarget(cardTarget(card));
}
