/*
 * Exercises paged loading from two hand-built sources: `server` slices numbered rows and answers
 * at once, while `keyedList` leaves a request open until the test settles it. The first serves
 * tests about the sequence of pages, the second those where requests overlap and the order of
 * answers decides the outcome. A typical case drives a `Paging` through refresh and load-more,
 * then compares its rows, page and header or footer state with the pages that were asked. The
 * closing groups use `RefreshController` without a loader and check the conversion from a row
 * count to a page count.
 */
import { Paging, RefreshController, pageCountOf, REFRESH_RESULT_MS, type EndRule, type PageResult } from './paging';

/** A list of `total` rows served ten to a page, with failures on demand. */
function server(total: number) {
  // Holds the asked pages in order, failed ones included, because the push comes before the throw;
  // a retry therefore shows up as a repeated number.
  const calls: number[] = [];
  const failing = new Set<number>();
  let rows = Array.from({ length: total }, (_, i) => `row${i + 1}`);
  return {
    calls,
    failNext(page: number) {
      failing.add(page);
    },
    setTotal(n: number) {
      // `fetch` reads `rows` at call time, so the new total applies from the next request on; rows
      // already loaded are untouched.
      rows = Array.from({ length: n }, (_, i) => `row${i + 1}`);
    },
    fetch: async (page: number, pageSize: number) => {
      calls.push(page);
      // `delete` returns true only while the page is marked, so one `failNext` fails one request
      // and the retry succeeds.
      if (failing.delete(page)) throw new Error('网络错误');
      // With 25 rows and ten to a page, page 3 is `slice(20, 30)`, which gives the last 5 rows; a
      // page past the end gives an empty list.
      return rows.slice((page - 1) * pageSize, page * pageSize);
    },
  };
}

describe('Paging', () => {
  it('loads page 1 on refresh and appends pages until a short page ends the list', async () => {
    const s = server(25);
    const paging = new Paging(s.fetch);
    expect(paging.pageSize).toBe(10);
    await paging.refresh();
    expect(paging.items.length).toBe(10);
    expect(paging.controller.headerState.value).toBe('completed');
    // Page 2 is full (rows 11 to 20) and must leave the list open; page 3 brings 5 rows, fewer
    // than ten, and ends it.
    await paging.loadMore();
    await paging.loadMore();
    expect(s.calls).toEqual([1, 2, 3]);
    expect(paging.items.length).toBe(25);
    expect(paging.items[24]).toBe('row25');
    expect(paging.page).toBe(3);
    expect(paging.controller.footerState.value).toBe('noMore');
    // The ended list asks for nothing more.
    expect(await paging.loadMore()).toBe(false);
    expect(s.calls).toEqual([1, 2, 3]);
  });

  it('a refresh resets no-more-data, replaces the rows and starts at page 1 again', async () => {
    const s = server(15);
    const paging = new Paging(s.fetch);
    await paging.refresh();
    // Page 2 holds 5 of the 15 rows, so the list has ended before the refresh that must reopen it.
    await paging.loadMore();
    expect(paging.noMore).toBe(true);
    s.setTotal(30);
    await paging.refresh();
    expect(paging.noMore).toBe(false);
    expect(paging.page).toBe(1);
    expect(paging.items.slice()).toEqual(Array.from({ length: 10 }, (_, i) => `row${i + 1}`));
    await paging.loadMore();
    expect(s.calls.slice(-2)).toEqual([1, 2]);
  });

  it('a failed load-more keeps the rows and the page, and the retry asks for the same page', async () => {
    const s = server(30);
    const paging = new Paging(s.fetch);
    await paging.refresh();
    s.failNext(2);
    // A failed load resolves to false and does not reject; the error itself is found in
    // `lastError`.
    expect(await paging.loadMore()).toBe(false);
    expect(paging.items.length).toBe(10);
    // The page number moves only when rows land. It stays 1 here, which is why the retry asks for
    // page 2 again and skips nothing.
    expect(paging.page).toBe(1);
    expect(paging.controller.footerState.value).toBe('failed');
    expect(paging.lastError.value?.message).toBe('网络错误');
    expect(await paging.loadMore()).toBe(true);
    expect(s.calls).toEqual([1, 2, 2]);
    expect(paging.items.slice(10, 12)).toEqual(['row11', 'row12']);
    expect(paging.page).toBe(2);
    expect(paging.controller.footerState.value).toBe('idle');
  });

  it('a failed refresh leaves the rows, the page and the ended state as they were', async () => {
    const s = server(15);
    const paging = new Paging(s.fetch);
    await paging.refresh();
    await paging.loadMore();
    // Page 1 is what a refresh asks for, so this fails the refresh after both pages have loaded
    // and the list has ended.
    s.failNext(1);
    expect(await paging.refresh()).toBe(false);
    expect(paging.items.length).toBe(15);
    expect(paging.page).toBe(2);
    expect(paging.noMore).toBe(true);
    expect(paging.controller.headerState.value).toBe('failed');
  });

  it('a refresh during a load-more wins: the late page is dropped', async () => {
    // Assigned inside the promise for page 2, so it can be called only after a load-more has asked
    // for that page.
    let release!: (rows: string[]) => void;
    const fetch = jest.fn((page: number) =>
      page === 2 ? new Promise<string[]>((r) => (release = r)) : Promise.resolve(Array.from({ length: 10 }, (_, i) => `p${page}-${i}`)),
    );
    const paging = new Paging(fetch);
    await paging.refresh();
    const more = paging.loadMore();
    // A second load-more while one runs asks for nothing.
    expect(await paging.loadMore()).toBe(false);
    // Finishes while page 2 is still pending; releasing that page afterwards proves that its rows
    // are discarded, not appended to the fresh page 1.
    await paging.refresh();
    release(['late']);
    expect(await more).toBe(false);
    expect(paging.items).not.toContain('late');
    expect(paging.items.length).toBe(10);
    // Page 1, page 2, then page 1 again: the load-more made while another ran never reached the
    // loader.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each([
    // [rule, pages as [rows on the page, counts], whether each page ends the list]
    ['the default, with a page count', undefined, [[10, { pageCount: 2 }], [10, { pageCount: 2 }]], [false, true]],
    ['the default, without counts', undefined, [[10, {}], [3, {}]], [false, true]],
    ['"pageSize"', 'pageSize', [[10, { pageCount: 1 }], [9, {}]], [false, true]],
    ['"pageCount" from page_sum: a short page does not end it', 'pageCount', [[3, { pageCount: 2 }], [3, { pageCount: 2 }]], [false, true]],
    ['"pageCount" from count (25 rows are 3 pages)', 'pageCount', [[10, { total: 25 }], [10, { total: 25 }], [5, { total: 25 }]], [false, false, true]],
    ['"pageCount" without any count: one page', 'pageCount', [[10, {}]], [true]],
    ['"emptyPage"', 'emptyPage', [[3, {}], [0, {}]], [false, true]],
    ['a function of the page', (_r: PageResult<string>, page: number) => page === 2, [[10, {}], [10, {}]], [false, true]],
  ] as [string, EndRule<string> | undefined, [number, Partial<PageResult<string>>][], boolean[]][])(
    'ends the list by %s',
    async (_name, end, pages, ends) => {
      let asked = 0;
      const paging = new Paging<string>(async () => {
        // Answers are taken in call order whatever page is asked, so the first entry answers the
        // refresh and each later one a load-more.
        const [rows, counts] = pages[asked++];
        return { rows: Array(rows).fill('x'), ...counts };
      }, { end });
      for (const [i, ended] of ends.entries()) {
        await (i === 0 ? paging.refresh() : paging.loadMore());
        // Checked after every page, so a rule that ends the list too early fails just as one that
        // ends it too late.
        expect(paging.noMore).toBe(ended);
      }
    },
  );

  it('turns a malformed answer into a failure', async () => {
    // The cast lets an object without `rows` past the type check, as a wrong answer would arrive
    // at run time.
    const broken = new Paging<string>(async () => ({ list: [] }) as never);
    expect(await broken.refresh()).toBe(false);
    expect(broken.lastError.value?.message).toMatch(/no list of rows/);
    expect(broken.controller.headerState.value).toBe('failed');
  });

  it('drives loads from the controller requests', async () => {
    const s = server(20);
    const paging = new Paging(s.fetch);
    paging.controller.requestRefresh();
    expect(paging.controller.headerState.value).toBe('refreshing');
    // The loader settles without timers, so letting queued promise callbacks run is enough. The
    // number of turns depends on how many awaits the load passes through; adding one there may
    // call for another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(paging.items.length).toBe(10);
    paging.controller.requestLoading();
    expect(paging.controller.footerState.value).toBe('loading');
    await Promise.resolve();
    await Promise.resolve();
    expect(paging.items.length).toBe(20);
  });
});

/** A list whose answers the test gives by hand; each row names its parameters and its page ("B2" is page 2 for B). */
function keyedList() {
  let key = 'A';
  const asked: { key: string; page: number; answer: () => void; fail: () => void }[] = [];
  const paging = new Paging<string>(
    (page) =>
      new Promise((resolve, reject) => {
        // Fixed when the request is made, so a later `setKey` cannot relabel an answer still on
        // its way; the row text shows which parameters were really asked.
        const askedKey = key;
        asked.push({
          key: askedKey,
          page,
          // Ten rows and five pages keep the list open throughout these tests, which go no further
          // than page 2.
          answer: () => resolve({ rows: Array.from({ length: 10 }, () => `${askedKey}${page}`), pageCount: 5 }),
          fail: () => reject(new Error('网络错误')),
        });
      }),
    { key: () => key },
  );
  return {
    paging,
    asked,
    setKey: (next: string) => (key = next),
    /** The distinct rows shown, in order ("A1 A2"). */
    shown: () => [...new Set(paging.items)].join(' '),
  };
}

describe('Paging keyed by its parameters', () => {
  it('a load-more after a failed refresh for new parameters asks their page 1 and never mixes rows', async () => {
    const list = keyedList();
    const first = list.paging.refresh();
    list.asked[0].answer();
    await first;
    list.setKey('B');
    const refresh = list.paging.refresh();
    list.asked[1].fail();
    await refresh;
    // The rows stay those of A, and say so.
    expect(list.shown()).toBe('A1');
    expect(list.paging.loadedKey.value).toBe('A');
    expect(list.paging.isCurrent).toBe(false);
    // The page reached belongs to A's rows, so the load-more starts B at page 1; asking for page 2
    // would put B's rows beneath A's.
    const more = list.paging.loadMore();
    expect(list.asked[2]).toMatchObject({ key: 'B', page: 1 });
    list.asked[2].answer();
    await more;
    expect(list.shown()).toBe('B1');
    expect(list.paging.loadedKey.value).toBe('B');
    // From there on load-more goes on with B.
    const next = list.paging.loadMore();
    list.asked[3].answer();
    await next;
    expect(list.shown()).toBe('B1 B2');
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('two refreshes for different parameters, %s: only the newer one lands', async (_label, order) => {
    const list = keyedList();
    const older = list.paging.refresh();
    list.setKey('B');
    const newer = list.paging.refresh();
    // Different parameters keep the second refresh from joining the first, so both requests are
    // out at once.
    expect(list.asked.map((a) => a.key)).toEqual(['A', 'B']);
    for (const i of order) list.asked[i].answer();
    // False even when A answers first: being overtaken by a newer refresh decides it, not the
    // order of arrival.
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
    expect(list.shown()).toBe('B1');
    expect(list.paging.controller.headerState.value).toBe('completed');
  });

  it('a refresh for the same parameters while one runs joins it: page 1 is asked once', async () => {
    const list = keyedList();
    const one = list.paging.refresh();
    const two = list.paging.refresh();
    expect(list.asked).toHaveLength(1);
    list.asked[0].answer();
    expect(await one).toBe(true);
    expect(await two).toBe(true);
  });

  it('a load-more for old parameters answering after a refresh for new ones is dropped', async () => {
    const list = keyedList();
    const first = list.paging.refresh();
    list.asked[0].answer();
    await first;
    const more = list.paging.loadMore();
    list.setKey('B');
    const refresh = list.paging.refresh();
    // Request 0 was A's page 1, 1 is A's page 2 and 2 is B's page 1, so the newest is answered
    // before the stale one.
    list.asked[2].answer();
    await refresh;
    list.asked[1].answer();
    expect(await more).toBe(false);
    expect(list.shown()).toBe('B1');
  });

  it('a load-more during a refresh asks for nothing and leaves the refresh to finish', async () => {
    const list = keyedList();
    const refresh = list.paging.refresh();
    expect(await list.paging.loadMore()).toBe(false);
    // Takes the controller's route as well; the footer must end up idle, not stuck at loading for
    // a request that was never made.
    list.paging.controller.requestLoading();
    expect(list.asked).toHaveLength(1);
    list.asked[0].answer();
    expect(await refresh).toBe(true);
    expect(list.shown()).toBe('A1');
    expect(list.paging.controller.footerState.value).toBe('idle');
  });
});

describe('RefreshController', () => {

  it('shows the result for a moment, then goes idle; pulling never interrupts a refresh', () => {
    jest.useFakeTimers();
    const c = new RefreshController();
    c.setPulling(false);
    expect(c.headerState.value).toBe('idle');
    c.setPulling(true);
    expect(c.headerState.value).toBe('canRefresh');
    c.startRefresh();
    // Letting go of the pull would otherwise return the header to idle while the refresh is still
    // running.
    c.setPulling(false);
    expect(c.headerState.value).toBe('refreshing');
    expect(c.canLoadMore).toBe(false);
    c.refreshCompleted();
    expect(c.headerState.value).toBe('completed');
    jest.advanceTimersByTime(REFRESH_RESULT_MS);
    expect(c.headerState.value).toBe('idle');
  });

  it('completes, fails, ends and resets the footer', () => {
    const c = new RefreshController();
    c.loadNoData();
    expect(c.canLoadMore).toBe(false);
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerState.value).toBe('idle');
    c.loadFailed();
    // A failed footer still accepts a load-more, which makes a retry possible; an ended one
    // refuses until it is reset.
    expect(c.canLoadMore).toBe(true);
    c.loadComplete();
    expect(c.footerState.value).toBe('idle');
    c.dispose();
  });
});

describe('pageCountOf', () => {
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    ['25', 3],
    [-1, undefined],
    ['x', undefined],
    [null, undefined],
  ])('%j rows make %j pages', (count, pages) => {
    // No page size is passed, so ten to a page applies: 11 rows need 2 pages, and the text "25"
    // counts as 25 and needs 3. Zero rows give 0 pages, which stays distinct from undefined, the
    // result for a count that cannot be used.
    expect(pageCountOf(count)).toBe(pages);
  });
});
