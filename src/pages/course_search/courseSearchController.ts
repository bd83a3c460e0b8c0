import type { IObservableArray } from 'mobx';
import { Controller } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import type { CourseModel } from '@/common/models/course/courseModel';
import type { SearchItem } from '@/common/models/home/searchItem';
import { Paging } from '@/common/utils/paging';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { logCourseFailure } from '@/widgets/course/courseFailure';

/** The redraw key of the course search. */
export const COURSE_SEARCH_VIEW = 'course_search';

/**
 * The course search: the hot keywords until a search is made, then the
 * courses matching the keyword, ten to a page, until a page comes back
 * empty. An empty field searches the first recommended keyword.
 */
export class CourseSearchController extends Controller {
  recommendList: SearchItem[] = [];
  hotList: SearchItem[] = [];
  readonly textController = new TextEditingController();
  /** The keyword the rows are asked for; the paging's key, so an answer for another keyword is dropped. */
  private keyword = '';
  readonly courseList = new Paging<CourseModel>((page) => CourseApi.search(this.keyword, page), {
    end: 'emptyPage',
    key: () => this.keyword,
  });
  /** Set by the page: jumps the result grid to its top. */
  scrollToTop: (() => void) | null = null;
  /** Set by the page: takes the focus from the field (the keyboard closes). */
  blurField: (() => void) | null = null;

  override onInit(): void {
    const [recommended, hot] = this.routeArgument('/course_search_page') ?? [];
    this.recommendList = Array.isArray(recommended) ? recommended : [];
    this.hotList = Array.isArray(hot) ? hot : [];
    // An emptied field brings the hot keywords back; an answer still on its way is dropped.
    this.ever(
      () => this.textController.textRx.value,
      (text) => {
        if (text !== '') return;
        this.courseList.clear();
        this.keyword = '';
        this.update([COURSE_SEARCH_VIEW]);
      },
    );
  }

  override onReady(): void {
    this.update([COURSE_SEARCH_VIEW]);
  }

  override onClose(): void {
    this.courseList.dispose();
    this.scrollToTop = null;
    this.blurField = null;
  }

  get results(): IObservableArray<CourseModel> {
    return this.courseList.items;
  }

  /** The first recommended keyword: the field's hint and the search of an empty field. */
  get hint(): string {
    return this.recommendList[0]?.keyword ?? '';
  }

  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  searchSubmit(): Promise<boolean> {
    return this.onRefresh();
  }

  /** A hot keyword's chip: into the field, then a search from page 1. */
  onChip(item: SearchItem): Promise<boolean> {
    this.textController.text = item.keyword ?? '';
    return this.onRefresh();
  }

  async loadData(loadMore: boolean): Promise<boolean> {
    const keyword = this.textController.text || this.hint;
    if (keyword === '') return false;
    if (!loadMore) this.scrollToTop?.();
    this.keyword = keyword;
    const changed = await this.courseList.load(loadMore);
    if (this.isClosed) return false;
    const error = this.courseList.lastError.value;
    // A default search shows its keyword in the field.
    if (changed) this.textController.text = keyword;
    else if (error) logCourseFailure('course search', error);
    this.update([COURSE_SEARCH_VIEW]);
    return changed;
  }
}
