/*
 * Covers the invitation roll's text, with its phone masking and tolerance of bad entries, and the
 * Invite record's JSON round trip and derived values.
 */
import { Invite, maskPhone, rollText } from './invite';

describe('the invitation roll', () => {
  // The search starts at index 3 and hides the first four digits in a row. In 138-1234-5678 that
  // run starts at index 4, so the last four digits stay visible.
  it.each([
    ['an 11-digit mobile keeps its first three and last four digits', '13812345678', '138****5678'],
    ['the run of four starts at index 3 or later', '+8613812345678', '+86****2345678'],
    ['digits broken up before index 7 are passed over', '138-1234-5678', '138-****-5678'],
    ['no run of four: unchanged', '138-12-56', '138-12-56'],
  ])('%s', (_, phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('builds one line per entry and leaves out entries without a phone or malformed ones', () => {
    // Only the first and last entries survive. The others have no phone, are not an object, hold
    // the phone as a number, or have an empty one; none of them stops the loop.
    const text = rollText([
      { user_tel: '13812345678', times: '2024-05-01 10:00' },
      { times: '2024-05-03 09:15' },
      'not a row',
      { user_tel: 13900001111, times: 'x' },
      { user_tel: '', times: 'empty' },
      { user_tel: '13600001111', times: '2024-05-04 16:45' },
    ]);
    expect(text).toBe('2024-05-01 10:00 138****5678成功邀请了1人已领取百元京卡\n2024-05-04 16:45 136****1111成功邀请了1人已领取百元京卡\n');
  });

  it.each([[[]], [null], [undefined], [{ list: 1 }]])('an empty or unreadable list gives no text: %p', (list) => {
    expect(rollText(list)).toBe('');
  });
});

describe('Invite', () => {
  it('reads every key, writes the same thirteen back, and shows the name and date part', () => {
    const json = {
      id: 1,
      nickname: null,
      user_tel: '138',
      avatar: '',
      prize_status: 1,
      prize_type: 1,
      activate_code: null,
      invited_id: 4,
      receive_id: 9,
      created_at: '2024-04-01 10:00:00',
      is_login: 1,
      is_vip: 0,
      vip_time: null,
    };
    const row = Invite.fromJson(json);
    expect(row.toJson()).toEqual(json);
    // The null nickname gives the fallback name, and prize_type 1 and prize_status 1 set the two
    // flags separately.
    expect([row.shownName, row.shownDate, row.hasPrize, row.canClaim]).toEqual(['未知用户', '2024-04-01', true, true]);
    // Without a space the whole text is the date; without a createdAt the result is empty, not
    // null.
    expect(new Invite({ createdAt: '2024-04-01' }).shownDate).toBe('2024-04-01');
    expect(new Invite().shownDate).toBe('');
  });
});
