import { CourseHourModel, CourseModel } from '@/common/models/course/courseModel';
import { CourseTypeModel } from '@/common/models/course/courseTypeModel';
import { RZHttpService } from '@/common/services/rzHttp';
import { JsonFormatError, readRows, type JsonMap, type JsonReader } from '@/common/utils/json';
import { ApiResponse } from './envelope';

/** The kind code of courses in searches, collections and shares. */
export const COURSE_KIND = 20;

export const COURSE_PAGE_SIZE = 10;

/** The user's course lists: 1 the study record, 2 bought courses, 3 collected courses. */
export type MyCourseListKind = 1 | 2 | 3;

const MY_COURSE_PATHS: Readonly<Record<MyCourseListKind, string>> = {
  1: '/user/course/stydyLog',
  2: '/user/course/courseBuy',
  3: '/user/course/courseCollect',
};

/** A course and one page of its chapters, as the course detail answers them. */
export interface CourseDetailData {
  course: CourseModel;
  hours: CourseHourModel[];
}

/** One page of one of the user's course lists and the number of courses in it. */
export interface MyCoursePage {
  rows: CourseModel[];
  count: number | null;
}

export async function getEnvelope(path: string, params: Record<string, unknown>): Promise<ApiResponse> {
  const response = await RZHttpService.to.get<unknown>(path, { params });
  return ApiResponse.read(response.data, path);
}

/** The rows of a list under `key`; a malformed row is left out, a missing list fails the call as unreadable. */
export function rowsOf<T>(data: JsonReader, record: string, key: string, row: string, fromJson: (map: JsonMap) => T): T[] {
  const read = readRows(data.any(key), record, key, row, fromJson);
  if (!read) throw new JsonFormatError(record, key, 'a list', undefined);
  return read.rows;
}

const courseRows = (data: JsonReader, record: string, key = 'list') => rowsOf(data, record, key, 'CourseModel', CourseModel.fromJson);
const hourRows = (data: JsonReader, record: string) => rowsOf(data, record, 'courseHourList', 'CourseHourModel', CourseHourModel.fromJson);

/** Courses: the course home, types, lists, the detail with its chapters, progress, search and the user's lists. */
export class CourseApi {
  /** The course home's raw `data` (icon grid and sections), null when the answer has none. */
  static async getGrowCourseData(): Promise<JsonMap | null> {
    const envelope = await getEnvelope('/growCourse/growList', {});
    return envelope.data === null || envelope.data === undefined ? null : envelope.dataMap();
  }

  /** The first-level course types. */
  static async typeList(): Promise<CourseTypeModel[]> {
    const record = '/growCourse/courseType';
    return (await getEnvelope(record, {})).readData((data) => rowsOf(data, record, 'list', 'CourseTypeModel', CourseTypeModel.fromJson));
  }

  /** The second-level types under a first-level one. */
  static async twoTypeList(pid: number): Promise<CourseTypeModel[]> {
    const record = '/growCourse/typeTwoList';
    return (await getEnvelope(record, { pid })).readData((data) => rowsOf(data, record, 'list', 'CourseTypeModel', CourseTypeModel.fromJson));
  }

  /**
   * One page of courses. `sign` 1 when `typeId` names a first-level type, 2
   * a second-level one; `timeSort` 2 newest first; `priceCoins` 0 the free ones.
   */
  static async list(
    page: number,
    timeSort: number | null,
    typeId: string | null,
    options: { priceCoins?: number | null; sign?: number | null } = {},
  ): Promise<CourseModel[]> {
    const record = '/growCourse/courseList';
    const params = {
      type_id: typeId,
      time_sort: timeSort,
      price_sort: null,
      price_coins: options.priceCoins ?? null,
      page,
      pageSize: COURSE_PAGE_SIZE,
      sign: options.sign ?? null,
    };
    return (await getEnvelope(record, params)).readData((data) => courseRows(data, record));
  }

  /**
   * The course and one page of its chapters. A refusal (another code than
   * 10000) fails with the server's code and message.
   */
  static async detail(courseId: number, page: number): Promise<CourseDetailData> {
    const record = '/growCourse/courseDetail';
    const envelope = (await getEnvelope(record, { course_id: courseId, page, pageSize: COURSE_PAGE_SIZE })).expect();
    return envelope.readData((data) => ({ course: data.requireObject('courseInfo', CourseModel.fromJson), hours: hourRows(data, record) }));
  }

  /** One page of a course's chapters (the same answer as the detail; its chapters only). */
  static async courseHourList(courseId: number, page: number): Promise<CourseHourModel[]> {
    const record = '/growCourse/courseDetail';
    const envelope = await getEnvelope(record, { course_id: courseId, page, pageSize: COURSE_PAGE_SIZE });
    return envelope.readData((data) => hourRows(data, record));
  }

  /** Keeps the position in a chapter (whole seconds); true when the server took it. */
  static async learnProgress(courseId: number, chapterId: number, totalSeconds: number, watchedSeconds: number): Promise<boolean> {
    const data = {
      course_id: courseId,
      course_hour_id: chapterId,
      total_times: Math.max(0, Math.trunc(totalSeconds)),
      watch_times: Math.max(0, Math.trunc(watchedSeconds)),
    };
    const response = await RZHttpService.to.post<unknown>('/growCourse/courseStudy', { data });
    return ApiResponse.read(response.data, '/growCourse/courseStudy').isSuccess;
  }

  /** One page of courses matching a keyword. */
  static async search(keyword: string, page: number): Promise<CourseModel[]> {
    const record = '/search/searchList';
    const params = { keyword, keyword_type: COURSE_KIND, page, pageSize: COURSE_PAGE_SIZE };
    return (await getEnvelope(record, params)).readData((data) => courseRows(data, record));
  }

  /** One page of the user's study record (1), bought (2) or collected (3) courses; null when the answer has no data. */
  static async getMyCourseList(kind: MyCourseListKind, page: number): Promise<MyCoursePage | null> {
    const path = MY_COURSE_PATHS[kind];
    // A kind outside the three would otherwise ask the API base itself.
    if (!path) throw new Error(`no course list of kind ${String(kind)}`);
    const envelope = await getEnvelope(path, { page, pageSize: COURSE_PAGE_SIZE });
    if (envelope.data === null || envelope.data === undefined) return null;
    return envelope.readData((data) => ({ rows: courseRows(data, path), count: data.int('count') }));
  }
}
