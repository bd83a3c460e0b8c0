import { CourseApi } from '@/common/api/courseApi';
import type { CourseModel } from '@/common/models/course/courseModel';
import type { Paging } from '@/common/utils/paging';
import { KeywordSearchController } from '@/common/widgets/search/keywordSearchController';

/** The redraw key of the course search. */
export const COURSE_SEARCH_VIEW = 'course_search';

/**
 * The course search: the hot keywords until a search is made, then the
 * courses matching the keyword, ten to a page, until a page comes back
 * empty. An empty field searches the first recommended keyword.
 */
export class CourseSearchController extends KeywordSearchController<CourseModel> {
  /** Set by the page: takes the focus from the field (the keyboard closes). */
  blurField: (() => void) | null = null;

  constructor() {
    // A failed course search is only logged: the HTTP service reports it.
    super({
      route: '/course_search_page',
      view: COURSE_SEARCH_VIEW,
      search: (keyword, page) => CourseApi.search(keyword, page),
      pageSize: 10,
      logAs: 'course search',
      toastFailure: false,
    });
  }

  /** The result grid's paging. */
  get courseList(): Paging<CourseModel> {
    return this.paging;
  }

  override onReady(): void {
    this.update([COURSE_SEARCH_VIEW]);
  }

  override onClose(): void {
    super.onClose();
    this.blurField = null;
  }
}
