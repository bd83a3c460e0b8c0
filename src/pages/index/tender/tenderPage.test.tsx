/** @jest-environment node */
import { heldRows } from '@/common/testing/settle';
import React from 'react';
import { StyleSheet } from 'react-native';
import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { TenderApi } from '@/common/api/tenderApi';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { Loading } from '@/common/widgets/loading';
import { MainScreenService } from '@/services/mainScreen';
import { call } from '../../../../devserver/testClient';
import { TenderController } from './tenderController';
import { TenderPane } from './tenderPage';

/**
 * Supplies the devserver these tests talk to: its address is used by hook, and its signIn before
 * each test.
 */
const bed = setUpHttpTestBed();
// Each wait spans requests to the devserver, which take longer on a busy machine.
configure({ asyncUtilTimeout: 10000 });
let main: MainScreenService;
let listCalls: jest.SpyInstance;
let toNamed: jest.SpyInstance;

beforeEach(async () => {
  // Must be registered before a pane renders, because the controller takes tenderReloads from this
  // service in onInit and requests page 1 soon after.
  main = Get.put(new MainScreenService(), { scope: null });
  main.homeCity.value = '北京市';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  // Replaced, so a tap on a card records its route and argument without navigating.
  toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  // Spied without a replacement: the real request still goes to the devserver while its arguments
  // are recorded.
  listCalls = jest.spyOn(TenderApi, 'getTenderList');
  await bed.signIn(1);
});

// Puts the real functions back; beforeEach then spies anew, so call counts start from zero in each
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the devserver's tender behaviour through its test route. With path "answer", a value under
 * "list" replaces the list answer, and null brings the real rows back.
 */
function hook(path: string, body: unknown) {
  return call(`${bed.server.url}/api/__test/tender/${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** Shows the pane and waits for its first page. */
async function show() {
  const view = render(<TenderPane />);
  const ctl = Get.find(TenderController);
  // Waits for success or failure, since the last test starts with a first load that fails.
  await waitFor(() => expect(ctl.paging.loaded.value || ctl.paging.lastError.value !== null).toBe(true));
  return { ctl, view };
}

/**
 * The recorded requests as page, time sort and city, in the order they were sent.
 */
const sentPages = () => listCalls.mock.calls.map(([page, sort, where]) => [page, sort, where]);

describe('the tender list', () => {
  it('shows the home city\'s tenders; a count of 25 gives 3 pages, then "没有更多数据" without a fourth request', async () => {
    const { ctl } = await show();
    expect(heldRows()).toBe(10);
    expect(within(screen.getByTestId('tender-card-5023')).getByText('北京市-北京市')).toBeTruthy();
    await act(() => ctl.onLoading());
    await act(() => ctl.onLoading());
    expect(ctl.tenderList).toHaveLength(25);
    expect(ctl.paging.noMore).toBe(true);
    // The 25 rows came as 10, 10 and 5, and 25 / 10 rounds up to 3 pages, so this call must add no
    // request to the three below.
    await act(() => ctl.onLoading());
    expect(sentPages()).toEqual([
      [1, null, '北京市'],
      [2, null, '北京市'],
      [3, null, '北京市'],
    ]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('a city without tenders (count 0) shows "暂无数据" and has ended at once', async () => {
    // Set before show(), because the pane requests page 1 as soon as it is ready.
    main.homeCity.value = '成都市';
    const { ctl } = await show();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(ctl.paging.noMore).toBe(true);
    await act(() => ctl.onLoading());
    expect(listCalls).toHaveBeenCalledTimes(1);
  });

  it('"开标时间" sends 2, 1, 2 with the down, up and down pictures; "综合排序" goes back to no sort and the none picture', async () => {
    const { ctl } = await show();
    expect(screen.getByTestId('tender-sort-icon-none')).toBeTruthy();
    const taps: [string | null, unknown][] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('开标时间'));
      // Lets the refresh of one tap finish before the next tap, so the picture and the last
      // request belong to the same tap. The sort goes from null to 2, then 1, then 2.
      await waitFor(() => expect(ctl.paging.controller.isRefresh).toBe(false));
      taps.push([screen.queryByTestId(/^tender-sort-icon-/)?.props.testID ?? null, listCalls.mock.calls.at(-1)?.[1]]);
    }
    expect(taps).toEqual([
      ['tender-sort-icon-down', 2],
      ['tender-sort-icon-up', 1],
      ['tender-sort-icon-down', 2],
    ]);
    const times = ctl.tenderList.map((t) => t.kbTime ?? '');
    // The third tap left sort 2, latest first. The times are compared as text, on a copy because
    // sort() reorders its array in place.
    expect(times).toEqual([...times].sort().reverse());
    await act(async () => {
      await ctl.onLoading();
    });
    // Loading more keeps the sort in force: page 2 goes out with sort 2.
    expect(listCalls.mock.calls.at(-1)).toEqual([2, 2, '北京市']);

    fireEvent.press(screen.getByText('综合排序'));
    await waitFor(() => expect(listCalls.mock.calls.at(-1)).toEqual([1, null, '北京市']));
    expect(screen.getByTestId('tender-sort-icon-none')).toBeTruthy();
    expect(ctl.sortType.value).toBe(0);
  });

  it('a tender already opened is greyed; a tap opens its detail page with its id', async () => {
    // Marked as read before the pane shows, so the first page already carries the read state; 5020
    // stays unread for comparison.
    await TenderApi.readTender(5024);
    await show();
    const read = within(screen.getByTestId('tender-card-5024'));
    expect(read.getByTestId('tender-read')).toBeTruthy();
    expect(StyleSheet.flatten(read.getByTestId('tender-dot').props.style).backgroundColor).toBe('#AEAEAE');
    expect(within(screen.getByTestId('tender-card-5020')).getByTestId('tender-unread')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tender-card-5020'));
    expect(toNamed).toHaveBeenCalledWith('/tender_detail_page', 5020);
  });

  it('a reload request reads the city again from page 1; the pane leaving removes the controller and its listener', async () => {
    const { ctl, view } = await show();
    // With page 2 loaded first, the later request for page 1 proves that the reload starts over
    // instead of continuing at page 3.
    await act(() => ctl.onLoading());
    main.homeCity.value = '上海市';
    await act(async () => {
      main.reloadTenders();
      // The reload listener does not hand back its promise, so there is nothing to await; the
      // pause keeps the state updates of a quick answer inside act.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(ctl.tenderList.every((t) => t.city === '上海市')).toBe(true));
    expect(sentPages().at(-1)).toEqual([1, null, '上海市']);
    // Unmounting runs the pane's effect cleanup, which deletes the controller; closing it also
    // ends the subscription made in onInit.
    view.unmount();
    expect(ctl.isClosed).toBe(true);
    expect(Get.maybeFind(TenderController)).toBeUndefined();
    expect(main.tenderReloads.hasListener).toBe(false);
  });

  it('a failed first load shows the reason with "重新加载"; a failed refresh keeps the rows; an unreadable answer is told', async () => {
    // This answer has an empty list and nothing else. It must count as unreadable, not as a city
    // without tenders, which would show "暂无数据".
    await hook('answer', { list: { list: [] } });
    const { ctl } = await show();
    expect(screen.getByText('数据解析失败')).toBeTruthy();
    expect(Loading.toast).toHaveBeenCalledWith('数据解析失败');
    await hook('answer', { list: null });
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(heldRows()).toBe(10));

    // Now ten rows are held, so the page does not swap in its failure view; the list itself
    // reports "刷新失败".
    await hook('answer', { list: 'broken' });
    await act(async () => {
      await ctl.onRefresh();
    });
    expect(heldRows()).toBe(10);
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });
});
