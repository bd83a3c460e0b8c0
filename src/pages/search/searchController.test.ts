/** @jest-environment node */
import { Get } from '@/core';
import { HomeApi } from '@/common/api/homeApi';
import { Apis } from '@/common/apis';
import { HomeItem } from '@/common/models/home/homeItem';
import { SearchItem } from '@/common/models/home/searchItem';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { UNREADABLE_ANSWER, UnreadableAnswer } from '@/common/api/envelope';
import { JsonFormatError } from '@/common/utils/json';
import { Loading } from '@/common/widgets/loading';
import { SearchController } from './searchController';

// Searches and keyword requests that a test does not replace are answered by this test bed.
setUpHttpTestBed();

/**
 * Ids are the positions in the call, starting at 0, so they are unique within one list but repeat
 * between lists.
 */
const words = (...keywords: string[]) => keywords.map((keyword, id) => new SearchItem({ id, keyword }));

/**
 * The constructor takes the pair in this order: the recommended keywords, which supply the hint,
 * then the hot ones.
 */
function open(recommended: SearchItem[] = [], hot: SearchItem[] = []): SearchController {
  return Get.put(new SearchController([recommended, hot]));
}

/**
 * Gives the rows as plain strings in list order, with '' for a missing description.
 */
const descriptions = (ctl: SearchController) => ctl.results.items.map((row) => row.description ?? '');

/** A search answer the test releases itself. */
function deferredSearch() {
  // One entry per request, in the order sent. A test can therefore answer calls[1] before calls[0]
  // to play out answers that arrive in the wrong order.
  const calls: { keyword: string; page: number; resolve: (rows: HomeItem[]) => void; reject: (error: Error) => void }[] = [];
  jest.spyOn(HomeApi, 'search').mockImplementation(
    (_type, keyword, page) => new Promise((resolve, reject) => calls.push({ keyword, page, resolve, reject })),
  );
  // The mock keeps pushing to this same array. The tests read an entry right after starting a
  // search, with no await, so the controller must send its request synchronously.
  return calls;
}

/**
 * The id is the length of the description, so "许可证0" to "许可证9" all get id 4. The counts of 10 and
 * 11 rows below thus rely on rows with equal ids being kept.
 */
const row = (description: string) => HomeItem.fromJson({ id: description.length, type: 3, description });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});


describe('search keyword', () => {
  it('an empty field searches the first recommended keyword and then shows it in the field', async () => {
    const search = jest.spyOn(HomeApi, 'search');
    const ctl = open(words('食品经营许可证', '劳务派遣许可证'));
    expect(ctl.hint).toBe('食品经营许可证');
    // True means a search was made and succeeded; the cases below get false when there is no
    // keyword.
    expect(await ctl.loadData(false)).toBe(true);
    expect(ctl.textController.text).toBe('食品经营许可证');
    expect(ctl.results.items.length).toBeGreaterThan(0);
    // A new controller starts with kind 3, and a fresh search asks for page 1.
    expect(search).toHaveBeenCalledWith(3, '食品经营许可证', 1);
    expect(ctl.showsResults).toBe(true);
  });

  it('with no recommended keyword an empty field searches nothing', async () => {
    const search = jest.spyOn(HomeApi, 'search');
    // A hot keyword is present to show that it is no substitute: the empty field falls back on the
    // recommended list alone.
    const ctl = open([], words('商标转让'));
    expect(await ctl.loadData(false)).toBe(false);
    expect(search).not.toHaveBeenCalled();
    expect(ctl.showsResults).toBe(false);

    // A pull-down on a field of blanks searches nothing and the header closes.
    ctl.textController.text = '  ';
    ctl.results.controller.requestRefresh();
    // Read right after the request with no await, so the refresh must end synchronously when there
    // is nothing to search.
    expect(ctl.results.controller.headerState.value).toBe('idle');
    expect(search).not.toHaveBeenCalled();
  });

  it('a hot keyword goes into the field and is searched', async () => {
    const ctl = open([], words('许可证转让'));
    await ctl.pickKeyword(ctl.hotKeywords[0]);
    expect(ctl.textController.text).toBe('许可证转让');
    expect(ctl.results.items.length).toBeGreaterThan(0);
  });
});

describe('kinds', () => {
  it('a kind change clears the field and the results, shows the hot keywords and loads the kind\'s ones', async () => {
    const ctl = open(words('食品经营许可证'));
    ctl.textController.text = '许可证';
    await ctl.searchSubmit();
    // Makes sure there are rows to clear; without them the check for an empty list after the kind
    // change would prove nothing.
    expect(ctl.results.items.length).toBeGreaterThan(0);

    await ctl.changeType('专利');
    expect(ctl.typeName.value).toBe('专利');
    expect(ctl.typeId).toBe(5);
    expect(ctl.textController.text).toBe('');
    expect(ctl.results.items).toHaveLength(0);
    expect(ctl.showsResults).toBe(false);
    expect(ctl.hotKeywords.map((k) => k.keyword)).toContain('发明专利');
    // The recommended list is replaced as well, so the hint no longer offers "食品经营许可证" from the
    // old kind.
    expect(ctl.hint).toBe('发明专利');

    // The new hint searches the new kind.
    await ctl.searchSubmit();
    expect(ctl.results.items.length).toBeGreaterThan(0);
    // every() is true for an empty list, so this check needs the length check before it.
    expect(ctl.results.items.every((post) => post.type === 5)).toBe(true);
  });

  it('joint-business results come from the joint-business posts', async () => {
    const ctl = open();
    await ctl.changeType('通办');
    await ctl.pickKeyword(ctl.hotKeywords[0]);
    expect(ctl.results.items.length).toBeGreaterThan(0);
    // These posts are recognised by table_type, where the patent ones above are recognised by
    // type.
    expect(ctl.results.items.every((post) => post.table_type === 2)).toBe(true);
  });

  it('only the latest kind\'s keywords are kept, and a failed keyword request keeps the lists', async () => {
    const ctl = open(words('原来的'), words('原来的热词'));
    // The second change starts before the first is awaited, so both keyword requests are on their
    // way together and the kind chosen last has to win.
    const first = ctl.changeType('商标');
    const second = ctl.changeType('专利');
    await Promise.all([first, second]);
    expect(ctl.hint).toBe('发明专利');

    // Fails just the next call. The kind changes to "通办" all the same, while the keywords of "专利"
    // stay in place.
    jest.spyOn(Apis, 'getSearchData').mockRejectedValueOnce(new Error('offline'));
    await ctl.changeType('通办');
    expect(ctl.hint).toBe('发明专利');
    expect(ctl.hotKeywords.map((k) => k.keyword)).toContain('发明专利');
  });
});

describe('result pages', () => {
  it('appends next pages and ends only on an empty page, keeping the rows', async () => {
    const ctl = open();
    ctl.textController.text = '许可证';
    await ctl.searchSubmit();
    expect(ctl.results.items).toHaveLength(10);
    // Starts at 1 because the submit has already loaded the first page. The limit of 40 stops the
    // loop if noMore is never set.
    let pages = 1;
    while (!ctl.results.noMore && pages < 40) {
      await ctl.onLoading();
      pages++;
    }
    expect(ctl.results.noMore).toBe(true);
    const count = ctl.results.items.length;
    expect(count).toBeGreaterThan(20);
    // As many distinct ids as rows means that no post came in twice across the pages.
    expect(new Set(ctl.results.items.map((post) => post.id)).size).toBe(count);
    // Once the end is reached, a further pull reports false and leaves the rows alone.
    expect(await ctl.onLoading()).toBe(false);
    expect(ctl.results.items).toHaveLength(count);
  });

  it('a next page continues the query shown even when the field has been changed meanwhile', async () => {
    const calls = deferredSearch();
    const ctl = open();
    ctl.textController.text = '许可证';
    const first = ctl.searchSubmit();
    calls[0].resolve(Array.from({ length: 10 }, (_, i) => row(`许可证${i}`)));
    await first;
    // Changing the text to another word, unlike clearing it, keeps the rows. The shown query and
    // its page count stay in force until the next submit.
    ctl.textController.text = '商标';
    const more = ctl.onLoading();
    // Page 2 of "商标" under page 1 of "许可证" would mix two searches in one list.
    expect(calls[1]).toMatchObject({ keyword: '许可证', page: 2 });
    calls[1].resolve([row('许可证10')]);
    await more;
    expect(ctl.results.items).toHaveLength(11);
    expect(ctl.textController.text).toBe('商标');
  });

  // The two failures differ in what the user sees: a failed request shows no toast here, while an
  // unreadable answer shows its message. Rows, field and page number must come out the same.
  it.each([
    ['a failed request', new Error('Network Error'), null],
    ['an unreadable answer', new UnreadableAnswer(new JsonFormatError('/search/searchList', 'data', 'a list', {})), UNREADABLE_ANSWER],
  ])('%s keeps the rows and the field, and asks the same page again', async (_, error, toast) => {
    const calls = deferredSearch();
    const ctl = open();
    ctl.textController.text = '许可证';
    const first = ctl.searchSubmit();
    calls[0].resolve(Array.from({ length: 10 }, (_, i) => row(`许可证${i}`)));
    await first;

    const more = ctl.onLoading();
    calls[1].reject(error);
    // A failure resolves to false instead of rejecting, so the caller has nothing to catch.
    expect(await more).toBe(false);
    expect(ctl.results.items).toHaveLength(10);
    // Turns "nothing shown" into null, to compare with the table's third column.
    expect(Loading.shown?.text ?? null).toBe(toast);

    const again = ctl.onLoading();
    // The page number may move on only after a page has arrived; counting the failed attempt would
    // ask for page 3 and skip ten posts.
    expect(calls[2].page).toBe(2);
    calls[2].resolve([row('许可证10')]);
    await again;
    expect(ctl.results.items).toHaveLength(11);

    const refresh = ctl.searchSubmit();
    // The fourth request is a fresh search from page 1. Its failure must not clear the 11 rows
    // already shown, so the list may be replaced only once an answer is there.
    calls[3].reject(error);
    await refresh;
    expect(ctl.results.items).toHaveLength(11);
    expect(ctl.textController.text).toBe('许可证');
  });
});

describe('stale answers', () => {
  it('an answer for an earlier keyword that comes late is dropped', async () => {
    const calls = deferredSearch();
    const ctl = open();
    ctl.textController.text = '商标';
    const first = ctl.searchSubmit();
    ctl.textController.text = '专利';
    const second = ctl.searchSubmit();
    // The newer search is answered first, so the older answer arrives when rows are already in
    // place. Whichever answer comes last must not simply win.
    calls[1].resolve([row('专利一')]);
    await second;
    calls[0].resolve([row('商标一'), row('商标二')]);
    await first;
    // The late answer held two rows; neither replaces the newer row nor is added after it.
    expect(descriptions(ctl)).toEqual(['专利一']);
    expect(ctl.textController.text).toBe('专利');
  });

  it('clearing the field drops the answer on its way and brings back the keyword chips', async () => {
    const calls = deferredSearch();
    const ctl = open(words('食品经营许可证'), words('许可证转让'));
    ctl.textController.text = '许可证';
    const first = ctl.searchSubmit();
    calls[0].resolve([row('许可证一')]);
    await first;
    expect(ctl.showsResults).toBe(true);

    // Left unanswered on purpose, so that the field is cleared while a request is under way.
    const second = ctl.searchSubmit();
    // Setting the text is enough to clear the results: the next two checks run with no await in
    // between.
    ctl.textController.text = '';
    expect(ctl.results.items).toHaveLength(0);
    expect(ctl.showsResults).toBe(false);
    // If this were accepted, a result would reappear under an empty field and hide the chips
    // again.
    calls[1].resolve([row('许可证二')]);
    await second;
    expect(ctl.results.items).toHaveLength(0);
    expect(ctl.textController.text).toBe('');
    expect(ctl.showsResults).toBe(false);
  });

  it('a kind change drops the answer on its way', async () => {
    const calls = deferredSearch();
    const ctl = open();
    ctl.textController.text = '许可证';
    const first = ctl.searchSubmit();
    // Begins while the search is still open, so the answer released next belongs to the old kind.
    const change = ctl.changeType('商标');
    calls[0].resolve([row('许可证一')]);
    // Waits for both the dropped search and the keyword request, so neither can alter the state
    // after the checks.
    await Promise.all([first, change]);
    expect(ctl.results.items).toHaveLength(0);
    expect(ctl.textController.text).toBe('');
  });
});
