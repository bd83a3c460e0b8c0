import type { IObservableArray } from 'mobx';
import { Controller } from '@/core';
import { showFailure } from '@/common/api/failure';
import { ActiveApi } from '@/common/api/activeApi';
import type { SearchItem } from '@/common/models/home/searchItem';
import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { TextEditingController } from '@/common/widgets/textEditingController';

/** The redraw key of the search page. */
export const ACTIVE_SEARCH_VIEW = 'active_search';

/**
 * The activity search: the hot keywords until a search is made, then the
 * activities matching the keyword, ten to a page, until a page comes back
 * empty. An empty field searches the first recommended keyword.
 */
export class ActiveSearchController extends Controller {
  hotList: SearchItem[] = [];
  recommendList: SearchItem[] = [];
  readonly textController = new TextEditingController();
  /** The keyword the rows are asked for; the paging's key, so an answer for another keyword is dropped. */
  private keyword = '';
  readonly paging = new Paging<GrowActitveModel>((page) => ActiveApi.activeSearch(this.keyword, page), {
    pageSize: 10,
    end: 'emptyPage',
    key: () => this.keyword,
  });
  /** Set by the page: jumps the result list to its top. */
  scrollToTop: (() => void) | null = null;

  override onInit(): void {
    const [recommended, hot] = this.routeArgument('/active_search_page') ?? [];
    this.recommendList = Array.isArray(recommended) ? recommended : [];
    this.hotList = Array.isArray(hot) ? hot : [];
    // An emptied field brings the hot keywords back; an answer still on its way is dropped.
    this.ever(
      () => this.textController.textRx.value,
      (text) => {
        if (text !== '') return;
        this.paging.clear();
        this.keyword = '';
        this.update([ACTIVE_SEARCH_VIEW]);
      },
    );
  }

  override onClose(): void {
    this.paging.dispose();
    this.scrollToTop = null;
  }

  get results(): IObservableArray<GrowActitveModel> {
    return this.paging.items;
  }

  /** The first recommended keyword: the field's hint and the search of an empty field. */
  get hint(): string {
    return this.recommendList[0]?.keyword ?? '';
  }

  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  searchSubmit(): Promise<boolean> {
    return this.onRefresh();
  }

  /** A hot keyword's chip: into the field, then a search from page 1. */
  onChip(item: SearchItem): Promise<boolean> {
    this.textController.text = item.keyword ?? '';
    return this.onRefresh();
  }

  async loadData(loadMore: boolean): Promise<boolean> {
    const keyword = this.textController.text || this.hint;
    if (keyword === '') return false;
    if (!loadMore) this.scrollToTop?.();
    this.keyword = keyword;
    const changed = await this.paging.load(loadMore);
    if (this.isClosed) return false;
    const error = this.paging.lastError.value;
    if (changed) {
      // A default search shows its keyword in the field.
      this.textController.text = keyword;
    } else if (error) {
      devLog('e: activity search:', errorText(error));
      // The HTTP service has shown a refused answer's message; an unreadable one is told here.
      showFailure(error, { as: 'toast' });
    }
    this.update([ACTIVE_SEARCH_VIEW]);
    return changed;
  }
}
