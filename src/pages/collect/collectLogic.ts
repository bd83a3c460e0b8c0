import { Controller } from '@/core';
import { UserApi } from '@/common/api/userApi';
import { readPostRows } from '@/common/models/home/homeData';
import type { HomeItem } from '@/common/models/home/homeItem';
import { Paging } from '@/common/utils/paging';

/** The rows of a favourites answer (`data` is a plain list); null when it has no `data`. Unreadable rows are left out. */
export function favouriteRows(body: Record<string, unknown>): HomeItem[] | null {
  if (body.data === undefined || body.data === null) return null;
  return readPostRows(body.data, 'user/collection/list', 'data')?.rows ?? [];
}

/** A favourites answer without `data`: the load ends and the rows shown stay as they are. */
export class FavouritesWithoutData extends Error {
  constructor() {
    super('favourites answer without data');
  }
}

/** "/collect_list_page": the posts the member has collected, 10 to a page; a short page ends the list. */
export class CollectLogic extends Controller {
  readonly list = new Paging<HomeItem>(
    async (page) => {
      const rows = favouriteRows(await UserApi.collectionList(page));
      // Ended as a failed load: the paging keeps the rows and the page number.
      if (rows === null) throw new FavouritesWithoutData();
      return rows;
    },
    { end: 'pageSize' },
  );

  override onClose(): void {
    this.list.dispose();
  }

  /** A card reported a change (an un-collect, say): page 1 again, so the list shows the server's favourites. */
  onChanged(): void {
    void this.list.refresh();
  }
}
