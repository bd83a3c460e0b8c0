import { Controller } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { Common } from '@/common/models/common';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { postEvents } from '@/common/services/postEvents';
import { Paging } from '@/common/utils/paging';

/** Kind 4 ("通办") is joint business; the other kinds are regular posts, whatever a single post says. */
export const JOINT_BUSINESS_KIND = 4;

/** "/mine_publish_page": the member's own posts of one kind, paged up to the answer's `totalPage` (1 when absent). */
export class MinePublishController extends Controller {
  common = new Common();
  readonly posts = new Paging<HomeItem>(
    async (page) => {
      const data = await UserApi.mineList(this.common.id ?? 1, page);
      return { rows: data.list ?? [], pageCount: data.totalPage ?? 1 };
    },
    { end: 'pageCount' },
  );

  get publicType(): PublishType {
    return this.common.id === JOINT_BUSINESS_KIND ? PublishType.manage : PublishType.license;
  }

  override onInit(): void {
    this.common = this.routeArgument('/mine_publish_page') ?? new Common();
    // The owner's delete, refresh or pin on a card of this list shows here at once.
    this.addDisposer(
      postEvents.listen((event) => {
        if (event.kind === 'ownerChanged') this.onRefresh();
      }),
    );
  }

  override onReady(): void {
    this.onRefresh();
  }

  override onClose(): void {
    this.posts.dispose();
  }

  onRefresh(): void {
    void this.posts.refresh();
  }
}
