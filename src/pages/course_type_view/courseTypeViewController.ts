import { Controller, Nav } from '@/core';
import type { CourseTypeModel } from '@/common/models/course/courseTypeModel';
import type { AllCourseListController } from '@/widgets/course/allCourseListController';

/** The redraw key of the type sheet. */
export const COURSE_TYPE_VIEW = 'course_type_view';

/**
 * The "课程分类" sheet over the open all-course browser: several
 * second-level types can be marked. The marks do not filter the list (the
 * course list request has no place for several types): "完成" and "重置"
 * reload the browser with its own choices.
 */
export class CourseTypeViewController extends Controller {
  constructor(readonly browser: AllCourseListController | null) {
    super();
  }

  get oneTypes(): readonly CourseTypeModel[] {
    return this.browser?.oneTypes ?? [];
  }

  override onReady(): void {
    this.update([COURSE_TYPE_VIEW]);
  }

  itemSelect(type: CourseTypeModel, index: number): void {
    const child = type.children[index];
    if (!child) return;
    child.select = !child.select;
    this.update([COURSE_TYPE_VIEW]);
  }

  /** The marked children's ids, in the order of the types and their children, joined by ",". */
  get selectedIds(): string {
    return this.oneTypes
      .flatMap((type) => type.children.filter((child) => child.select).map((child) => String(child.id ?? '')))
      .join(',');
  }

  reset(): void {
    for (const type of this.oneTypes) for (const child of type.children) child.select = false;
    void this.browser?.onRefresh();
    this.update([COURSE_TYPE_VIEW]);
  }

  /** Reloads the browser and closes the sheet; gives the marked ids, which no request carries. */
  commit(): string {
    const ids = this.selectedIds;
    void this.browser?.onRefresh();
    Nav.back();
    return ids;
  }
}
