/*
 * Exercises "/web" and "/rich_page" through the mounted route table, so a test covers argument
 * parsing, controller and page together. For "/web", a fake source put on the static
 * WebLogic.source notes each request in the shared `calls` list and answers with the test's own
 * records. The source has to be in place before `open` runs, because the controller asks for its
 * content as soon as it is ready. The arrow and back tests then compare the whole navigation
 * stack, not just the top page.
 */
import * as Linking from 'expo-linking';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Get, Nav, type RouteName } from '@/core';
import { UserService } from '@/common/services/user';
import { UserProfileModel } from '@/common/models/user/userProfileModel';
import { mountApp, pushUnchecked } from '@/common/testing/routeTestBed';
import { Storage } from '@/common/utils/storage';
import { WebLogic } from './webLogic';
import type { WebContentSource } from './webContentSource';
import { settle } from '@/common/testing/settle';

// Jest hoists this call above the imports, so modules that import expo-linking get the stub and a
// tapped link leaves the test as nothing more than a recorded call.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));


let calls: string[] = [];

function fakeSource(records: Partial<Record<'poster' | 'notice', unknown>>): WebContentSource {
  // The request is noted before the record is looked at, so failed requests count too. An Error
  // record is thrown inside the async function and reaches the caller as a rejected promise; a
  // kind left out of `records` answers undefined, which `load` turns into empty content.
  const answer = (kind: 'poster' | 'notice') => async (id: number) => {
    calls.push(`${kind} ${id}`);
    const record = records[kind];
    if (record instanceof Error) throw record;
    return record as { content?: string | null } | null;
  };
  return { poster: answer('poster'), notice: answer('notice') };
}

/** Opens "/web" or "/rich_page" of the route table; the arguments include shapes only an unchecked opener could pass. */
async function open(name: RouteName, argument: unknown) {
  await mountApp(['/web', '/rich_page'], { standIns: ['/main_tab', '/nickname_page'] });
  await pushUnchecked(name, argument);
  // The controller starts `load` without awaiting it, so the push can finish before the HTML is
  // there; checks on the content have to wait for this.
  await settle(3);
}

beforeEach(async () => {
  // The tests compare the whole list, so requests left from an earlier test would fail them.
  calls = [];
  // No request leaves the test; tests that look at the content set their own records.
  WebLogic.source = fakeSource({});
  await new Storage().init();
  Get.put(new UserService(), { scope: null });
});

describe('"/web"', () => {
  // Only the exact poster title selects the poster. The empty title takes the notice branch as
  // well, and leaves no title text to look for on the screen.
  it.each([
    ['活动详情', 'poster 5'],
    ['消息详情', 'notice 5'],
    ['', 'notice 5'],
  ])('with the title %p loads %s and shows its HTML', async (navTitle, call) => {
    // Both records are filled with different texts, so a wrong choice of source shows the wrong
    // text instead of an empty page.
    WebLogic.source = fakeSource({ poster: { content: '<p>海报正文</p>' }, notice: { content: '<p>通知正文</p>' } });
    await open('/web', { id: 5, navTitle });
    expect(calls).toEqual([call]);
    expect(screen.getByText(call.startsWith('poster') ? '海报正文' : '通知正文')).toBeTruthy();
    if (navTitle) expect(screen.getByText(navTitle)).toBeTruthy();
  });

  // Two paths lead to the same empty page: a missing record or a content that is not a string
  // (undefined, 12) is replaced by "", while the thrown error skips the assignment and leaves the
  // initial "".
  it.each([
    ['a poster without content', { poster: { id: 5 } }],
    ['no record', { poster: null }],
    ['a failed request', { poster: new Error('offline') }],
    ['content of the wrong type', { poster: { content: 12 } }],
  ])('shows only the app bar for %s', async (_case, records) => {
    WebLogic.source = fakeSource(records);
    await open('/web', { id: 5, navTitle: '活动详情' });
    expect(screen.getByTestId('web-page')).toBeTruthy();
    expect(Get.find(WebLogic).content.value).toBe('');
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  // The id "5" is a string, so onInit leaves `id` undefined and `load` returns before it reaches
  // the source. No request is made, although a poster record stands ready.
  it('makes no request without an integer id', async () => {
    WebLogic.source = fakeSource({ poster: { content: 'x' } });
    await open('/web', { id: '5', navTitle: '活动详情' });
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('with back "last_page" the arrow returns to the page below', async () => {
    await open('/web', { id: 1, navTitle: '活动详情', back: 'last_page' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(3);
    expect(Nav.stack).toEqual(['/index']);
  });

  // Here "/index" is gone as well: the main screen replaces the stack, where "last_page" would
  // only have taken "/web" off it.
  it('without back the arrow clears the stack and opens the main screen', async () => {
    await open('/web', { id: 1, navTitle: '活动详情' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(3);
    expect(Nav.stack).toEqual(['/main_tab']);
  });

  // Unlike the main screen, the nickname page is put on top, so "/index" and "/web" stay below it.
  it('without back the arrow opens the nickname page first while the nickname must still be chosen', async () => {
    Get.find(UserService).profile.value = UserProfileModel.fromJson({ id: 1, is_edit_nickname: 1 });
    await open('/web', { id: 1, navTitle: '活动详情' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(3);
    expect(Nav.stack).toEqual(['/index', '/web', '/nickname_page']);
  });

  it('the system back always returns to the page below and closes the controller', async () => {
    await open('/web', { id: 1, navTitle: '活动详情' });
    // The controller is fetched while the page is still open; the reference is needed afterwards
    // to see that it was closed. `load` relies on that flag to drop an answer that arrives after
    // the page has gone.
    const logic = Get.find(WebLogic);
    await act(async () => Nav.back());
    await settle(3);
    expect(Nav.stack).toEqual(['/index']);
    expect(logic.isClosed).toBe(true);
  });
});

describe('"/rich_page"', () => {
  it('shows the title and the HTML it was given', async () => {
    await open('/rich_page', { navTitle: '消息详情', content: '<h2>标题</h2><p>正文</p>' });
    expect(screen.getByText('消息详情')).toBeTruthy();
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
  });

  // Only an object with named fields is read. The list holds a title and HTML by position, and its
  // "x" must still not appear.
  it.each([['a text', '<p>x</p>'], ['a list', ['t', '<p>x</p>']], ['nothing', undefined]])(
    'reads nothing from %s',
    async (_case, argument) => {
      await open('/rich_page', argument);
      expect(screen.getByTestId('rich-page')).toBeTruthy();
      expect(screen.queryByText('x')).toBeNull();
      expect(screen.queryByTestId('route-error')).toBeNull();
    },
  );

  it('opens web links tapped in the content and ignores every other scheme', async () => {
    await open('/rich_page', {
      navTitle: '',
      content:
        '<p><a href="https://example.com/a">网页</a> <a href="javascript:alert(1)">脚本</a> ' +
        '<a href="file:///etc/hosts">文件</a> <a href="tel:10086">电话</a></p>',
    });
    // The web link is pressed last, after the three that must be ignored. One call in total, with
    // the https address, shows that none of the others got through.
    for (const label of ['脚本', '文件', '电话', '网页']) fireEvent.press(screen.getByText(label));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/a');
  });
});
