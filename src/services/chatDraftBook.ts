import { conversationIdOf } from '@/common/utils/imUtil';

/**
 * The drafts of the chats opened from the message tab, by conversation id.
 * The open chat writes its draft here on every change of its input; when the
 * chat closes, the message tab hands the last one to the IM client. It lives
 * on the main screen (`MainScreenService.chatDrafts`), so the chat page and the
 * message tab share it without knowing each other.
 */
export class ChatDraftBook {
  private readonly drafts = new Map<string, string>();

  /**
   * Keeps a chat's draft under its conversation: the given id, else the
   * peer's one-to-one conversation, else the group's; nothing without any.
   */
  update(groupID: string, draftText: string, userID: string, conversationID?: string): void {
    const key = conversationIdOf({ conversationID, userID, groupID });
    if (key) this.drafts.set(key, draftText ?? '');
  }

  /** The draft text last kept for a conversation. */
  get(conversationID: string): string | undefined {
    return this.drafts.get(conversationID);
  }
}
