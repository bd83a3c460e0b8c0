import { TenderApi, TENDER_PAGE_SIZE } from '@/common/api/tenderApi';
import type { TenderModel } from '@/common/models/tender/tenderModel';
import { KeywordSearchController } from '@/common/widgets/search/keywordSearchController';

/** The redraw key of the search page. */
export const TENDER_SEARCH_VIEW = 'tender_search';

/**
 * The tender search: the hot keywords until a search is made, then the
 * tenders matching the keyword, ten to a page, until a page comes back
 * empty. An empty field searches the first recommended keyword.
 */
export class TenderSearchController extends KeywordSearchController<TenderModel> {
  constructor() {
    super({
      route: '/tender_search_page',
      view: TENDER_SEARCH_VIEW,
      search: (keyword, page) => TenderApi.tenderSearch(keyword, page),
      pageSize: TENDER_PAGE_SIZE,
      logAs: 'tender search',
      toastFailure: true,
    });
  }
}
