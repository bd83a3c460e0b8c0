import { Controller, rx } from '@/core';
import { ExpertApi } from '@/common/api/expertApi';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { logCourseFailure } from '@/widgets/course/courseFailure';

/** The redraw key of the lecturer page. */
export const EXPERT_VIEW = 'expert';

/** "/expert_page": first the record it was opened with, then the lecturer as loaded; a failed load keeps the first. */
export class ExpertController extends Controller {
  readonly expertModel = rx(new ExpertTalkModel());

  override onInit(): void {
    const [, expert] = this.routeArgument('/expert_page');
    // A link may hand over a bare {id}; the page loads the rest.
    if (expert instanceof ExpertTalkModel) this.expertModel.value = expert;
    else if (typeof (expert as { id?: unknown } | null)?.id === 'number') this.expertModel.value = new ExpertTalkModel({ id: (expert as { id: number }).id });
  }

  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const id = this.expertModel.value.id;
    if (id === null) return;
    try {
      const { speaker } = await ExpertApi.getExpertInfoAndCourseList(id);
      if (this.isClosed) return;
      this.expertModel.value = speaker;
    } catch (error) {
      logCourseFailure('lecturer', error);
    }
    this.update([EXPERT_VIEW]);
  }
}
