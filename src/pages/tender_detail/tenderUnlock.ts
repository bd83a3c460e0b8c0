import { ResponseCode } from '@/common/api/envelope';
import type { UserProfileModel } from '@/common/models/user/userProfileModel';

/** The server's refusal of an unlock that membership would allow: it sends the member to the membership page. */
export const UNLOCK_NEEDS_MEMBERSHIP = 10025;

const LABEL = '解锁SVIP信息';

/**
 * The unlock button's label: the unlocks left, when the membership counts
 * them ("type" other than 1) and the record says how many.
 */
export function unlockLabel(profile: UserProfileModel | null): string {
  if (!profile || profile.isVip === 0) return LABEL;
  const membership = profile.vipMemberData;
  if (!membership || membership.type === 1 || membership.currNum === null) return LABEL;
  return `${LABEL}（还可解锁${membership.currNum}次）`;
}

/** Only a profile that says "not a member" (0) is sent to the membership page before asking the server. */
export function mustJoinFirst(profile: UserProfileModel | null): boolean {
  return profile?.isVip === 0;
}

export type UnlockOutcome = 'unlocked' | 'membership' | 'refused';

/** What an unlock answer's code means: unlocked, go to the membership page (with the message), or only the message. */
export function unlockOutcome(code: unknown): UnlockOutcome {
  if (code === ResponseCode.success) return 'unlocked';
  if (code === UNLOCK_NEEDS_MEMBERSHIP) return 'membership';
  return 'refused';
}
