import { rxMap } from '@/core';
import { ChatDrafts } from '@/common/models/im/chatDraft';
import type { AtUserInfo, GroupMemberInfo } from '@/platform/im';

/** The name the signed-in member's own entry carries among the mention names. */
export const OWN_MENTION_NAME = '我';

/**
 * The chat input's mentions: the names they are shown with (group members,
 * the signed-in member, names a draft brought) and the members the current
 * text mentions, each once.
 */
export class ChatMentions {
  /** User id → the name a mention of them shows. */
  readonly names = rxMap<string, string>();
  /** The members the current input mentions, each once, in the order they were added. */
  ids: string[] = [];

  /** Adds a mention; false when that member is mentioned already. */
  add(id: string): boolean {
    if (this.ids.includes(id)) return false;
    this.ids.push(id);
    return true;
  }

  /** Keeps only the mentions whose "@" + id + " " is still in the text. */
  keepIn(text: string): void {
    this.ids = this.ids.filter((id) => text.includes(`@${id} `));
  }

  /** The mention infos a message is sent with: each id and its name, if known. */
  infos(): AtUserInfo[] {
    return this.ids.map((id) => ({ atUserID: id, groupNickname: this.names.get(id) ?? null }));
  }

  /** The draft text of an input with these mentions. */
  draftOf(text: string): string {
    return ChatDrafts.encode(text, this.ids, Object.fromEntries(this.names));
  }

  /** Takes back the mentions of a draft: each id once, a name only where none is known. */
  restore(at: Readonly<Record<string, string | null>>): void {
    for (const [id, name] of Object.entries(at)) {
      this.add(id);
      if (!this.names.has(id) && name) this.names.set(id, name);
    }
  }

  /** Names the group's members (and the signed-in member); gives the whole map for storing. */
  recordMembers(members: readonly GroupMemberInfo[], ownID: string): Record<string, string> {
    for (const member of members) this.names.set(member.userID, member.nickname);
    if (ownID) this.names.set(ownID, OWN_MENTION_NAME);
    return Object.fromEntries(this.names);
  }
}

/** The text with " @id " inserted at `point` (kept within the text), and the cursor right after it. */
export function insertMention(text: string, point: number, id: string): { text: string; cursor: number } {
  const at = Math.min(Math.max(point, 0), text.length);
  const inserted = ` @${id} `;
  return { text: text.slice(0, at) + inserted + text.slice(at), cursor: at + inserted.length };
}
