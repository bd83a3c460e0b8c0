import { assignAll, Controller, Nav, Overlay, rx, rxList } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import type { Category } from '@/common/models/home/category';
import { devLog, errorText } from '@/common/utils/devLog';
import { chosenTags, copyGroups, resetTags, tapTag } from './tagSelection';

export type TagLoadState = 'loading' | 'loaded' | 'failed';

/**
 * "/multiple_type": the tag groups of a category with their marks. It works
 * on copies of the form's groups; only a confirm hands the marks back.
 */
export class MultipleTypeLogic extends Controller {
  readonly groups = rxList<Category>();
  readonly loadState = rx<TagLoadState>('loading');
  /** Bumped on every change of a mark, so the chips redraw. */
  readonly marks = rx(0);

  override onReady(): void {
    void this.loadData();
  }

  /** The form's confirmed groups when it has any (no request), else the category's groups from the server. */
  async loadData(): Promise<void> {
    const { type, groups } = this.routeArgument('/multiple_type');
    if (groups.length) {
      assignAll(this.groups, copyGroups(groups));
      this.loadState.value = 'loaded';
      return;
    }
    this.loadState.value = 'loading';
    try {
      const loaded = await HomeApi.allCategories(type);
      if (this.isClosed) return;
      assignAll(this.groups, loaded);
      this.loadState.value = 'loaded';
    } catch (error) {
      devLog('tag groups failed:', errorText(error));
      if (!this.isClosed) this.loadState.value = 'failed';
    }
  }

  itemSelect(group: Category, index: number): void {
    tapTag(group, index);
    this.marks.value++;
  }

  reset(): void {
    resetTags(this.groups);
    this.marks.value++;
  }

  /** Hands the chosen tags and the marked groups back to the form and closes, with any snackbar still open. */
  getAllSelectTag(): void {
    const tags = chosenTags(this.groups);
    for (const entry of Overlay.entries.filter((e) => e.kind === 'snackbar')) entry.close();
    Nav.back({ tags, groups: [...this.groups] });
  }
}
