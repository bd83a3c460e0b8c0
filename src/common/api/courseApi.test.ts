/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { Loading } from '@/common/widgets/loading';
import { CourseApi } from './courseApi';
import { ExpertApi } from './expertApi';
import { SpecCompanyApi } from './specCompanyApi';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

const bed = setUpHttpTestBed();
let sent: { path: string; params: unknown; body: unknown }[] = [];

// The order matters: the recorder is added after the sign-in, so whatever the sign-in sends stays
// out of `sent`, and `sent[0]` is the first request of the test itself.
beforeEach(async () => {
  sent = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(1);
  RZHttpService.to.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // A body may reach the interceptor as JSON text or still as an object; both end up as an
    // object for `toEqual`. A request without a body, such as a GET, is recorded as null.
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : (config.data ?? null);
    sent.push({ path: config.url ?? '', params: config.params ?? null, body });
    return config;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('CourseApi.detail and courseHourList', () => {
  it('reads the course and a page of chapters; further pages by the same call', async () => {
    const first = await CourseApi.detail(5, 1);
    expect(sent[0]).toEqual({ path: '/growCourse/courseDetail', params: { course_id: 5, page: 1, pageSize: 10 }, body: null });
    expect(first?.course).toMatchObject({ id: 5, title: '出口退税实操', isBuy: 0, nowWatchIds: 513, hourCount: 15, isCollect: false });
    // Course 5 has 15 chapters and a page holds 10, so page 1 ends at 510 and page 2 carries the
    // remaining five.
    expect(first?.hours.map((h) => h.id)).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 509, 510]);
    expect(first?.hours.every((h) => h.select === false && typeof h.hourVideo === 'string')).toBe(true);
    const second = await CourseApi.courseHourList(5, 2);
    expect(second.map((h) => h.id)).toEqual([511, 512, 513, 514, 515]);
    // Index 2 of the second page is chapter 513, the one `nowWatchIds` names above, so the chapter
    // last watched need not be on the first page.
    expect(second[2].watchTimes).toBe(2);
  });

  it('fails on a refusal with its message, showing nothing itself', async () => {
    const toast = jest.spyOn(Loading, 'toast').mockResolvedValue();
    // `detail` calls `expect()`, which turns the refusal into an `ApiException` with the server's
    // message. Showing it is left to the screen, hence the check that no toast appeared.
    await expect(CourseApi.detail(999, 1)).rejects.toThrow('课程不存在');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('CourseApi writes and lists', () => {
  it('uploads progress as whole seconds; a refusal is false', async () => {
    // Seconds are cut, not rounded: 6.8 is sent as 6 and 4.6 as 4, where rounding would give 7 and
    // 5.
    expect(await CourseApi.learnProgress(2, 203, 6.8, 4.6)).toBe(true);
    expect(sent[0]).toEqual({ path: '/growCourse/courseStudy', params: null, body: { course_id: 2, course_hour_id: 203, total_times: 6, watch_times: 4 } });
    // Reads the chapter list again to prove that the server stored the 4 seconds, not merely that
    // it answered with success.
    expect((await CourseApi.courseHourList(2, 1))[2].watchTimes).toBe(4);
    // Course 3 is not bought by member 1: the server keeps nothing.
    expect(await CourseApi.learnProgress(3, 301, 6, 3)).toBe(false);
  });

  it('sends the list filter with price_sort always null; the search and the user lists', async () => {
    // A price of 0 asks for the free courses and must survive the defaulting: `??` replaces only
    // null and undefined, while `||` would turn 0 into null and drop the filter.
    const free = await CourseApi.list(1, null, '1', { sign: 1, priceCoins: 0 });
    expect(sent[0].params).toEqual({ type_id: '1', time_sort: null, price_sort: null, price_coins: 0, page: 1, pageSize: 10, sign: 1 });
    expect(free.map((c) => c.id)).toEqual([1, 10]);
    expect((await CourseApi.search('退税', 1)).map((c) => c.id)).toEqual([5]);
    expect(sent[1].params).toEqual({ keyword: '退税', keyword_type: 20, page: 1, pageSize: 10 });
    const bought = await CourseApi.getMyCourseList(2, 1);
    expect(bought?.rows.map((c) => c.id)).toEqual([2, 5]);
    expect(bought?.count).toBe(2);
    expect(sent[2].path).toBe('/user/course/courseBuy');
    // The cast gets a kind past the type checker that has no entry in `MY_COURSE_PATHS`. The call
    // throws before it builds a request, so `sent` gains no entry from it.
    await expect(CourseApi.getMyCourseList(4 as 1, 1)).rejects.toThrow('no course list of kind 4');
    const types = await CourseApi.typeList();
    // Each pair is a type's id and the number of its second-level types.
    expect(types.map((t) => [t.id, t.children.length])).toEqual([[1, 3], [2, 2], [3, 2]]);
    expect((await CourseApi.twoTypeList(2)).map((t) => t.title)).toEqual(['工商注册', '资质代办']);
    const home = await CourseApi.getGrowCourseData();
    expect(Object.keys(home ?? {})).toEqual(['iconList', 'growDownList']);
  });
});

describe('ExpertApi and SpecCompanyApi', () => {
  it('read a lecturer with page 1 of the courses, and a company with its courses and lecturers', async () => {
    const info = await ExpertApi.getExpertInfoAndCourseList(2);
    expect(sent[0].params).toEqual({ speaker_id: 2, page: 1, pageSize: 10 });
    expect(info.speaker).toMatchObject({ id: 2, name: '林晓雯' });
    expect(info.courses.map((c) => c.speakerId)).toEqual([2, 2, 2, 2]);
    // The lecturer's four courses fit on page 1, so page 2 is empty. An empty list is a valid
    // answer; `rowsOf` throws only when the list itself is missing.
    expect(await ExpertApi.getExpertCourseList(2, 2)).toEqual([]);
    const company = await SpecCompanyApi.getCompanyInfo(3);
    expect(company).toMatchObject({ id: 3, speakerNum: 1 });
    expect(company.imgPath).toHaveLength(2);
    expect((await SpecCompanyApi.getCourselist(3, 1)).map((c) => c.id)).toEqual([8, 9, 14]);
    expect((await SpecCompanyApi.getExpertlist(3, 1)).map((s) => s.name)).toEqual(['孙悦']);
  });
});

describe('the course queries on the wire', () => {
  let uris: string[] = [];
  // Runs after the outer `beforeEach`, so the client is already signed in. `getUri` builds the
  // address with the client's own parameter serialisation, which the recorded `params` object
  // cannot show.
  beforeEach(() => {
    uris = [];
    RZHttpService.to.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      uris.push(RZHttpService.to.client.getUri(config));
      return config;
    });
  });
  const queryOf = (uri: string) => uri.slice(uri.indexOf('?') + 1);

  // Unescaped, each of these would damage the query: "&" starts a new parameter, "#" cuts off
  // everything after it, "%" opens an escape sequence and "+" reads back as a space.
  it.each([
    ['an ampersand', '代理&记账'],
    ['an equals sign', 'type_id=3'],
    ['a hash', '#税务'],
    ['a percent sign', '100%'],
    ['a space and a plus', '个税 汇算+'],
  ])('a keyword with %s stays one value and adds no parameter', async (_label, keyword) => {
    await CourseApi.search(keyword, 2);
    // `URLSearchParams` decodes as a server would, so the keyword comes back intact only if it was
    // escaped exactly once.
    const query = new URLSearchParams(queryOf(uris[0]));
    expect([...query.keys()]).toEqual(['keyword', 'keyword_type', 'page', 'pageSize']);
    expect(query.get('keyword')).toBe(keyword);
    expect(query.get('page')).toBe('2');
    expect(uris[0]).not.toContain('#');
  });

  it('writes a null parameter as the bare key, and a type id with "&" as one value', async () => {
    await CourseApi.list(1, null, '1&sign=2', { sign: 1 });
    // The "&" and "=" inside the type id become %26 and %3D, so the embedded "sign=2" cannot
    // compete with the real `sign=1` at the end. The omitted `priceCoins` defaults to null and
    // appears as a bare key like the two sort parameters, whereas axios by default leaves null
    // parameters out.
    expect(queryOf(uris[0])).toBe('type_id=1%26sign%3D2&time_sort&price_sort&price_coins&page=1&pageSize=10&sign=1');
  });
});
