import { Controller } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { readPostRows } from '@/common/models/home/homeData';
import type { HomeItem } from '@/common/models/home/homeItem';
import { Paging } from '@/common/utils/paging';

/** The rows of a favourites answer (`data` is a plain list); none when it has no `data`. Unreadable rows are left out. */
export function favouriteRows(body: Record<string, unknown>): HomeItem[] {
  return readPostRows(body.data, 'user/collection/list', 'data')?.rows ?? [];
}

/** "/collect_list_page": the posts the member has collected, 10 to a page; a short page ends the list. */
export class CollectLogic extends Controller {
  readonly list = new Paging<HomeItem>(async (page) => favouriteRows(await UserApi.collectionList(page)), { end: 'pageSize' });

  override onClose(): void {
    this.list.dispose();
  }

  /** A card reported a change (an un-collect, say): page 1 again, so the list shows the server's favourites. */
  onChanged(): void {
    void this.list.refresh();
  }
}
