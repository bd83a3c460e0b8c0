import { Controller } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import { ExpertApi } from '@/common/api/expertApi';
import { SpecCompanyApi } from '@/common/api/specCompanyApi';
import type { CourseModel } from '@/common/models/course/courseModel';
import { CourseParamsModel } from '@/common/models/course/courseParamsModel';
import type { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import type { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { laterShortPageEnds, Paging } from '@/common/utils/paging';
import { logCourseFailure } from './courseFailure';

/** The redraw key of a course list. */
export const COURSE_LIST_VIEW = 'course_list';

/** Which courses a list shows: one filter, one company's or one lecturer's. */
export type CourseListSource =
  | { type: GetCoursesByType.company; company: SpecCompanyModel }
  | { type: GetCoursesByType.expert; expert: ExpertTalkModel }
  | { type: GetCoursesByType.none; params: CourseParamsModel };

/** A route's two arguments as a list source: the kind says how the record is read. */
export function courseListSource(type: GetCoursesByType, record: unknown): CourseListSource {
  if (type === GetCoursesByType.company) return { type, company: record as SpecCompanyModel };
  if (type === GetCoursesByType.expert) return { type, expert: record as ExpertTalkModel };
  if (record instanceof CourseParamsModel) return { type: GetCoursesByType.none, params: record };
  // A filter handed over as plain fields (a link) is taken field by field.
  const fields = (record && typeof record === 'object' ? record : {}) as Partial<CourseParamsModel>;
  return { type: GetCoursesByType.none, params: new CourseParamsModel(fields) };
}

/** One page of the source's courses. */
export function fetchCourses(source: CourseListSource, page: number): Promise<CourseModel[]> {
  switch (source.type) {
    case GetCoursesByType.company:
      return SpecCompanyApi.getCourselist(source.company.id ?? 0, page);
    case GetCoursesByType.expert:
      return ExpertApi.getExpertCourseList(source.expert.id ?? 0, page);
    default: {
      const { timeSort, typeId, priceCoins } = source.params;
      return CourseApi.list(page, timeSort, typeId, { priceCoins });
    }
  }
}

/**
 * A course grid of one filter, company or lecturer, ten to a page; a page of
 * fewer than ten ends it. Standing alone it is "/course_list_page"; the
 * company and lecturer pages hold it too.
 */
export class CourseListController extends Controller {
  readonly courses: Paging<CourseModel>;

  constructor(readonly source: CourseListSource) {
    super();
    this.courses = new Paging<CourseModel>((page) => fetchCourses(this.source, page), { end: laterShortPageEnds });
  }

  get type(): GetCoursesByType {
    return this.source.type;
  }

  get title(): string {
    return this.source.type === GetCoursesByType.none ? (this.source.params.title ?? '') : '';
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.courses.dispose();
  }

  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  async loadData(loadMore: boolean): Promise<boolean> {
    const changed = await this.courses.load(loadMore);
    const error = this.courses.lastError.value;
    if (!changed && error) logCourseFailure('course list', error);
    this.update([COURSE_LIST_VIEW]);
    return changed;
  }
}
