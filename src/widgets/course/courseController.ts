import { runInAction } from 'mobx';
import { Controller, Nav, rx, rxList } from '@/core';
import { CourseApi } from '@/common/api/courseApi';
import { CourseGridModel } from '@/common/models/course/courseGridModel';
import { CourseListModel, CourseSectionKind, ExpertTalkListModel, SpecCompanyListModel } from '@/common/models/course/courseListModel';
import { JsonReader, type JsonMap } from '@/common/utils/json';
import { RefreshController } from '@/common/utils/paging';
import { logCourseFailure } from './courseFailure';
import { gridTarget } from './courseLinks';

/** The redraw key of the course tab. */
export const COURSE_VIEW = 'course';

export type CourseSection = CourseListModel | SpecCompanyListModel | ExpertTalkListModel;

/** The course home's answer: the icon grid and the sections of the kinds the tab knows, in order. */
export function readCourseHome(data: JsonMap): { grid: CourseGridModel[]; sections: CourseSection[] } {
  const r = new JsonReader(data, '/growCourse/growList');
  const listOf = (key: string): unknown[] => {
    const holder = r.any(key);
    const list = holder && typeof holder === 'object' ? (holder as JsonMap).list : undefined;
    return Array.isArray(list) ? list : [];
  };
  const objects = (rows: unknown[]) => rows.filter((row): row is JsonMap => !!row && typeof row === 'object' && !Array.isArray(row));
  const grid: CourseGridModel[] = [];
  for (const row of objects(listOf('iconList'))) {
    try {
      grid.push(CourseGridModel.fromJson(row));
    } catch (error) {
      logCourseFailure('course grid entry', error);
    }
  }
  const sections: CourseSection[] = [];
  for (const row of objects(listOf('growDownList'))) {
    try {
      if (row.id === CourseSectionKind.course) sections.push(CourseListModel.fromJson(row));
      else if (row.id === CourseSectionKind.company) sections.push(SpecCompanyListModel.fromJson(row));
      else if (row.id === CourseSectionKind.expert) sections.push(ExpertTalkListModel.fromJson(row));
    } catch (error) {
      // A malformed section is left out; the others still show.
      logCourseFailure('course section', error);
    }
  }
  return { grid, sections };
}

/**
 * The course tab: the server's icon grid and sections. It loads once when
 * ready; afterwards only the pull-down reloads it, and a failed load keeps
 * what it showed.
 */
export class CourseController extends Controller {
  readonly refreshController = new RefreshController();
  readonly gridList = rxList<CourseGridModel>();
  readonly dataList = rxList<CourseSection>();
  /** True once a load has succeeded. */
  readonly loaded = rx(false);
  /** The failure of the last load, null after a success. */
  readonly lastError = rx<unknown>(null);

  override onInit(): void {
    this.addDisposer(this.refreshController.bind({ onRefresh: () => void this.loadData() }));
  }

  override onReady(): void {
    this.update([COURSE_VIEW]);
    void this.loadData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  onRefresh(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.refreshController.isRefresh) this.refreshController.startRefresh();
    let data: JsonMap | null;
    try {
      data = await CourseApi.getGrowCourseData();
    } catch (error) {
      if (this.isClosed) return;
      logCourseFailure('course home', error);
      this.lastError.value = error;
      this.refreshController.refreshFailed();
      return;
    }
    if (this.isClosed) return;
    if (data !== null) {
      const { grid, sections } = readCourseHome(data);
      runInAction(() => {
        this.gridList.replace(grid);
        this.dataList.replace(sections);
        this.loaded.value = true;
        this.lastError.value = null;
      });
    }
    this.refreshController.refreshCompleted();
    this.update([COURSE_VIEW]);
  }

  /** A tap on a grid entry: opens what it links to; a kind the app does not know opens nothing. */
  grideViewClick(entry: CourseGridModel): void {
    const target = gridTarget(entry);
    if (target) void Nav.toTarget(target);
  }
}
