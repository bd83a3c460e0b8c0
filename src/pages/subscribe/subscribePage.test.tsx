/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Get, Nav } from '@/core';
import { Apis } from '@/common/apis';
import { HttpUtil } from '@/common/utils/httpUtil';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { mountApp, pushRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { SubscribeLogic, subscribeGroups } from './subscribeLogic';

const bed = setUpHttpTestBed();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // `subCommit` awaits this message before it goes back, so the mock must resolve or the page
  // would never close.
  jest.spyOn(Loading, 'success').mockResolvedValue();
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

describe('subscribeGroups', () => {
  // The tick needs exactly the number 1; the look-alikes '1' and true leave the entry unticked.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('an entry with user_subscribe %p starts ticked: %p', (value, ticked) => {
    const [group] = subscribeGroups({ 执照: [{ tag: '食品经营许可证', id: 101, user_subscribe: value }] });
    expect(group.tags[0].select).toBe(ticked);
  });

  it('keeps the key order of the answer and leaves out entries that are no objects', () => {
    // A group whose value is no array is kept with no tags, while the stray 'x' inside an array is
    // dropped. Key order holds because these names are not integer-like; `Object.keys` would move
    // such keys to the front.
    const groups = subscribeGroups({ 专利: [{ tag: '发明专利', id: 301 }], 商标: ['x', { tag: '第35类', id: 201 }], 空: 'none' });
    expect(groups.map((g) => [g.tag, g.tags.map((t) => t.tag)])).toEqual([
      ['专利', ['发明专利']],
      ['商标', ['第35类']],
      ['空', []],
    ]);
  });
});

/**
 * Waits for a word from the loaded data, since the groups are requested in `onReady` and the chips
 * do not exist until the answer is in.
 */
async function openSubscriptions(): Promise<void> {
  await bed.signIn(1);
  await mountApp(['/subscribe_page']);
  await pushRoute('/subscribe_page');
  await waitFor(() => expect(screen.getByText('道路运输许可证')).toBeTruthy());
}

/**
 * `getByTestId` throws when the chip is absent, so a missing chip cannot pass for an unticked one.
 */
const ticked = (id: number) => screen.getByTestId(`subscribe-chip-${id}`).props.accessibilityState?.checked;

/** The ticked ids the server keeps for the member, as the page would load them. */
async function savedIds(): Promise<number[]> {
  // Goes through `subscribeGroups` so that a saved tick is judged by the same rule as on the page;
  // a null answer counts as no groups.
  const list = (await Apis.subscribeList()) ?? {};
  return subscribeGroups(list).flatMap((g) => g.tags.filter((t) => t.select).map((t) => t.id as number));
}

describe('"/subscribe_page"', () => {
  it('shows the groups with the member\'s ticks, saves the new set in page order and closes with "订阅成功"', async () => {
    await openSubscriptions();
    expect(screen.getByText('执照')).toBeTruthy();
    expect([ticked(101), ticked(102), ticked(201)]).toEqual([true, false, true]);

    // The member starts with 101 and 201. These taps add 302, remove 101 and add 102, which leaves
    // 102, 201 and 302.
    fireEvent.press(screen.getByTestId('subscribe-chip-302'));
    fireEvent.press(screen.getByTestId('subscribe-chip-101'));
    fireEvent.press(screen.getByTestId('subscribe-chip-102'));
    const post = jest.spyOn(HttpUtil, 'post');
    fireEvent.press(screen.getByTestId('subscribe-confirm'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    // The ids follow the order of the groups and not of the taps: 302 was tapped first but is sent
    // last.
    expect(post).toHaveBeenCalledWith(expect.stringContaining('/userSubscribe/addSubscribe'), { tags: [102, 201, 302] });
    expect(Loading.success).toHaveBeenCalledWith('订阅成功');
    // The spy on `post` lets the call through, so this reads back what the server really stored.
    expect(await savedIds()).toEqual([102, 201, 302]);
  });

  it('"重置" sends nothing; "确定" after it saves an empty set', async () => {
    await openSubscriptions();
    const post = jest.spyOn(HttpUtil, 'post');
    fireEvent.press(screen.getByTestId('subscribe-reset'));
    expect([ticked(101), ticked(201)]).toEqual([false, false]);
    expect(post).not.toHaveBeenCalled();
    // The chips are cleared on the page alone; the server still holds the old set until '确定'.
    expect(await savedIds()).toEqual([101, 201]);

    fireEvent.press(screen.getByTestId('subscribe-confirm'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/index'));
    // An empty selection is sent as an empty array and not skipped, which is how a member drops
    // every subscription.
    expect(post).toHaveBeenCalledWith(expect.anything(), { tags: [] });
    expect(await savedIds()).toEqual([]);
  });

  it('a refused save keeps the page and its ticks, and shows the server\'s message', async () => {
    await openSubscriptions();
    fireEvent.press(screen.getByTestId('subscribe-chip-102'));
    await act(async () => {
      // Calls the logic directly with its own ids, because no chip on the page could send the
      // unknown 999. The ticks on the page are not part of this request.
      await Get.find(SubscribeLogic).subCommit([101, 999]);
    });
    await settle();
    expect(Nav.currentRoute).toBe('/subscribe_page');
    expect(ticked(102)).toBe(true);
    expect(Loading.toast).toHaveBeenCalledWith('词条不存在');
    // The refusal covers the whole set: 201 is still stored although the refused request left it
    // out.
    expect(await savedIds()).toEqual([101, 201]);
  });
});
