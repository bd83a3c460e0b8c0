/*
 * Checks the unlock button's label, the choice to send someone to the membership page first, and
 * the reading of the answer's code, all as plain functions without rendering or requests.
 */
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { VipMemberData } from '@/common/models/user/vipMemberData';
import { mustJoinFirst, unlockLabel, unlockOutcome } from './tenderUnlock';

/**
 * A null membership leaves the record itself null, which is a different case from a record whose
 * count is null.
 */
const profile = (isVip: number | null, membership: Partial<VipMemberData> | null) =>
  Object.assign(new UserProfileModel(), { isVip, vipMemberData: membership ? new VipMemberData(membership) : null });

describe('the unlock button', () => {
  // The non-member has 5 unlocks on record yet gets the plain label, because isVip 0 is tested
  // before the count; a null flag is not 0 and keeps its count.
  it.each([
    ['a non-member', profile(0, { type: 2, currNum: 5 }), '解锁SVIP信息', true],
    ['a member without a count (type 1)', profile(1, { type: 1, currNum: 8 }), '解锁SVIP信息', false],
    ['a member with 5 unlocks left', profile(1, { type: 2, currNum: 5 }), '解锁SVIP信息（还可解锁5次）', false],
    ['a member with none left', profile(2, { type: 2, currNum: 0 }), '解锁SVIP信息（还可解锁0次）', false],
    ['a member whose record tells no count', profile(1, { type: 2, currNum: null }), '解锁SVIP信息', false],
    ['a member without a record', profile(1, null), '解锁SVIP信息', false],
    ['a profile without the flag', profile(null, { type: 2, currNum: 3 }), '解锁SVIP信息（还可解锁3次）', false],
    ['no profile', null, '解锁SVIP信息', false],
  ])('%s: "%s"', (_, who, label, joinFirst) => {
    expect(unlockLabel(who)).toBe(label);
    expect(mustJoinFirst(who)).toBe(joinFirst);
  });

  // Codes are compared strictly, so the string '10000' is refused although the number 10000
  // unlocks.
  it.each([
    [10000, 'unlocked'],
    [10025, 'membership'],
    [20004, 'refused'],
    [40001, 'refused'],
    ['10000', 'refused'],
    [undefined, 'refused'],
  ])('an answer with code %p is %s', (code, outcome) => {
    expect(unlockOutcome(code)).toBe(outcome);
  });
});
