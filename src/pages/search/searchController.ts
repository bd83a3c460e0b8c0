import type { IObservableArray } from 'mobx';
import { assignAll, Controller, rx, rxList } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
import type { HomeItem } from '@/common/models/home/homeItem';
import { readSearchKeywords, type SearchItem } from '@/common/models/home/searchItem';
import type { KeywordLists } from '@/common/routes/routeMap';
import { showFailure } from '@/common/api/failure';
import { devLog, errorText } from '@/common/utils/devLog';
import { Paging } from '@/common/utils/paging';
import { TextEditingController } from '@/common/widgets/textEditingController';
import { SEARCH_TYPES, firstKeyword, searchKeyword, searchTypeId } from './searchKinds';

/** What the shown results were searched with. */
interface SearchQuery {
  type: number;
  keyword: string;
}

/**
 * The post search: the kind menu, the keyword field, the hot keywords and the
 * paged results. Results belong to one kind and keyword; a search for other
 * ones, a kind change or a cleared field drops any answer still on its way.
 */
export class SearchController extends Controller {
  readonly types = SEARCH_TYPES;
  readonly typeName = rx<string>(SEARCH_TYPES[0].title ?? '');
  readonly recommendKeywords: IObservableArray<SearchItem> = rxList<SearchItem>();
  readonly hotKeywords: IObservableArray<SearchItem> = rxList<SearchItem>();
  readonly textController = new TextEditingController();
  readonly results: Paging<HomeItem>;
  /** The view's: brings the result list back to its top. */
  private scrollToTop: (() => void) | null = null;
  /** The view's: takes the focus from the keyword field (the keyboard closes). */
  private blurField: (() => void) | null = null;

  /** The query of the rows shown or being loaded; null while none. */
  private query: SearchQuery | null = null;
  private keywordSeq = 0;

  /** `argument`: the route's [recommended keywords, hot keywords]. */
  constructor(argument?: KeywordLists) {
    super();
    assignAll(this.recommendKeywords, argument?.[0] ?? []);
    assignAll(this.hotKeywords, argument?.[1] ?? []);
    // The rows belong to one kind and keyword; the list ends only on an empty page.
    this.results = new Paging<HomeItem>((page) => this.fetch(page), {
      key: () => (this.query ? `${this.query.type}|${this.query.keyword}` : ''),
      end: 'emptyPage',
    });
    this.results.controller.onRefresh = () => void this.onRefresh();
    this.results.controller.onLoading = () => void this.onLoading();
  }

  override onInit(): void {
    // Emptying the field empties the results and brings back the hot keywords.
    this.ever(
      () => this.textController.text === '',
      (empty) => {
        if (empty) this.clearResults();
      },
    );
  }

  override onClose(): void {
    this.results.dispose();
  }

  /** The chosen kind's keyword type, sent as "keyword_type". */
  get typeId(): number {
    return searchTypeId(this.typeName.value);
  }

  /** The field's hint: the first recommended keyword, or nothing. */
  get hint(): string {
    return firstKeyword(this.recommendKeywords);
  }

  /** True when the results area shows (there are results, or the field has text); else the hot keywords. */
  get showsResults(): boolean {
    return this.results.items.length > 0 || this.textController.text !== '';
  }

  /** The keyboard's search action. */
  searchSubmit(): Promise<boolean> {
    return this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this.loadData(false);
  }

  onLoading(): Promise<boolean> {
    return this.loadData(true);
  }

  /** The result list's scroll to its top, while the list is on screen; returns the undo. */
  attachList(scrollToTop: () => void): () => void {
    this.scrollToTop = scrollToTop;
    return () => {
      if (this.scrollToTop === scrollToTop) this.scrollToTop = null;
    };
  }

  /** The keyword field's blur; returns the undo. */
  attachField(blur: () => void): () => void {
    this.blurField = blur;
    return () => {
      if (this.blurField === blur) this.blurField = null;
    };
  }

  /** The user's typing. */
  setText(text: string): void {
    this.textController.text = text;
  }

  /** A scroll of the results closes the keyboard. */
  onResultsScroll(): void {
    this.blurField?.();
  }

  /**
   * A first page searches the field's text (the first recommended keyword
   * when the field is empty; nothing when there is none either) and shows
   * the keyword searched in the field. A next page continues the query of
   * the rows shown. Resolves true when the rows changed.
   */
  async loadData(loadMore: boolean): Promise<boolean> {
    if (loadMore) {
      if (!this.query || this.results.items.length === 0) return false;
      const before = this.results.lastError.value;
      return this.report(await this.results.loadMore(), before);
    }
    const keyword = searchKeyword(this.textController.text, this.recommendKeywords);
    if (keyword === '') {
      // A pull-down on a blank field ends at once.
      this.results.controller.refreshToIdle();
      return false;
    }
    // A search for other words supersedes the one under way; the rows shown stay until its answer.
    const next: SearchQuery = { type: this.typeId, keyword };
    this.query = next;
    this.scrollToTop?.();
    const before = this.results.lastError.value;
    const changed = await this.results.refresh();
    if (changed && this.query === next) this.textController.text = keyword;
    return this.report(changed, before);
  }

  /** A hot keyword's chip: the keyword goes into the field and is searched. */
  pickKeyword(item: SearchItem): Promise<boolean> {
    this.textController.text = item.keyword ?? '';
    return this.onRefresh();
  }

  /** Another kind: the field and the results are cleared and the kind's keywords loaded. */
  changeType(name: string): Promise<void> {
    this.typeName.value = name;
    this.textController.clear();
    this.clearResults();
    return this.refreshHotData();
  }

  /** The chosen kind's hot and recommended keywords; only the latest request's answer is used. */
  async refreshHotData(): Promise<void> {
    const seq = ++this.keywordSeq;
    try {
      const data = await Apis.getSearchData(this.typeId);
      if (!data || seq !== this.keywordSeq || this.isClosed) return;
      const { hot, recommended } = readSearchKeywords(data);
      assignAll(this.hotKeywords, hot);
      assignAll(this.recommendKeywords, recommended);
    } catch (error) {
      if (seq !== this.keywordSeq || this.isClosed) return;
      this.showFailure(error);
    } finally {
      this.update(['search']);
    }
  }

  private clearResults(): void {
    this.query = null;
    this.results.clear();
    this.update(['search']);
  }

  private async fetch(page: number): Promise<HomeItem[]> {
    const query = this.query;
    if (!query) return [];
    return HomeApi.search(query.type, query.keyword, page);
  }

  /** Tells this request's own failure (`before` is the failure that was there when it started). */
  private report(changed: boolean, before: Error | null): boolean {
    const error = this.results.lastError.value;
    if (!changed && error && error !== before && !this.isClosed) this.showFailure(error);
    this.update(['search']);
    return changed;
  }

  /** The HTTP layer has shown the server's own message; an unreadable answer is told here. */
  private showFailure(error: unknown): void {
    devLog('search failed:', errorText(error));
    showFailure(error, { as: 'toast' });
  }
}
