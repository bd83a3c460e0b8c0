import { assignAll, Controller, Nav, rx, rxList } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import { PUBLISHED_RESULT } from '@/common/models/home/publishArguments';
import { normalBusinessCategories, type SelectTagModel } from '@/common/models/home/selectTagModel';
import { devLog, errorText } from '@/common/utils/devLog';
import { Loading } from '@/common/widgets/loading';

export type JointLoadState = 'loading' | 'loaded' | 'failed';

/** "/categories": the regular-business kinds and the server's joint-business categories; a tap opens the form. */
export class SelectTagController extends Controller {
  readonly normalBusiness: readonly SelectTagModel[] = normalBusinessCategories();
  readonly jointBusiness = rxList<SelectTagModel>();
  readonly jointState = rx<JointLoadState>('loading');

  override onReady(): void {
    void this.loadJointBusiness();
  }

  /** Loads the joint-business categories; a failure leaves that section empty with a retry. */
  async loadJointBusiness(): Promise<void> {
    this.jointState.value = 'loading';
    void Loading.show();
    try {
      const categories = await HomeApi.categories();
      if (this.isClosed) return;
      assignAll(this.jointBusiness, categories);
      this.jointState.value = 'loaded';
    } catch (error) {
      devLog('joint-business categories failed:', errorText(error));
      if (!this.isClosed) this.jointState.value = 'failed';
    } finally {
      void Loading.dismiss();
    }
  }

  /** Opens the form for a category; a successful publish closes this page too. */
  async open(model: SelectTagModel): Promise<void> {
    // Read when the chip is tapped, as the page keeps no supply type of its own.
    const { supplyType } = this.routeArgument('/categories');
    const result = await Nav.toNamed('/publish', { model, type: supplyType });
    if (result === PUBLISHED_RESULT && !this.isClosed) Nav.back();
  }
}
