import type { IObservableArray } from 'mobx';
import { Controller } from '@/core';
import { showFailure } from '@/common/api/failure';
import type { SearchItem } from '@/common/models/home/searchItem';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { TextEditingController } from '@/common/widgets/textEditingController';

/** The routes of the keyword searches; each is pushed with [recommended keywords, hot keywords]. */
export type KeywordSearchRoute = '/tender_search_page' | '/active_search_page' | '/course_search_page';

export interface KeywordSearchOptions<T> {
  route: KeywordSearchRoute;
  /** The page's redraw key. */
  view: string;
  /** One page of rows for the keyword. */
  search: (keyword: string, page: number) => Promise<T[]>;
  pageSize: number;
  /** Names the search in the development log. */
  logAs: string;
  /** Tells a failed search in a toast (an unreadable answer; the HTTP service has shown a refusal already). */
  toastFailure: boolean;
}

/**
 * A keyword search screen: the hot keywords until a search is made, then the
 * rows matching the keyword, a page at a time, until a page comes back
 * empty. An empty field searches the first recommended keyword.
 */
export abstract class KeywordSearchController<T> extends Controller {
  hotList: SearchItem[] = [];
  recommendList: SearchItem[] = [];
  readonly textController = new TextEditingController();
  /** The keyword the rows are asked for; the paging's key, so an answer for another keyword is dropped. */
  private keyword = '';
  readonly paging: Paging<T>;
  /** Set by the page: jumps the results to their top. */
  scrollToTop: (() => void) | null = null;

  protected constructor(private readonly options: KeywordSearchOptions<T>) {
    super();
    this.paging = new Paging<T>((page) => options.search(this.keyword, page), {
      pageSize: options.pageSize,
      end: 'emptyPage',
      key: () => this.keyword,
    });
  }

  override onInit(): void {
    const [recommended, hot] = this.routeArgument(this.options.route) ?? [];
    this.recommendList = Array.isArray(recommended) ? recommended : [];
    this.hotList = Array.isArray(hot) ? hot : [];
    // An emptied field brings the hot keywords back; an answer still on its way is dropped.
    this.ever(
      () => this.textController.textRx.value,
      (text) => {
        if (text !== '') return;
        this.paging.clear();
        this.keyword = '';
        this.update([this.options.view]);
      },
    );
  }

  override onClose(): void {
    this.paging.dispose();
    this.scrollToTop = null;
  }

  get results(): IObservableArray<T> {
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
      devLog(`e: ${this.options.logAs}:`, errorText(error));
      if (this.options.toastFailure) showFailure(error, { as: 'toast' });
    }
    this.update([this.options.view]);
    return changed;
  }
}
