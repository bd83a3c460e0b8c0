import { ActiveApi } from '@/common/api/activeApi';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { KeywordSearchController } from '@/common/widgets/search/keywordSearchController';

/** The redraw key of the search page. */
export const ACTIVE_SEARCH_VIEW = 'active_search';

/**
 * The activity search: the hot keywords until a search is made, then the
 * activities matching the keyword, ten to a page, until a page comes back
 * empty. An empty field searches the first recommended keyword.
 */
export class ActiveSearchController extends KeywordSearchController<GrowActitveModel> {
  constructor() {
    super({
      route: '/active_search_page',
      view: ACTIVE_SEARCH_VIEW,
      search: (keyword, page) => ActiveApi.activeSearch(keyword, page),
      pageSize: 10,
      logAs: 'activity search',
      toastFailure: true,
    });
  }
}
