/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { Apis } from '@/common/apis';
import { PublishType } from '@/common/models/home/publishType';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { Loading } from '@/common/widgets/loading';
import { SubListLogic, subMessagePage } from './subListLogic';

const bed = setUpHttpTestBed();

// The toast is replaced by a mock that resolves at once, so a test can check the text a tap would
// show without a toast on screen.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

async function openMessages(): Promise<SubListLogic> {
  await bed.signIn(1);
  await mountApp(['/sub_list_page'], { standIns: ['/license_detail'] });
  await pushRoute('/sub_list_page');
  await waitFor(() => expect(screen.getAllByTestId('sub-message-row').length).toBeGreaterThan(0));
  return Get.find(SubListLogic);
}

describe('subMessagePage', () => {
  // A page count is taken from `page_sum` only when it is a number: 3 gives 3, while a missing
  // value or the string '3' falls back to 1.
  it.each([
    [{ list: [], page_sum: 3 }, 3],
    [{ list: [] }, 1],
    [{ list: [], page_sum: '3' }, 1],
  ])('%j tells %i pages', (data, pages) => {
    expect(subMessagePage(data).pageCount).toBe(pages);
  });

  it('leaves out a malformed row and fails an answer without a list', () => {
    // Of the three entries, the one with a non-numeric id and the bare 7 are dropped, and the row
    // with id 1 survives.
    expect(subMessagePage({ list: [{ id: 1 }, { id: 'x' }, 7], page_sum: 1 }).rows.map((r) => r.id)).toEqual([1]);
    expect(() => subMessagePage({ page_sum: 1 })).toThrow();
  });
});

describe('"/sub_list_page"', () => {
  it('pages up to page_sum and then asks for nothing more', async () => {
    const logic = await openMessages();
    // The spy starts after the first page has arrived, so it counts just the requests made by
    // `loadMore`.
    const requests = jest.spyOn(Apis, 'subMsgList');
    expect(logic.list.items).toHaveLength(10);
    expect(screen.getAllByText('李经理').length).toBeGreaterThan(0);

    await act(async () => {
      await logic.list.loadMore();
    });
    // The seeded member has 13 messages: two pages.
    expect(logic.list.items).toHaveLength(13);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    await act(async () => {
      await logic.list.loadMore();
    });
    // The first `loadMore` fetched page 2 (10 + 3 = 13 items); the second found no page left and
    // sent nothing, hence one call.
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a joint-business message opens the post as joint business', 0, PublishType.manage],
    ['any other opens it as a regular post', 1, PublishType.license],
  ])('%s', async (_label, index, publicType) => {
    const logic = await openMessages();
    const item = logic.list.items[index];
    fireEvent.press(screen.getAllByTestId('sub-message-row')[index]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/license_detail'));
    expect(Nav.arguments).toEqual({ id: item.contentId, publicType });
  });

  it('a message of a deleted post only says so', async () => {
    const logic = await openMessages();
    // `findIndex` gives -1 if the first page holds no trashed message; the press would then fail
    // for want of a row.
    const index = logic.list.items.findIndex((m) => m.trashed === 1);
    fireEvent.press(screen.getAllByTestId('sub-message-row')[index]);
    expect(Loading.toast).toHaveBeenCalledWith('该条内容已删除');
    expect(Nav.currentRoute).toBe('/sub_list_page');
  });
});
