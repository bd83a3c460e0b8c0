import { Get, Nav } from '@/core';
import type { MessageCard } from '@/common/models/im/messageCard';
import { UserService } from '@/common/services/user';
import { CHAT_REFUSALS, checkChatWith } from '@/common/utils/imUtil';
import { IMWidget } from '@/common/widgets/imWidget';
import { AppNavigator } from './appNavigator';

/** The member a chat is asked for: the member id and the IM open id from the profile or the post. */
export interface ChatPeer {
  id: number | null | undefined;
  imOpenId: string | null | undefined;
}

/** What the chat page shows and offers. */
export interface ChatWithOptions {
  /** The chat's title. */
  name?: string;
  icon?: string;
  /** A card to offer for sending. */
  item?: MessageCard;
}

/**
 * The chat action of a post card, a member's page and the follow lists: a
 * chat with oneself or with a member who has no IM account is refused with a
 * toast, a non-member goes to the membership page, anyone else gets the chat
 * (completes when that chat is closed).
 */
export async function openChatWith(peer: ChatPeer, { name = '', icon = '', item }: ChatWithOptions = {}): Promise<void> {
  const me = Get.maybeFind(UserService)?.profile.value;
  const check = checkChatWith(peer, { id: me?.id, isVip: me?.isVip });
  if ('refused' in check) {
    await IMWidget.showToast(CHAT_REFUSALS[check.refused]);
    return;
  }
  if ('needsMembership' in check) {
    void Nav.toNamed('/pay_page');
    return;
  }
  await AppNavigator.startChat(icon, name, check.uid, { item });
}
