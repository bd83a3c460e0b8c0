import { isJsonMap } from '@/common/utils/json';

/** A chat's unsent input as the conversation list keeps it: the text and the members it mentions. */
export interface ChatDraft {
  text: string;
  /** Mentioned user id → the name shown for the mention (null when unknown). */
  at: Record<string, string | null>;
}

/**
 * The draft text the chat hands to the conversation list and the IM client:
 * the empty text for an empty input, else the JSON of {"text", "at"}.
 */
export const ChatDrafts = {
  encode(text: string, atUserIds: readonly string[] = [], atNames: Readonly<Record<string, string | null | undefined>> = {}): string {
    if (!text) return '';
    const at: Record<string, string | null> = {};
    for (const id of atUserIds) at[id] = atNames[id] ?? null;
    return JSON.stringify({ text, at });
  },

  /** The draft in a draft text; null for the empty text or a text that is not a draft. */
  decode(draftText: string | null | undefined): ChatDraft | null {
    if (!draftText) return null;
    let value: unknown;
    try {
      value = JSON.parse(draftText);
    } catch {
      return null;
    }
    if (!isJsonMap(value) || typeof value.text !== 'string') return null;
    const at: Record<string, string | null> = {};
    if (isJsonMap(value.at)) {
      for (const [id, name] of Object.entries(value.at)) at[id] = typeof name === 'string' ? name : null;
    }
    return { text: value.text, at };
  },

  /**
   * The words a draft shows in a preview: the draft's text; a draft that is
   * not in the draft form (another client's plain text) shows as it is.
   */
  textOf(draftText: string | null | undefined): string {
    if (!draftText) return '';
    const draft = ChatDrafts.decode(draftText);
    return draft ? draft.text : draftText;
  },
};
