/*
 * Exercises the list component together with the real `Paging` helper, with mocked loaders in
 * place of a server. The tests follow a common path: render, let the first page arrive, report the
 * list's end by hand, then check the texts on screen and the page numbers asked for. Those page
 * numbers are the main evidence, as they show both missing and surplus loads. Loads resolve in
 * microtasks, so a test must flush them before it looks at the result.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Paging } from '@/common/utils/paging';
import { RefreshList, RefreshListProps } from './refreshList';
import { flushMicrotasks as flush, settle } from '@/common/testing/settle';

type Row = { id: number };

/**
 * Ids run on across full pages, so rows of different pages never share a key: page 1 gives 1 to
 * 10, and `rowsOf(2, 3)` gives 11, 12 and 13.
 */
function rowsOf(page: number, count = 10) {
  return Array.from({ length: count }, (_, i) => ({ id: (page - 1) * 10 + i + 1 }));
}

/** Lets the list render its pending batches. */

function renderList(paging: Paging<Row>, props: Partial<RefreshListProps<Row>> = {}) {
  // `props` is spread last, so a test can replace the defaults above it.
  return render(
    <RefreshList
      paging={paging}
      renderItem={(item) => <Text>{`第${item.id}行`}</Text>}
      keyExtractor={(item) => String(item.id)}
      {...props}
    />,
  );
}

describe('RefreshList', () => {
  it('refreshes on first show, then loads more at the end until "没有更多数据"', async () => {
    // Page 1 comes with ten rows and page 2 with only three, after which the list is expected to
    // count as ended.
    const fetch = jest.fn(async (page: number) => (page < 2 ? rowsOf(page) : rowsOf(page, 3)));
    const paging = new Paging(fetch);
    renderList(paging, { initialRefresh: true });
    expect(screen.getByText('刷新中')).toBeTruthy();
    // No empty view while the first page is on its way.
    expect(screen.queryByTestId('empty-view')).toBeNull();
    await flush();
    expect(screen.getByText('第1行')).toBeTruthy();
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    // The event is fired on the inner list, so the component's own `onEndReached` and its checks
    // run as they would after a real scroll.
    fireEvent(screen.getByTestId('refresh-list-rows'), 'onEndReached');
    expect(screen.getByText('加载中')).toBeTruthy();
    await flush();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    // The end of an ended list loads nothing.
    fireEvent(screen.getByTestId('refresh-list-rows'), 'onEndReached');
    expect(fetch).toHaveBeenCalledTimes(2);
    await settle(1, 100);
  });

  it('a list without size (its screen not shown) asks for no next page; shown again, it does', async () => {
    const fetch = jest.fn(async (page: number) => rowsOf(page));
    const paging = new Paging(fetch);
    renderList(paging, { initialRefresh: true, testID: 'feed' });
    await flush();
    // Calls the outer view's `onLayout` directly: the component takes a height above 0 as being on
    // screen and any other as hidden.
    const layout = (height: number) =>
      act(() => screen.getByTestId('feed').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } }));
    layout(0);
    // With height 0 each report returns before a load is requested, so the calls stay at page 1
    // however often the end is reported.
    for (let i = 0; i < 3; i++) fireEvent(screen.getByTestId('refresh-list-rows'), 'onEndReached');
    await flush();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1]);
    layout(600);
    fireEvent(screen.getByTestId('refresh-list-rows'), 'onEndReached');
    await flush();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    await settle(1, 100);
  });

  it('asks for the next page once a refresh that ran when the end was reached is done', async () => {
    let answer: ((rows: Row[]) => void) | null = null;
    let refreshes = 0;
    // The second page 1 is held until the test answers it.
    const fetch = jest.fn((page: number): Promise<Row[]> => {
      // `&&` counts only the calls for page 1: the first is answered at once, the second stays
      // pending, and page 2 never touches the counter.
      if (page === 1 && ++refreshes === 2) return new Promise<Row[]>((resolve) => (answer = resolve));
      return Promise.resolve(rowsOf(page));
    });
    const paging = new Paging<Row>(fetch);
    renderList(paging, { initialRefresh: true });
    await flush();
    // Page 1 reloads with its rows on screen, and the user reaches their end meanwhile.
    act(() => void paging.refresh());
    fireEvent(screen.getByTestId('refresh-list-rows'), 'onEndReached');
    // The end was reached during the refresh, so page 2 must not be asked for yet; the component
    // only remembers it.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    // Answering the held page completes the refresh, and the header's change to completed sends
    // the remembered request.
    await act(async () => answer?.(rowsOf(1)));
    await flush();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2]);
    // The reloaded page 1 replaces its ten rows rather than adding to them, and page 2 brings ten
    // more.
    expect(paging.items).toHaveLength(20);
    await settle(1, 100);
  });

  it('keeps the rows when a load-more fails and retries the same page from the footer', async () => {
    // Cleared by the first request for page 2, so that one fails and the retry succeeds.
    let fail = true;
    const fetch = jest.fn(async (page: number) => {
      if (page === 2 && fail) {
        fail = false;
        throw new Error('timeout');
      }
      return rowsOf(page);
    });
    const paging = new Paging(fetch);
    renderList(paging);
    // Here the test starts the first page itself, since `initialRefresh` is not set; awaiting it
    // inside `act` lets the rows be drawn before the end is reported.
    await act(async () => {
      await paging.refresh();
    });
    fireEvent(screen.getByTestId('refresh-list-rows'), 'onEndReached');
    await flush();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    // The rows stay (only those in view are drawn).
    expect(screen.getByText('第1行')).toBeTruthy();
    expect(paging.items).toHaveLength(10);
    // The page number moves on only with a successful load. That is why the retry asks for page 2
    // again and the calls read 1, 2, 2, with no page skipped.
    expect(paging.page).toBe(1);
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await flush();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(paging.items.length).toBe(20);
  });

  it('shows EmptyView for an empty list, with the given text', async () => {
    const paging = new Paging<Row>(async () => []);
    renderList(paging, { emptyText: '暂无收藏' });
    await act(async () => {
      await paging.refresh();
    });
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText('暂无收藏')).toBeTruthy();
    // The load-more footer is drawn only under rows, so an empty list shows its text without an
    // invitation to pull up.
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  it('works with a screen-owned controller and rows', async () => {
    // Without `paging` the rows come straight from `data`, and the list makes its own controller
    // when none is given. Such a list counts as loaded from the start, so the empty text shows at
    // once, without a refresh.
    const onRefresh = jest.fn();
    const { rerender } = render(
      <RefreshList data={[] as number[]} onRefresh={onRefresh} renderItem={(n: number) => <Text>{String(n)}</Text>} />,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    rerender(<RefreshList data={[7, 8]} onRefresh={onRefresh} renderItem={(n: number) => <Text>{`行${n}`}</Text>} />);
    expect(screen.getByText('行8')).toBeTruthy();
  });

  it('renders only a window of a long feed', async () => {
    // All 5000 rows arrive as one page, and `end` declares the list finished after it, so the
    // footer reads "没有更多数据" with no second load.
    const paging = new Paging(async () => Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 })), { end: () => true });
    renderList(paging);
    await act(async () => {
      await paging.refresh();
    });
    await settle(1, 100);
    expect(screen.getByText('第1行')).toBeTruthy();
    // The last row is in the data but far outside the drawn window; finding it here would mean
    // that the list had stopped virtualising.
    expect(screen.queryByText('第5000行')).toBeNull();
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});
