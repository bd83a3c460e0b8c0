/*
 * Answers the course endpoints from seed data, adding what each member has bought, watched and
 * collected. Handlers look up the viewer, choose courses, and pass them to listOf, which pages
 * them and builds each row with courseRow or a replacement builder. Whether a chapter can be
 * played is decided in mayPlay alone, and the rows, the chapter addresses and the progress route
 * all rely on it. Purchases, progress and collections live in the imported stores, so a row is
 * computed anew for each request and shows a new purchase or position at once.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Router } from '../router';
import { envelope, errorBody, field, json, numberField, ok, pageOf, withHost, type DevRequest, type DevResponse } from '../http';
import {
  COMPANIES,
  COURSE_SERVICE,
  COURSE_TYPES,
  COURSES,
  findCompany,
  findCourse,
  findSpeaker,
  GRID,
  parentType,
  SAMPLE_VIDEO_SECONDS,
  SPEAKERS,
  typeTitle,
  type CourseSeed,
  type SpeakerSeed,
} from './courseSeed';
import {
  boughtCourses,
  hasBoughtCourse,
  isFinished,
  lastWatched,
  purchaseTime,
  recordCoursePurchase,
  recordProgress,
  studiedCourses,
  watchedSeconds,
} from './courseStore';
import { interactions, isCollectedBy } from './postStore';
import { findUser, isResponse, requireUser, userForToken, type DevUser } from './users';

/**
 * Courses, their chapters, lecturers and contracted companies, and each
 * member's purchases, progress and collected courses.
 *
 * GET  /api/growCourse/growList                                → {iconList: {list}, growDownList: {list: sections 1 courses, 2 companies, 3 lecturers}}
 * GET  /api/growCourse/courseType                              → {list: first-level types with their children}
 * GET  /api/growCourse/typeTwoList {pid}                       → {list}
 * GET  /api/growCourse/courseList {type_id (0 all), sign: 1 first-level | 2 second-level | none either, time_sort: 2 newest first, price_coins, page, pageSize} → {list, count}
 * GET  /api/growCourse/courseDetail {course_id, page, pageSize} → {courseInfo, courseHourList}, or 20004
 * POST /api/growCourse/courseStudy {course_id, course_hour_id, total_times, watch_times} (signed in) → keeps the position
 * GET  /api/growCourse/speakerDetail {speaker_id, page, pageSize} → {speakerInfo, courseList}
 * GET  /api/growCourse/companyDetail {company_id}              → {list: the company}
 * GET  /api/growCourse/companyCourseDetail / companySpeakerDetail {company_id, page, pageSize} → {list: {list, count}}
 * GET  /api/user/course/stydyLog | courseBuy | courseCollect {page, pageSize} (signed in) → {list, count}; a bought course's created_at is its purchase time
 * GET  /api/search/searchList {keyword_type: 20, keyword, page, pageSize} → {list, count} (dispatched from the post search)
 *
 * A paid course's chapters carry their video address only for a member who
 * bought it (the trailer is public); progress is kept only for a chapter the
 * member may play, and against the server's own chapter length.
 *
 * Test hook: PUT /api/__test/course/purchase {userId, courseId} records a purchase.
 */

type Json = Record<string, unknown>;

/** The kind code of courses in searches, collections and shares. */
export const COURSE_KIND = 20;

/**
 * Resolved from this module's folder, so the working directory the server is started in does not
 * matter.
 */
const VIDEO_FILE = path.join(__dirname, '..', 'assets', 'course', 'sample.mp4');

/**
 * A price that does not convert to a number gives NaN, which is not greater than 0, so such a
 * course counts as free.
 */
function isPaid(course: CourseSeed): boolean {
  return Number(course.price_coins) > 0;
}

/** Whether the member may play the course's chapters. */
export function mayPlay(viewer: DevUser | undefined, course: CourseSeed): boolean {
  // A free course is settled before the purchase store is asked. A guest reaches the store with an
  // undefined id, so the store has to accept one.
  return !isPaid(course) || hasBoughtCourse(viewer?.id, course.id);
}

/**
 * Copies a fixed set of fields, so others that the seed holds, such as company_id, stay out of the
 * answer. An unknown lecturer becomes null rather than an empty object.
 */
function speakerArr(speaker: SpeakerSeed | undefined): Json | null {
  if (!speaker) return null;
  const { id, name, tel, intro, detail, customer_uid } = speaker;
  return { id, name, tel, intro, detail, customer_uid };
}

/**
 * chapterIndex is a position in course.chapters, not a chapter id, and must lie inside the array
 * because the chapter is read without a check. When the viewer may not play the course, the row is
 * still sent with its title and length but with hour_video null. A chapter without a kept position
 * reports 0 seconds.
 */
function chapterRow(req: DevRequest, course: CourseSeed, chapterIndex: number, viewer: DevUser | undefined): Json {
  const chapter = course.chapters[chapterIndex];
  const playable = mayPlay(viewer, course);
  return {
    id: chapter.id,
    hour_title: chapter.hour_title,
    hour_video: playable ? withHost(req, `/files/course/video/sample.mp4?chapter=${chapter.id}`) : null,
    hour_times: chapter.hour_times,
    select_status: isFinished(viewer?.id, chapter.id) ? 2 : 1,
    watch_times: watchedSeconds(viewer?.id, chapter.id) ?? 0,
    desc: chapter.desc,
    speaker_arr: speakerArr(findSpeaker(course.speaker_id)),
    admin_users_arr: {},
    course_arr: {},
  };
}

/** The course as the asking member sees it. */
export function courseRow(req: DevRequest, course: CourseSeed, viewer: DevUser | undefined): Json {
  const speaker = findSpeaker(course.speaker_id);
  // Tests against null, not for a truthy value: a chapter with a kept position of 0 seconds still
  // counts as studied.
  const studied = course.chapters.filter((c) => watchedSeconds(viewer?.id, c.id) !== null).length;
  // Feeds study_rate, which counts finished chapters and ignores partly watched ones: 1 finished
  // of 3 gives Math.round(33.3), so "33%". The divisor is at least 1, so a course without chapters
  // shows "0%" instead of "NaN%".
  const finished = course.chapters.filter((c) => isFinished(viewer?.id, c.id)).length;
  return {
    id: course.id,
    title: course.title,
    detail: course.detail,
    user_nickname: COURSE_SERVICE.nickname,
    user_im_open_id: COURSE_SERVICE.imOpenId,
    speaker_id: course.speaker_id,
    now_watch_ids: lastWatched(viewer?.id, course.id),
    price_coins: course.price_coins,
    member_price_coins: course.member_price_coins,
    cover_image: withHost(req, course.cover_image),
    cover_video: withHost(req, course.cover_video),
    two_title: typeTitle(course.type_id),
    one_title: parentType(course.type_id)?.title ?? null,
    speaker_arr: speakerArr(speaker),
    type_arr: {},
    is_collect: viewer ? isCollectedBy(viewer.id, course.id, COURSE_KIND) : false,
    is_buy: mayPlay(viewer, course) ? 0 : 1,
    course_hour_study_num: studied,
    hour_count: course.chapters.length,
    study_rate: `${Math.round((finished / Math.max(1, course.chapters.length)) * 100)}%`,
    created_at: course.created_at,
    speaker_name: speaker?.name ?? null,
    speaker_detail: speaker?.detail ?? null,
  };
}

/**
 * The lesson count adds up the chapters of all the lecturer's courses, so two courses with 4 and 6
 * chapters give 10.
 */
function speakerRow(req: DevRequest, speaker: SpeakerSeed): Json {
  return {
    id: speaker.id,
    admin_user_id: speaker.admin_user_id,
    customer_uid: speaker.customer_uid,
    name: speaker.name,
    intro: speaker.intro,
    avatar: withHost(req, speaker.avatar),
    company_name: findCompany(speaker.company_id)?.title ?? null,
    course_hour_num: COURSES.filter((c) => c.speaker_id === speaker.id).reduce((n, c) => n + c.chapters.length, 0),
  };
}

/**
 * A course is tied to a company only through its lecturer, so the company's lecturer ids are
 * gathered first and courses are matched against that set. Moving a lecturer to another company
 * moves their courses too.
 */
function companyCourses(companyId: number): CourseSeed[] {
  const speakers = new Set(SPEAKERS.filter((s) => s.company_id === companyId).map((s) => s.id));
  return COURSES.filter((c) => speakers.has(c.speaker_id));
}

/**
 * The seed's fields are spread first and the picture and video paths come after, so the
 * host-qualified addresses replace the bare paths. Reversing that order would send the bare paths.
 * Returns null for an unknown id, which the detail route turns into its error answer.
 */
function companyRow(req: DevRequest, companyId: number): Json | null {
  const company = findCompany(companyId);
  if (!company) return null;
  return {
    ...company,
    img_path: company.img_path.map((p) => withHost(req, p)),
    video_path: withHost(req, company.video_path),
    course_hour_num: companyCourses(company.id).reduce((n, c) => n + c.chapters.length, 0),
    speaker_num: SPEAKERS.filter((s) => s.company_id === company.id).length,
  };
}

/**
 * Calls itself for each child, so a type carries its whole subtree and a leaf gets an empty
 * children list. The recursion ends only while no type is its own ancestor through pid.
 */
function typeRow(req: DevRequest, id: number): Json | null {
  const type = COURSE_TYPES.find((t) => t.id === id);
  if (!type) return null;
  return {
    id: type.id,
    admin_user_id: 1,
    pid: type.pid,
    title: type.title,
    icon: withHost(req, type.icon),
    sort: type.sort,
    is_del: 0,
    created_at: '2024-01-01T08:00:00.000Z',
    children: COURSE_TYPES.filter((t) => t.pid === type.id).map((t) => typeRow(req, t.id)),
  };
}

/**
 * Fractions are rounded down, pages start at 1 and a page holds 1 to 50 rows: page 0 with pageSize
 * 200 becomes page 1 with 50 rows.
 */
function paging(req: DevRequest): { page: number; pageSize: number } {
  return {
    page: Math.max(1, Math.floor(numberField(req, 'page', 1))),
    pageSize: Math.max(1, Math.min(50, Math.floor(numberField(req, 'pageSize', 10)))),
  };
}

/**
 * count is the length of the full selection before paging, so 23 matches at page 3 with 10 per
 * page give 3 rows and a count of 23. Rows are built only for the requested page. Callers pass row
 * to change how a course is shown.
 */
function listOf(req: DevRequest, courses: CourseSeed[], viewer: DevUser | undefined, row = courseRow): Json {
  const { page, pageSize } = paging(req);
  return { list: pageOf(courses, page, pageSize).map((c) => row(req, c, viewer)), count: courses.length };
}

/**
 * Keeps the order of the ids, which is the order the member's lists are shown in. Ids without a
 * course are dropped before listOf counts, so they do not inflate count.
 */
function byIds(ids: number[]): CourseSeed[] {
  return ids.map(findCourse).filter((c): c is CourseSeed => c !== undefined);
}

/** The course search of GET /api/search/searchList with keyword_type 20: title and type match. */
export function courseSearch(req: DevRequest): DevResponse {
  const keyword = (field(req, 'keyword') ?? '').trim();
  // An empty keyword is contained in every string, so a search without one returns the courses
  // unfiltered. The typeof test skips a type title that is missing. Matching is case-sensitive.
  const matches = COURSES.filter((c) => [c.title, typeTitle(c.type_id)].some((t) => typeof t === 'string' && t.includes(keyword)));
  return ok(listOf(req, matches, userForToken(req)));
}

/** The sample video, with byte ranges (the browser seeks by asking for one). */
function videoResponse(req: DevRequest): DevResponse {
  const data = fs.readFileSync(VIDEO_FILE);
  const headers = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  // A missing header, one with several ranges, or a bare "bytes=-" is answered with the whole file
  // and status 200.
  if (!range || (range[1] === '' && range[2] === '')) return { status: 200, headers: { ...headers, 'Content-Length': String(data.length) }, body: data };
  let start: number;
  let end: number;
  if (range[1] === '') {
    // The suffix form asks for the last bytes: in a 1000-byte file "bytes=-200" gives 800 to 999.
    // A suffix longer than the file starts at 0.
    start = Math.max(0, data.length - Number(range[2]));
    end = data.length - 1;
  } else {
    start = Number(range[1]);
    // An open end runs to the last byte, and an end past the file is cut back to it: for 1000
    // bytes, both "bytes=900-" and "bytes=900-4999" give 900 to 999.
    end = range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
  }
  // Covers a start past the file, a reversed range, and "bytes=-0", whose start equals the length.
  // The 416 answer reports the full size so the client can ask again.
  if (start >= data.length || start > end) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${data.length}` } };
  }
  // The range's end is inclusive but subarray's is exclusive, hence the + 1: 900 to 999 yields 100
  // bytes.
  const body = data.subarray(start, end + 1);
  return { status: 206, headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}`, 'Content-Length': String(body.length) }, body };
}

/**
 * Accepts only a JSON number, so the string "5" gives null just as a missing, negative or
 * fractional value does. Zero is valid, so callers must compare with null rather than test for
 * truth.
 */
function wholeNumber(req: DevRequest, name: string): number | null {
  const body = (req.body ?? {}) as Json;
  const value = body[name];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

export function registerCourses(router: Router): void {
  router.get('/api/growCourse/growList', (req) => {
    const viewer = userForToken(req);
    return ok({
      iconList: { list: GRID.map((g) => ({ ...g, icon: withHost(req, g.icon), icon_img: withHost(req, g.icon_img) })) },
      growDownList: {
        list: [
          { id: 1, title: '好课推荐', icon: '', link_path: '', list: COURSES.slice(0, 4).map((c) => courseRow(req, c, viewer)) },
          { id: 2, title: '签约企业', icon: '', link_path: '', list: COMPANIES.map((c) => companyRow(req, c.id)) },
          { id: 3, title: '名师讲堂', icon: '', link_path: '', list: SPEAKERS.map((s) => speakerRow(req, s)) },
          { id: 1, title: '免费好课', icon: '', link_path: '', list: COURSES.filter((c) => !isPaid(c)).map((c) => courseRow(req, c, viewer)) },
        ],
      },
    });
  });

  router.get('/api/growCourse/courseType', (req) =>
    ok({ list: COURSE_TYPES.filter((t) => t.pid === 0).map((t) => typeRow(req, t.id)) }),
  );

  router.get('/api/growCourse/typeTwoList', (req) => {
    // NaN equals nothing, so a request without pid gets an empty list instead of the first-level
    // types, whose pid is 0.
    const pid = numberField(req, 'pid', NaN);
    return ok({ list: COURSE_TYPES.filter((t) => t.pid === pid).map((t) => typeRow(req, t.id)) });
  });

  router.get('/api/growCourse/courseList', (req) => {
    const typeId = numberField(req, 'type_id', NaN);
    const sign = numberField(req, 'sign', 0);
    const priceText = field(req, 'price_coins');
    // Type 0 (or none) is every course; without a sign the type may be of either level.
    let rows = COURSES.filter((c) => {
      if (Number.isNaN(typeId) || typeId === 0) return true;
      const first = parentType(c.type_id)?.id === typeId;
      if (sign === 1) return first;
      if (sign === 2) return c.type_id === typeId;
      return first || c.type_id === typeId;
    });
    // An empty price means no filter; without that test Number('') would be 0 and select just the
    // free courses. Comparing as numbers lets "0" match "0.00".
    if (priceText !== undefined && priceText !== '') rows = rows.filter((c) => Number(c.price_coins) === Number(priceText));
    // Compares created_at as text, which gives time order only while all the seeds write it in one
    // format with the largest unit first.
    if (numberField(req, 'time_sort', 0) === 2) rows = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok(listOf(req, rows, userForToken(req)));
  });

  router.get('/api/growCourse/courseDetail', (req) => {
    const course = findCourse(numberField(req, 'course_id', NaN));
    if (!course) return envelope(20004, '课程不存在', null);
    const viewer = userForToken(req);
    const { page, pageSize } = paging(req);
    const start = (page - 1) * pageSize;
    // Pages over positions because chapterRow looks a chapter up by index. Page 2 of 10 takes
    // positions 10 to 19, and slice stops at the last chapter or returns nothing past it.
    const indexes = course.chapters.map((_, i) => i).slice(start, start + pageSize);
    return ok({ courseInfo: courseRow(req, course, viewer), courseHourList: indexes.map((i) => chapterRow(req, course, i, viewer)) });
  });

  router.post('/api/growCourse/courseStudy', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    const courseId = wholeNumber(req, 'course_id');
    const chapterId = wholeNumber(req, 'course_hour_id');
    const watched = wholeNumber(req, 'watch_times');
    // total_times must be a valid number for the request to pass, but its value is not used: the
    // length handed to recordProgress is SAMPLE_VIDEO_SECONDS.
    if (courseId === null || chapterId === null || watched === null || wholeNumber(req, 'total_times') === null) {
      return envelope(20001, '参数错误', null);
    }
    const course = findCourse(courseId);
    // The chapter is searched inside the named course, so a chapter id belonging to another course
    // is refused and progress is not filed under the wrong one.
    const chapter = course?.chapters.find((c) => c.id === chapterId);
    if (!course || !chapter) return envelope(20004, '课程不存在', null);
    // Has to come before recordProgress, or a paid course could gather progress without a
    // purchase.
    if (!mayPlay(user, course)) return envelope(20005, '请先购买课程', null);
    recordProgress(user.id, course.id, chapter.id, watched, SAMPLE_VIDEO_SECONDS);
    return ok(null, '学习进度已同步');
  });

  router.get('/api/growCourse/speakerDetail', (req) => {
    const speaker = findSpeaker(numberField(req, 'speaker_id', NaN));
    if (!speaker) return envelope(20004, '讲师不存在', null);
    const { list } = listOf(req, COURSES.filter((c) => c.speaker_id === speaker.id), userForToken(req));
    return ok({ speakerInfo: speakerRow(req, speaker), courseList: list });
  });

  router.get('/api/growCourse/companyDetail', (req) => {
    const company = companyRow(req, numberField(req, 'company_id', NaN));
    return company ? ok({ list: company }) : envelope(20004, '企业不存在', null);
  });

  router.get('/api/growCourse/companyCourseDetail', (req) => {
    const id = numberField(req, 'company_id', NaN);
    if (!findCompany(id)) return envelope(20004, '企业不存在', null);
    return ok({ list: listOf(req, companyCourses(id), userForToken(req)) });
  });

  router.get('/api/growCourse/companySpeakerDetail', (req) => {
    const id = numberField(req, 'company_id', NaN);
    if (!findCompany(id)) return envelope(20004, '企业不存在', null);
    const { page, pageSize } = paging(req);
    const speakers = SPEAKERS.filter((s) => s.company_id === id);
    return ok({ list: { list: pageOf(speakers, page, pageSize).map((s) => speakerRow(req, s)), count: speakers.length } });
  });

  // Builds a handler for a signed-in member's list. pick runs on each request, after the sign-in
  // check, so the list reflects the store at that moment; the same user is then passed on as the
  // viewer of the rows.
  const myList = (pick: (user: DevUser) => number[], row = courseRow) => (req: DevRequest) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    return ok(listOf(req, byIds(pick(user)), user, row));
  };
  router.get('/api/user/course/stydyLog', myList((user) => studiedCourses(user.id)));
  // In the bought list a course's created_at is when the member bought it.
  const boughtRow = (req: DevRequest, course: CourseSeed, viewer: DevUser | undefined): Json => ({
    ...courseRow(req, course, viewer),
    created_at: (viewer && purchaseTime(viewer.id, course.id)) ?? course.created_at,
  });
  router.get('/api/user/course/courseBuy', myList((user) => boughtCourses(user.id), boughtRow));
  // Reverses the stored order of the member's collections. The reversal works on the new array
  // made by filter and map, so the store's own order is left alone.
  router.get(
    '/api/user/course/courseCollect',
    myList((user) =>
      interactions('collect')
        .filter((r) => r.user_id === user.id && r.aim_type === COURSE_KIND)
        .map((r) => r.aim_id)
        .reverse(),
    ),
  );

  router.get('/files/course/video/:file', (req) => (req.params.file === 'sample.mp4' ? videoResponse(req) : errorBody(404, 'Not Found', '文件不存在')));

  // Both ids go through Number, so numeric strings work here, and a missing id becomes NaN, finds
  // nothing and gives 404. The purchase is recorded only once both the member and the course are
  // found.
  router.put('/api/__test/course/purchase', (req) => {
    const body = (req.body ?? {}) as Json;
    const user = findUser(Number(body.userId));
    const course = findCourse(Number(body.courseId));
    if (!user || !course) return json(404, { error: 'no such member or course' });
    return json(200, { added: recordCoursePurchase(user.id, course.id) });
  });
}
