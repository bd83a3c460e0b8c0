import { Paging, RefreshController, pageCountOf, REFRESH_RESULT_MS } from './paging';

/** A list of `total` rows served ten to a page, with failures on demand. */
function server(total: number) {
  const calls: number[] = [];
  const failing = new Set<number>();
  let rows = Array.from({ length: total }, (_, i) => `row${i + 1}`);
  return {
    calls,
    failNext(page: number) {
      failing.add(page);
    },
    setTotal(n: number) {
      rows = Array.from({ length: n }, (_, i) => `row${i + 1}`);
    },
    fetch: async (page: number, pageSize: number) => {
      calls.push(page);
      if (failing.delete(page)) throw new Error('网络错误');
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
    expect(await paging.loadMore()).toBe(false);
    expect(paging.items.length).toBe(10);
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
    s.failNext(1);
    expect(await paging.refresh()).toBe(false);
    expect(paging.items.length).toBe(15);
    expect(paging.page).toBe(2);
    expect(paging.noMore).toBe(true);
    expect(paging.controller.headerState.value).toBe('failed');
  });

  it('a refresh during a load-more wins: the late page is dropped', async () => {
    let release!: (rows: string[]) => void;
    const fetch = jest.fn((page: number) =>
      page === 2 ? new Promise<string[]>((r) => (release = r)) : Promise.resolve(Array.from({ length: 10 }, (_, i) => `p${page}-${i}`)),
    );
    const paging = new Paging(fetch);
    await paging.refresh();
    const more = paging.loadMore();
    // A second load-more while one runs asks for nothing.
    expect(await paging.loadMore()).toBe(false);
    await paging.refresh();
    release(['late']);
    expect(await more).toBe(false);
    expect(paging.items).not.toContain('late');
    expect(paging.items.length).toBe(10);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a page count', { rows: Array(10).fill('x'), pageCount: 2 }, [false, true]],
    ['an empty page', [] as string[], [true]],
  ])('ends the list by %s', async (_name, page, ends) => {
    const fetch = jest.fn(async () => page);
    const paging = new Paging<string>(fetch);
    await paging.refresh();
    expect(paging.noMore).toBe(ends[0]);
    if (ends.length > 1) {
      await paging.loadMore();
      expect(paging.noMore).toBe(ends[1]);
    }
  });

  it('takes its own end test and turns a malformed answer into a failure', async () => {
    const paging = new Paging<string>(async () => ['a'], { isLastPage: (result) => result.rows.length === 0 });
    await paging.refresh();
    expect(paging.noMore).toBe(false);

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

describe('RefreshController', () => {

  it('shows the result for a moment, then goes idle; pulling never interrupts a refresh', () => {
    jest.useFakeTimers();
    const c = new RefreshController();
    c.setPulling(false);
    expect(c.headerState.value).toBe('idle');
    c.setPulling(true);
    expect(c.headerState.value).toBe('canRefresh');
    c.startRefresh();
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
    expect(pageCountOf(count)).toBe(pages);
  });
});
