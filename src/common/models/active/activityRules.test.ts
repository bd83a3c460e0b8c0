/*
 * Checks the activity page rules with tables of input and expected result: parsing a stored
 * invitation, choosing the sign-up button, showing times, selecting gifts and naming a saved
 * attachment. Unusable input is expected to give null, an empty text or a generated name, not an
 * exception. Gift selection also works through state: it sets `selected` on the gifts it is given
 * and returns a toast or null.
 */
import { attachmentFileName, deadlineText, joinButton, readInvitation, selectGift, timeRange } from './activityRules';
import { GiftModel } from './giftModel';
import { GrowActitveModel } from './growActitveModel';

describe('the stored invitation', () => {
  // Each part must be a whole number without sign or leading zero, so "0", "-34" and "5.5" fail.
  // "12￥34￥" does split into three parts, but the last one is empty.
  it.each([
    ['12￥34￥56', { activityId: 12, sharerId: 34, shareId: 56 }],
    ['', null],
    ['12￥34', null],
    ['12￥34￥', null],
    ['12￥34￥null', null],
    ['12￥abc￥56', null],
    ['12￥34￥5.5', null],
    ['12￥-34￥56', null],
    ['0￥34￥56', null],
    ['12￥34￥56￥78', null],
  ])('%p reads as %p', (stored, expected) => {
    expect(readInvitation(stored)).toEqual(expected);
  });
});

describe('the sign-up button and the shown times', () => {
  const activity = (fields: Partial<GrowActitveModel>) => new GrowActitveModel({ id: 1, status: 2, ...fields });
  // The order of the checks matters: joined beats any status, and ended or taken down beats the
  // fee, so status 3 with fee "99" shows no price. An activity with only an id has neither status
  // nor fee and stays open for sign-up.
  it.each([
    [activity({}), true, '已报名', false],
    [activity({ status: 4 }), true, '已报名', false],
    [activity({ status: 4 }), false, '已下架', false],
    [activity({ status: 3, joinPrice: '99' }), false, '已结束', false],
    [activity({ joinPrice: '99' }), false, '￥99  立即报名', true],
    [activity({ joinPrice: '0.00' }), false, '立即报名', true],
    [activity({ joinPrice: 'free' }), false, '立即报名', true],
    [new GrowActitveModel({ id: 5 }), false, '立即报名', true],
  ])('%#: joined %p reads "%s"', (a, joined, text, enabled) => {
    expect(joinButton(a, joined)).toEqual({ text, enabled });
  });

  it('a missing or unreadable time shows an empty text', () => {
    expect(timeRange({ startTime: '2027-01-15 14:00:00', endTime: '2027-01-15 17:00:00' })).toBe('2027/01/15 14:00-2027/01/15 17:00');
    expect(timeRange({ startTime: null, endTime: null })).toBe('');
    // One readable end is enough to keep the dash.
    expect(timeRange({ startTime: 'soon', endTime: '2027-01-15 17:00:00' })).toBe('-2027/01/15 17:00');
    expect(deadlineText('2027-12-31 18:00:00')).toBe('2027年12月31日18:00');
    expect(deadlineText(undefined)).toBe('');
    expect(deadlineText('tomorrow')).toBe('');
  });
});

describe('the gift choice', () => {
  /** Taps the gifts by index in turn; the selected names and the toasts after. */
  function tap(rule: { isMultipleChoice: number | null; giftsNum: string | null }, taps: number[]) {
    const gifts = ['A', 'B', 'C'].map((name) => new GiftModel(name));
    // `selectGift` changes the gifts in place, so the taps run in order over the same three
    // objects.
    const toasts = taps.map((i) => selectGift(gifts, gifts[i], rule)).filter((t) => t !== null);
    return { selected: gifts.filter((g) => g.selected).map((g) => g.name), toasts };
  }

  // Taps 0, 1, 0, 2 with limit 2 select A, then A and B, then B alone, then B and C; clearing A
  // freed a place, so no toast appears.
  it.each([
    ['single: another gift replaces the first', { isMultipleChoice: 1, giftsNum: null }, [0, 1], ['B'], []],
    ['single: tapping the chosen one clears it', { isMultipleChoice: 1, giftsNum: null }, [1, 1], [], []],
    ['multiple within the limit', { isMultipleChoice: 2, giftsNum: '2' }, [0, 2], ['A', 'C'], []],
    ['multiple at the limit says so', { isMultipleChoice: 2, giftsNum: '2' }, [0, 1, 2], ['A', 'B'], ['最多可选择2个礼品']],
    ['multiple: a selected gift still clears at the limit', { isMultipleChoice: 2, giftsNum: '2' }, [0, 1, 0, 2], ['B', 'C'], []],
    ['multiple without a limit allows any number', { isMultipleChoice: 2, giftsNum: null }, [0, 1, 2], ['A', 'B', 'C'], []],
    ['absent choice kind counts as multiple', { isMultipleChoice: null, giftsNum: '1' }, [0, 1], ['A'], ['最多可选择1个礼品']],
  ])('%s', (_case, rule, taps, selected, toasts) => {
    expect(tap(rule, taps)).toEqual({ selected, toasts });
  });
});

describe('the attachment file name', () => {
  // The last slash is found before decoding, so "..%2F..%2Fsecret.txt" is one segment that decodes
  // to "../../secret.txt" and then loses its slashes. "%2E%2E" decodes to dots alone and gets the
  // generated name; "bad%E8.pdf" cannot be decoded and stays as it stands.
  it.each([
    ['http://h/files/a/%E8%AE%AE%E7%A8%8B.pdf', '议程.pdf'],
    ['http://h/files/report.pdf?token=abc#p2', 'report.pdf'],
    ['http://h/files/..', 'generated'],
    ['http://h/files/.', 'generated'],
    ['http://h/files/', 'generated'],
    ['http://h/files/%2E%2E', 'generated'],
    ['http://h/files/..%2F..%2Fsecret.txt', '....secret.txt'],
    ['http://h/files/a%5Cb%00c.doc', 'abc.doc'],
    ['http://h/files/bad%E8.pdf', 'bad%E8.pdf'],
  ])('%p is saved as %p', (address, name) => {
    expect(attachmentFileName(address, () => 'generated')).toBe(name);
  });
});
