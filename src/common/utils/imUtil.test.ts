/*
 * Pins down the edge cases of the chat helpers: time texts, time headers, version order,
 * throttling, IM ids, the checks before a chat and the pages of the picture viewer. Clock,
 * language and file lookup are passed in wherever a result depends on them, so no case waits for
 * real time or touches the disk. The cases share no state, except that the time-header test feeds
 * the messages marked by its first call into a second one.
 */
import { checkChatWith, conversationIdOf, imUserIdOf, IMUtil, IntervalDo } from './imUtil';

/**
 * Takes the month from 1 and builds the moment in local time, as getChatTimeline reads it, so the
 * expected texts hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('IMUtil.getChatTimeline', () => {
  // Wednesday 1 January 2025, 10:00: the week runs from Monday 30 December 2024.
  const now = at(2025, 1, 1, 10, 0);

  it.each([
    ['earlier today', at(2025, 1, 1, 0, 5), '00:05'],
    ['a time ahead of now', at(2025, 1, 3, 8, 30), '08:30'],
    ['yesterday, across the year end', at(2024, 12, 31, 23, 59), '昨天'],
    ['the Monday of this week, last year', at(2024, 12, 30, 9, 0), '星期一'],
    ['the Sunday before: last week although within 7 days', at(2024, 12, 29, 20, 0), '2024-12-29'],
    ['the same weekday a week ago', at(2024, 12, 25, 10, 0), '2024-12-25'],
  ])('%s', (_, time, text) => {
    expect(IMUtil.getChatTimeline(time, { now, language: 'zh' })).toBe(text);
  });

  // Sunday 4 January 1970 belongs to the week from Monday 29 December 1969, so a time of 0 lies
  // inside it and only the `time > 0` check keeps a weekday name away. The pattern allows two
  // dates because 0 falls on 31 December west of UTC.
  it('never reads a time of 0 as this week', () => {
    expect(IMUtil.getChatTimeline(0, { now: at(1970, 1, 4, 12), language: 'zh' })).toMatch(/^19(69-12-31|70-01-01)$/);
  });

  // getDay() gives 0 for a Sunday, which weekday() turns into 7, so the week starts 6 days back
  // and not on the Sunday itself. Saturday reads as yesterday because that check comes before the
  // weekday one.
  it.each([
    // On Sunday 7 January 2024 the week runs from Monday 1 January.
    ['the Monday', at(2024, 1, 1, 8), '星期一', 'Monday'],
    ['the Friday', at(2024, 1, 5, 8), '星期五', 'Friday'],
    ['the Saturday', at(2024, 1, 6, 8), '昨天', 'Yesterday'],
    ['the Sunday before', at(2023, 12, 31, 8), '2023-12-31', '2023-12-31'],
  ])('on a Sunday, %s reads %s (%s in English)', (_, time, zh, en) => {
    const sunday = at(2024, 1, 7, 12);
    expect(IMUtil.getChatTimeline(time, { now: sunday, language: 'zh' })).toBe(zh);
    expect(IMUtil.getChatTimeline(time, { now: sunday, language: 'en' })).toBe(en);
  });
});

describe('IMUtil.calChatTimeInterval', () => {
  it('marks the oldest and every message more than 5 minutes after the last marked one, and never clears a mark', () => {
    const base = at(2024, 5, 1, 9, 0);
    // Sent at minutes 0, 4, 6, 11 and 12:59. Minute 6 is 6 after the first header and gets one; 11
    // is exactly 5 after that and gets none; 12:59 is 6:59 after it, cut to 6, and gets one.
    const messages = [0, 4, 6, 11, 12].map((m) => ({ sendTime: base + m * 60000 + (m === 12 ? 59000 : 0), showTime: false }));
    expect(IMUtil.calChatTimeInterval(messages).map((m) => m.showTime)).toEqual([true, false, true, false, true]);

    const older = [{ sendTime: base - 60000, showTime: false }];
    // The messages still carry their marks from the first call. Minute 0 is now only 1 after the
    // oldest, yet keeps its header; the gap is still measured from minute -1, so minute 4 is
    // exactly 5 away and stays bare.
    const all = IMUtil.calChatTimeInterval([...older, ...messages]);
    expect(all.map((m) => m.showTime)).toEqual([true, true, false, true, false, true]);
  });
});

describe('IMUtil.compareVersion', () => {
  // Parts compare as numbers, so 1.10 is above 1.9. A part without leading digits counts as 0,
  // which makes "v2" lower than "1" and "1.x" equal to "1.0".
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2.0.1', '2.1', -1],
    ['1.9.0-beta', '2.0.0', -1],
    ['1.x', '1.0', 0],
    ['', '0', 0],
    ['v2', '1', -1],
  ])('%s against %s is %d, and nothing throws', (a, b, expected) => {
    expect(IMUtil.compareVersion(a, b)).toBe(expected);
  });
});

describe('IntervalDo', () => {
  it('runs at most once in 2 seconds', () => {
    // The clock is a plain variable, so the test moves time by hand. Calls come at 1000, 2500,
    // 3000 and 3500: the one exactly 2000 after the first is still dropped, and dropped calls do
    // not restart the interval.
    let now = 1000;
    const throttle = new IntervalDo(2000, () => now);
    const action = jest.fn();
    throttle.run(action);
    now += 1500;
    throttle.run(action);
    now += 500;
    throttle.run(action);
    expect(action).toHaveBeenCalledTimes(1);
    now += 500;
    throttle.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('IM ids', () => {
  it.each([
    ['im100001', 'kivim100001'],
    [' im100001 ', 'kivim100001'],
    ['', null],
    [null, null],
    ['null', null],
  ])('the IM user id of %j is %j', (openId, id) => {
    expect(imUserIdOf(openId)).toBe(id);
  });

  it('names a conversation by its id, else its peer, else its group', () => {
    expect(conversationIdOf({ conversationID: 'single_a', userID: 'b' })).toBe('single_a');
    expect(conversationIdOf({ userID: 'b', groupID: 'g' })).toBe('single_b');
    // An empty peer id counts as absent, so the group names the conversation.
    expect(conversationIdOf({ userID: '', groupID: 'g' })).toBe('group_g');
    expect(conversationIdOf({})).toBeNull();
  });
});

describe('checkChatWith', () => {
  // The checks run in a fixed order: oneself first, then membership, then the IM id. A non-member
  // who picks their own profile is therefore refused and not sent to the membership page. A peer
  // whose id is null skips the first check.
  const member = { id: 1, isVip: 1 };
  it.each([
    ['oneself', { id: 1, imOpenId: 'im100001' }, member, { refused: 'self' }],
    ['oneself, also as a non-member', { id: 1, imOpenId: 'im100001' }, { id: 1, isVip: 0 }, { refused: 'self' }],
    ['another member, as a non-member', { id: 2, imOpenId: 'im100002' }, { id: 1, isVip: 0 }, { needsMembership: true }],
    ['a member without an IM open id', { id: 2, imOpenId: null }, member, { refused: 'noImId' }],
    ['a member whose open id reads "null"', { id: 2, imOpenId: 'null' }, member, { refused: 'noImId' }],
    ['another member', { id: 2, imOpenId: 'im100002' }, member, { uid: 'kivim100002' }],
    ['a service account without a member id', { id: null, imOpenId: 'cs_course' }, member, { uid: 'kivcs_course' }],
  ])('with %s', (_, peer, me, check) => {
    expect(checkChatWith(peer, me)).toEqual(check);
  });
});

describe('IMUtil.pictureEntries', () => {
  // A null address leaves out the whole sourcePicture, not just its url, so the entry has to cope
  // with the missing object.
  const picture = (url: string | null, sourcePath = '') => ({ pictureElem: { sourcePath, sourcePicture: url === null ? null : { url } } });

  it("takes each message's address and its own local file when that file is still there", () => {
    const exists = (path: string) => path === '/sent/a.jpg';
    const entries = IMUtil.pictureEntries([picture('http://h/a.jpg', '/sent/a.jpg'), picture('http://h/b.jpg', '/sent/gone.jpg'), picture(null)], exists);
    expect(entries).toEqual([
      { url: 'http://h/a.jpg', localFile: '/sent/a.jpg' },
      { url: 'http://h/b.jpg', localFile: null },
      { url: null, localFile: null },
    ]);
  });

  // The third picture is readable but still dropped, because the collection ends at the first
  // message without a picture element instead of skipping it.
  it('stops at a message that is no picture, keeping the pages before it', () => {
    expect(IMUtil.pictureEntries([picture('http://h/a.jpg'), { pictureElem: null }, picture('http://h/c.jpg')], () => false)).toEqual([
      { url: 'http://h/a.jpg', localFile: null },
    ]);
  });
});
