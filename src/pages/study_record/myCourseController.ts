import { Controller } from '@/core';
import { CourseApi, COURSE_PAGE_SIZE, type MyCourseListKind } from '@/common/api/courseApi';
import { Common } from '@/common/models/common';
import type { CourseModel } from '@/common/models/course/courseModel';
import { CourseType, GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { pageCountOf, Paging } from '@/common/utils/paging';
import { openCourseDetail } from '@/widgets/course/courseCards';
import { logCourseFailure } from '@/widgets/course/courseFailure';

/** The redraw key of my courses. */
export const STUDY_RECORD_VIEW = 'study_record';

/** The list a mine-grid entry names: 1 the study record, 2 bought, 3 collected; anything else the study record. */
export function courseTypeOf(id: number | undefined): CourseType {
  if (id === 2) return CourseType.buy;
  if (id === 3) return CourseType.collect;
  return CourseType.study;
}

const KIND_OF: Record<CourseType, MyCourseListKind> = { [CourseType.study]: 1, [CourseType.buy]: 2, [CourseType.collect]: 3 };

/**
 * "/study_record_page": one of the member's course lists, ten to a page, as
 * many pages as the answer's `count` gives. The pull-up after the last page
 * shows the end without asking.
 */
export class MyCourseController extends Controller {
  common = new Common();
  /** The number of pages, from the last answer. */
  pageCount = 1;
  readonly courseList = new Paging<CourseModel>(
    async (page) => {
      if (page > 1 && page > this.pageCount) return [];
      const data = await CourseApi.getMyCourseList(KIND_OF[this.type], page);
      // An answer without data changes nothing (the rows stay).
      if (data === null) throw new Error('The course list answer had no data');
      this.pageCount = pageCountOf(data.count ?? 0, COURSE_PAGE_SIZE) ?? 0;
      return data.rows;
    },
    { end: (_result, page) => page > this.pageCount },
  );

  get type(): CourseType {
    return courseTypeOf(this.common.id);
  }

  override onInit(): void {
    this.common = this.routeArgument('/study_record_page') ?? new Common();
    this.update([STUDY_RECORD_VIEW]);
  }

  override onReady(): void {
    void this.onRefresh();
    this.update([STUDY_RECORD_VIEW]);
  }

  override onClose(): void {
    this.courseList.dispose();
  }

  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  async loadData(loadMore: boolean): Promise<boolean> {
    const changed = await this.courseList.load(loadMore);
    const error = this.courseList.lastError.value;
    if (!changed && error) logCourseFailure('my courses', error);
    this.update([STUDY_RECORD_VIEW]);
    return changed;
  }

  /** Opens the course; back from its detail the list starts over, so progress, purchases and collections show. */
  async open(course: CourseModel): Promise<void> {
    await openCourseDetail(course, GetCoursesByType.course);
    if (!this.isClosed) await this.onRefresh();
  }
}
