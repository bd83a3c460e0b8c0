/*
 * Checks who may act on a post, what the pin dialog asks, which dialler link a phone text gives
 * and which report reasons are offered. The gate cases are generated: five actions, own or
 * another's post, and three `isVip` values give 30 combinations, each run through
 * `gatePostAction`. Posts and viewers are built afresh per call, so no case affects another.
 */
import { HomeItem } from './homeItem';
import { gatePostAction, pinQuestion, PostAction, REPORT_REASONS, telLink, type Viewer } from './postRules';

/**
 * A null id builds a post with no author record at all, not an author whose id is null.
 */
const post = (authorId: number | null) => HomeItem.fromJson(authorId === null ? { id: 5 } : { id: 5, author: { id: authorId, nickname: '王会计' } });
/**
 * The viewer's id defaults to 1, so a post by author 1 is the viewer's own and one by author 7 is
 * not.
 */
const viewer = (isVip: number | null, id = 1, monthTopCount: number | null = null): Viewer => ({ id, isVip, monthTopCount });

describe('card action gates', () => {
  // own/other × isVip 0 / 1 / absent × action; the own-user test runs before the member gate.
  const cases: [PostAction, 'own' | 'other', number | null, string][] = [];
  const expected: Record<PostAction, { own: string; otherMember: string; otherNonMember: string }> = {
    [PostAction.chat]: { own: 'toast:不能和本人聊天', otherMember: 'pass', otherNonMember: 'pay' },
    [PostAction.tel]: { own: 'toast:不能和本人打电话', otherMember: 'pass', otherNonMember: 'pay' },
    [PostAction.author]: { own: 'nothing', otherMember: 'pass', otherNonMember: 'pass' },
    [PostAction.comment]: { own: 'pass', otherMember: 'pass', otherNonMember: 'pay' },
    [PostAction.pin]: { own: 'pass', otherMember: 'pass', otherNonMember: 'pay' },
  };
  // Commenting on and pinning one's own post still need a membership.
  const ownNeedsMembership = new Set([PostAction.comment, PostAction.pin]);
  for (const action of Object.values(PostAction)) {
    for (const isVip of [0, 1, null]) {
      // Chat, tel and author end at the own-post test, whatever `isVip` is. Comment and pin skip
      // that test, so `isVip` 0 leads to 'pay' even on an own post.
      const ownOutcome = ownNeedsMembership.has(action) && isVip === 0 ? 'pay' : expected[action].own;
      cases.push([action, 'own', isVip, ownOutcome]);
      cases.push([action, 'other', isVip, isVip === 0 ? expected[action].otherNonMember : expected[action].otherMember]);
    }
  }

  it.each(cases)('%s on an %s post with isVip %p: %s', (action, whose, isVip, outcome) => {
    const gate = gatePostAction(action, post(whose === 'own' ? 1 : 7), viewer(isVip));
    // The toast text is joined to the kind so that a wrong message fails the case too.
    expect(gate.kind === 'toast' ? `toast:${gate.text}` : gate.kind).toBe(outcome);
  });

  it('a post without an author cannot be chatted with, called or opened from the avatar; commenting still gates', () => {
    // With `isVip` 0, chat and tel would give 'pay' if the member gate ran first; 'nothing' shows
    // that the author check precedes it.
    for (const action of [PostAction.chat, PostAction.tel, PostAction.author]) expect(gatePostAction(action, post(null), viewer(0)).kind).toBe('nothing');
    expect(gatePostAction(PostAction.comment, post(null), viewer(0)).kind).toBe('pay');
  });

  it('isVip 2 is a member', () => {
    expect(gatePostAction(PostAction.chat, post(7), viewer(2)).kind).toBe('pass');
  });
});

describe('pin question', () => {
  // Membership is tested before the quota: a non-member with 5 pins left is still asked to join. A
  // count of 0 and an absent count both lead to the paid question.
  it.each([
    [viewer(0, 1, 5), '您还不是会员，请先开通会员'],
    [viewer(1, 1, 2), '本月剩余置顶2次，确认置顶？'],
    [viewer(1, 1, 0), '是否确定支付3Vantor币用于置顶此商机？'],
    [viewer(null, 1, null), '是否确定支付3Vantor币用于置顶此商机？'],
  ])('%j asks %s', (who, text) => {
    expect(pinQuestion(who)).toBe(text);
  });
});

describe('dialler link', () => {
  // Every character but digits, "+" and "-" is removed, so the hyphen of "phone-context" stays
  // behind the number in the third row. A text with none of these gives null, not a bare "tel:".
  it.each([
    ['138-0000-0001', 'tel:138-0000-0001'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['13800000001;phone-context=evil.example', 'tel:13800000001-'],
    ['138 0000 0001 <b>', 'tel:13800000001'],
    ['010/1234', 'tel:0101234'],
    ['', null],
    ['无', null],
    [null, null],
  ])('%p dials %p', (tel, link) => {
    expect(telLink(tel)).toBe(link);
  });
});

it('offers the seven report reasons in order', () => {
  expect(REPORT_REASONS.map((r) => r.title)).toEqual(['不实信息', '垃圾广告', '辱骂等不友善行为', '有害信息', '不规范转载', '涉嫌侵权', '骚扰']);
});
