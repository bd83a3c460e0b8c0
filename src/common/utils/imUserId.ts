/** What goes before a member's IM open id to make the member's IM user id. */
export const IM_USER_PREFIX = 'kiv';

/** The IM user id of a member: "kiv" followed by the IM open id; null when the member has none. */
export function imUserIdOf(imOpenId: string | null | undefined): string | null {
  if (typeof imOpenId !== 'string') return null;
  const id = imOpenId.trim();
  // Other clients write an absent id as the text "null"; "kivnull" reaches no one.
  if (!id || id === 'null' || id === 'undefined') return null;
  return `${IM_USER_PREFIX}${id}`;
}
