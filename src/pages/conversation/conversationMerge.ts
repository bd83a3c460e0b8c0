import type { ConversationInfo } from '@/platform/im';

/** The IM client's order: pinned first, then the latest activity first. */
export type ConversationSort = (list: ConversationInfo[]) => ConversationInfo[];

/**
 * How the shown conversations follow the IM client's events. Each step gives
 * a new list; a conversation is only ever shown once (same conversation id).
 */
export const ConversationMerge = {
  /** Changed or new conversations: each replaces its old row, all go to the front, then the list is sorted. */
  upsert(list: readonly ConversationInfo[], incoming: readonly ConversationInfo[], sort: ConversationSort): ConversationInfo[] {
    const ids = new Set(incoming.map((c) => c.conversationID));
    const fresh = dedupe(incoming);
    return sort([...fresh, ...list.filter((c) => !ids.has(c.conversationID))]);
  },

  /** A page loaded further down: its conversations not already shown, appended. */
  append(list: readonly ConversationInfo[], page: readonly ConversationInfo[]): ConversationInfo[] {
    const shown = new Set(list.map((c) => c.conversationID));
    return [...list, ...dedupe(page).filter((c) => !shown.has(c.conversationID))];
  },

  /** The list without the conversation of that id, wherever it now stands. */
  remove(list: readonly ConversationInfo[], conversationID: string): ConversationInfo[] {
    return list.filter((c) => c.conversationID !== conversationID);
  },
};

/** The first of each conversation id. */
function dedupe(list: readonly ConversationInfo[]): ConversationInfo[] {
  const seen = new Set<string>();
  return list.filter((c) => {
    if (seen.has(c.conversationID)) return false;
    seen.add(c.conversationID);
    return true;
  });
}
