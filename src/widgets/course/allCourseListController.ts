import { runInAction } from 'mobx';
import { Controller, rx, rxList } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import type { CourseModel } from '@/common/models/course/courseModel';
import { CourseTypeModel } from '@/common/models/course/courseTypeModel';
import { laterShortPageEnds, Paging } from '@/common/utils/paging';
import { logCourseFailure } from './courseFailure';

/** The redraw key of the all-course browser. */
export const ALL_COURSE_LIST_VIEW = 'all_course_list';

/** The "全部" entry heading each type list, chosen until another is. */
export function allTypesEntry(): CourseTypeModel {
  return new CourseTypeModel({ id: 0, title: '全部', select: true });
}

/** The browser's choices as the course list asks for them. */
export interface CourseFilter {
  oneTypeId: number;
  twoTypeId: number;
  sign: number;
  isNew: boolean;
}

/** The query of the courses a choice asks for: the second-level type only when one is chosen. */
export function filterQuery(filter: CourseFilter): { typeId: string; sign: number; timeSort: number | null } {
  const typeId = filter.sign === 1 || filter.twoTypeId === 0 ? filter.oneTypeId : filter.twoTypeId;
  return { typeId: String(typeId), sign: filter.sign, timeSort: filter.isNew ? 2 : null };
}

/**
 * "/all_course_list": first-level types on the left, the chosen one's
 * second-level types as pills, the sort switch and the paged courses. An
 * answer for choices the user has left meanwhile is dropped.
 */
export class AllCourseListController extends Controller {
  readonly pageSize = 10;
  readonly isNewRx = rx(false);
  readonly signRx = rx(1);
  readonly oneTypeIdRx = rx(0);
  readonly twoTypeIdRx = rx(0);
  readonly oneTypes = rxList<CourseTypeModel>();
  readonly twoTypes = rxList<CourseTypeModel>();
  readonly courseList: Paging<CourseModel>;
  /** Set by the view: brings the list back to its top (after a refresh only). */
  scrollToTop: (() => void) | null = null;
  private twoTypesSeq = 0;

  constructor() {
    super();
    this.courseList = new Paging<CourseModel>(
      (page) => {
        const { typeId, sign, timeSort } = filterQuery(this.filter);
        return CourseApi.list(page, timeSort, typeId, { priceCoins: null, sign });
      },
      { end: laterShortPageEnds, key: () => JSON.stringify(this.filter) },
    );
  }

  get filter(): CourseFilter {
    return { oneTypeId: this.oneTypeIdRx.value, twoTypeId: this.twoTypeIdRx.value, sign: this.signRx.value, isNew: this.isNewRx.value };
  }

  get isNew(): boolean {
    return this.isNewRx.value;
  }

  /** The pills show once a first-level type other than "全部" is chosen. */
  get showsTwoTypes(): boolean {
    return this.oneTypeIdRx.value !== 0 || this.signRx.value !== 1;
  }

  override onReady(): void {
    void this.loadTypeData();
    void this.onRefresh();
    this.update([ALL_COURSE_LIST_VIEW]);
  }

  override onClose(): void {
    this.courseList.dispose();
    this.scrollToTop = null;
  }

  async loadTypeData(): Promise<void> {
    try {
      const types = await CourseApi.typeList();
      if (this.isClosed) return;
      // The list may have been chosen from already; keep the choice marked.
      const chosen = this.oneTypeIdRx.value;
      const all = allTypesEntry();
      all.select = chosen === 0;
      for (const type of types) type.select = type.id === chosen && chosen !== 0;
      this.oneTypes.replace([all, ...types]);
    } catch (error) {
      logCourseFailure('course types', error);
    }
    void this.loadTwoTypes(this.oneTypeIdRx.value);
  }

  async loadTwoTypes(id: number): Promise<void> {
    const seq = ++this.twoTypesSeq;
    try {
      const types = await CourseApi.twoTypeList(id);
      // Only the second level of the type chosen last is shown.
      if (this.isClosed || seq !== this.twoTypesSeq) return;
      this.twoTypes.replace([allTypesEntry(), ...types]);
    } catch (error) {
      logCourseFailure('second-level course types', error);
    }
    this.update([ALL_COURSE_LIST_VIEW]);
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
    if (!changed && error) logCourseFailure('all courses', error);
    // Only new rows from page 1 go back to the top: a load-more keeps the place the user scrolled to.
    if (changed && !loadMore) this.scrollToTop?.();
    this.update([ALL_COURSE_LIST_VIEW]);
    return changed;
  }

  async onOneSelect(type: CourseTypeModel): Promise<void> {
    runInAction(() => {
      for (const t of this.oneTypes) t.select = false;
      type.select = true;
      // A fresh copy makes the list redraw the marks.
      this.oneTypes.replace([...this.oneTypes]);
      this.oneTypeIdRx.value = type.id ?? 0;
      this.twoTypeIdRx.value = 0;
      this.signRx.value = 1;
      this.twoTypes.replace([allTypesEntry()]);
    });
    await this.loadTwoTypes(type.id ?? 0);
    await this.onRefresh();
  }

  async onTwoSelect(type: CourseTypeModel): Promise<void> {
    runInAction(() => {
      for (const t of this.twoTypes) t.select = false;
      type.select = true;
      this.twoTypes.replace([...this.twoTypes]);
      this.twoTypeIdRx.value = type.id ?? 0;
      this.signRx.value = this.twoTypeIdRx.value !== 0 ? 2 : 1;
    });
    await this.onRefresh();
  }

  onNewTap(): Promise<boolean> {
    this.isNewRx.value = !this.isNewRx.value;
    const done = this.onRefresh();
    this.update([ALL_COURSE_LIST_VIEW]);
    return done;
  }
}
