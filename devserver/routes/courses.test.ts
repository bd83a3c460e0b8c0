/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';
import { recordCoursePurchase } from './courseStore';

type Row = Record<string, unknown>;
type Envelope = { code: number; message: string; data: Row };

const server = setUpDevServer();

/**
 * Returns the envelope alone; a test that needs the HTTP status has to go through `post`.
 */
async function get(path: string, token?: string): Promise<Envelope> {
  const res = await call(`${server.url}/api${path}`, { headers: token ? { Authorization: token } : {} });
  return res.json() as Envelope;
}

async function post(path: string, body: unknown, token?: string): Promise<{ status: number; body: Envelope }> {
  const res = await call(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: res.json() as Envelope };
}

/**
 * The page size is fixed at ten, so `page` decides which chapters come back: page 1 of course 2
 * holds 201 to 208, all it has.
 */
async function detail(courseId: number, page: number, token?: string): Promise<{ info: Row; hours: Row[] }> {
  const { data } = await get(`/growCourse/courseDetail?course_id=${courseId}&page=${page}&pageSize=10`, token);
  return { info: data.courseInfo as Row, hours: data.courseHourList as Row[] };
}

describe('course detail: what a member may play', () => {
  it('sends a paid course\'s chapter addresses only to a member who bought it; free courses and trailers to everyone', async () => {
    const buyer = await sessionToken(server.url, 1);
    const other = await sessionToken(server.url, 2);
    // `is_buy` reads the other way round from its name: 0 where the member may play the course
    // (bought or free), 1 where it still has to be bought.
    const cases: [string, number, string | undefined, number, boolean][] = [
      // what, course, token, is_buy, addresses sent
      ['signed out, paid', 3, undefined, 1, false],
      ['not bought, paid', 3, other, 1, false],
      ['bought', 2, buyer, 0, true],
      ['bought by someone else', 2, other, 1, false],
      ['free, signed out', 1, undefined, 0, true],
    ];
    for (const [what, course, token, isBuy, sent] of cases) {
      const { info, hours } = await detail(course, 1, token);
      // The case's name is compared along with the value, so a failure in this loop shows which
      // case it was.
      expect([what, info.is_buy]).toEqual([what, isBuy]);
      expect([what, hours.every((h) => (sent ? typeof h.hour_video === 'string' : h.hour_video === null))]).toEqual([what, true]);
      // Checked for locked courses too, since the trailer does not depend on a purchase. The
      // optional group also accepts the empty text that a course without a trailer has.
      expect(String(info.cover_video)).toMatch(/^(http:\/\/.+\/files\/course\/video\/sample\.mp4)?$/);
    }
    // A purchase recorded by the server opens the chapters.
    recordCoursePurchase(2, 3);
    // The purchase is written straight into the store the server reads, and the same token sees it
    // on its next request. Chapter ids are the course id times 100 plus the position, so the first
    // one of course 3 is 301.
    expect((await detail(3, 1, other)).hours[0].hour_video).toMatch(/sample\.mp4\?chapter=301$/);
  });

  it('pages the chapters (23 in three pages) and answers 20004 for an unknown course', async () => {
    expect((await detail(3, 1)).hours).toHaveLength(10);
    // Pages 1 and 2 take twenty of the 23 chapters, which leaves positions 21 to 23 for the last
    // page.
    const third = await detail(3, 3);
    expect(third.hours.map((h) => h.id)).toEqual([321, 322, 323]);
    expect(third.info.hour_count).toBe(23);
    expect((await get('/growCourse/courseDetail?course_id=999&page=1')).code).toBe(20004);
  });
});

describe('POST /api/growCourse/courseStudy', () => {
  it('keeps the position for the member only, against the server\'s own length; the resume point follows', async () => {
    const token = await sessionToken(server.url, 1);
    // The seed gives member 1 a resume point in course 2: chapter 202, watched for 3 of its 6
    // seconds.
    const before = await detail(2, 1, token);
    expect(before.info.now_watch_ids).toBe(202);
    expect(before.hours[1]).toMatchObject({ id: 202, watch_times: 3, select_status: 1 });

    expect((await post('/growCourse/courseStudy', { course_id: 2, course_hour_id: 204, total_times: 6, watch_times: 4 }, token)).body.code).toBe(10000);
    // A length larger than the chapter's own does not finish it; a position past it is cut to it and finishes it.
    await post('/growCourse/courseStudy', { course_id: 2, course_hour_id: 205, total_times: 600, watch_times: 5 }, token);
    // The position is cut to min(6, 60) = 6, which reaches the server's length of 6 and marks the
    // chapter finished.
    await post('/growCourse/courseStudy', { course_id: 2, course_hour_id: 206, total_times: 6, watch_times: 60 }, token);
    const after = await detail(2, 1, token);
    // The resume point is the chapter reported last, not the one watched furthest.
    expect(after.info.now_watch_ids).toBe(206);
    // The slice picks chapters 204, 205 and 206. In `select_status`, 1 stands for a chapter begun
    // and 2 for one played to its end.
    expect(after.hours.slice(3, 6).map((h) => [h.watch_times, h.select_status])).toEqual([[4, 1], [5, 1], [6, 2]]);
    // Another member's view is their own.
    expect((await detail(2, 1, await sessionToken(server.url, 2))).info.now_watch_ids).toBeNull();
  });

  // Course 1 is free, so in the cases that use it a missing purchase cannot be the reason for the
  // refusal. A null code means that only the HTTP status is compared.
  it.each([
    ['signed out', { course_id: 1, course_hour_id: 101, total_times: 6, watch_times: 3 }, false, 401, null],
    ['a course not bought', { course_id: 3, course_hour_id: 301, total_times: 6, watch_times: 3 }, true, 200, 20005],
    ['a chapter of another course', { course_id: 1, course_hour_id: 201, total_times: 6, watch_times: 3 }, true, 200, 20004],
    ['a position that is no whole number', { course_id: 1, course_hour_id: 101, total_times: 6, watch_times: '3' }, true, 200, 20001],
    ['a negative position', { course_id: 1, course_hour_id: 101, total_times: 6, watch_times: -1 }, true, 200, 20001],
  ])('refuses %s', async (_what, body, signedIn, status, code) => {
    // Member 2 has no purchases and no progress in the seed, so course 3 is locked for them.
    const token = signedIn ? await sessionToken(server.url, 2) : undefined;
    const answer = await post('/growCourse/courseStudy', body, token);
    expect(answer.status).toBe(status);
    if (code !== null) expect(answer.body.code).toBe(code);
    // A refused report must leave no trace: a resume point in course 3 could only come from the
    // call just made.
    expect((await detail(3, 1, token)).info.now_watch_ids).toBeNull();
  });
});

describe('the other course answers', () => {
  it('lists by type (first or second level), price and newest first; the member lists and the search', async () => {
    // The page is fixed at the first ten rows, so a longer result is cut there.
    const ids = async (query: string) => ((await get(`/growCourse/courseList?page=1&pageSize=10&${query}`)).data.list as Row[]).map((r) => r.id);
    expect(await ids('type_id=11&sign=2')).toEqual([1, 2, 3, 11]);
    // A first-level type takes in the courses of its children: type 1 covers 11, 12 and 13.
    expect(await ids('type_id=1&sign=1')).toEqual([1, 2, 3, 4, 5, 10, 11, 12]);
    expect(await ids('price_coins=0')).toEqual([1, 6, 10]);
    const newest = (await get('/growCourse/courseList?page=1&pageSize=10&time_sort=2')).data.list as Row[];
    // The dates are zero-padded text of one width, so sorting them as text sorts them by time. The
    // list is copied first because sort works in place.
    expect(newest.map((r) => r.created_at)).toEqual([...newest.map((r) => r.created_at)].sort().reverse());

    const token = await sessionToken(server.url, 1);
    const bought = (await get('/user/course/courseBuy?page=1&pageSize=10', token)).data.list as Row[];
    // Here `created_at` is the time of the purchase, not the course's own date, and the rows come
    // in the order bought.
    expect(bought.map((r) => [r.id, r.created_at])).toEqual([[2, '2024-06-03 09:12:00'], [5, '2024-07-18 20:45:00']]);
    // Type 0 is every course; without a sign a type of either level.
    expect(await ids('type_id=0&sign=1')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await ids('type_id=2')).toEqual([6, 7, 13]);
    expect(await ids('type_id=21')).toEqual([6, 13]);
    // The study record runs the other way from the purchases: the course watched latest comes
    // first, so 5 stands before 2.
    expect(((await get('/user/course/stydyLog?page=1&pageSize=10', token)).data.list as Row[]).map((r) => r.id)).toEqual([5, 2]);
    const search = (await get(`/search/searchList?keyword_type=20&keyword=${encodeURIComponent('税')}&page=1&pageSize=10`)).data;
    // A hit may come from the title of the second-level type as well as from the course's own
    // title.
    expect((search.list as Row[]).every((r) => String(r.title).includes('税') || r.two_title === '税务筹划')).toBe(true);
    expect(search.count).toBeGreaterThan(2);
  });

  it('serves lecturers and companies with their courses', async () => {
    const speaker = (await get('/growCourse/speakerDetail?speaker_id=1&page=1&pageSize=10')).data;
    expect(speaker.speakerInfo).toMatchObject({ id: 1, name: '周明', company_name: '北京明账财务咨询有限公司' });
    expect((speaker.courseList as Row[]).every((c) => c.speaker_id === 1)).toBe(true);
    // Lecturers 1 and 2 are the ones seeded with company 1, hence the count of 2.
    expect((await get('/growCourse/companyDetail?company_id=1')).data.list).toMatchObject({ id: 1, speaker_num: 2 });
    // For these two company lists, `data.list` is itself an object that holds the rows in its own
    // `list`.
    const courses = (await get('/growCourse/companyCourseDetail?company_id=1&page=1&pageSize=10')).data.list as Row;
    expect((courses.list as Row[]).every((c) => c.speaker_id === 1 || c.speaker_id === 2)).toBe(true);
    const speakers = (await get('/growCourse/companySpeakerDetail?company_id=1&page=1&pageSize=10')).data.list as Row;
    expect((speakers.list as Row[]).map((s) => s.id)).toEqual([1, 2]);
  });

  it('serves the sample video whole and in byte ranges', async () => {
    // The chapter in the query does not change which file is served; each chapter plays the same
    // sample.
    const whole = await call(`${server.url}/files/course/video/sample.mp4?chapter=101`);
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    const size = Number(whole.headers['content-length']);
    // Makes sure the file is longer than the range asked for next, so that the 206 answer is a
    // real part of it.
    expect(size).toBeGreaterThan(1000);
    const part = await call(`${server.url}/files/course/video/sample.mp4`, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(part.headers['content-length']).toBe('100');
    // A start at twice the file's size lies past its end, so no byte can be served and the answer
    // is 416.
    const beyond = await call(`${server.url}/files/course/video/sample.mp4`, { headers: { Range: `bytes=${size * 2}-` } });
    expect(beyond.status).toBe(416);
    expect((await call(`${server.url}/files/course/video/other.mp4`)).status).toBe(404);
  });
});
