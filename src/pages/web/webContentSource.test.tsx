/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import { Get, type RouteArgument } from '@/core';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { openRoute } from '@/common/testing/routeTestBed';
import { settle } from '@/common/testing/settle';
import { Loading } from '@/common/widgets/loading';
import { WebLogic } from './webLogic';

setUpHttpTestBed();

/**
 * Opening the route is followed by a fixed settling time, because the empty cases below have no
 * text to wait for.
 */
async function openWeb(argument: RouteArgument<'/web'>) {
  await openRoute('/web', argument);
  await settle(10);
}

beforeEach(() => {
  // Error messages are replaced by a mock, so a failed load does not bring up the real one.
  jest.spyOn(Loading, 'error').mockResolvedValue();
});

describe('"/web" against the devserver', () => {
  it('shows the poster of "活动详情" from GET /poster', async () => {
    await openWeb({ id: 1, navTitle: '活动详情', back: 'last_page' });
    expect(await screen.findByText('4月20日，北京朝阳。')).toBeTruthy();
  });

  // The last case uses id 1, the same as the poster that does exist; only navTitle differs, so it
  // must not fall back to that poster's text.
  it.each([
    ['a poster without content', { id: 2, navTitle: '活动详情' }],
    ['an unknown poster', { id: 99, navTitle: '活动详情' }],
    ['a notice the server does not give', { id: 1, navTitle: '消息详情' }],
  ])('keeps an empty page for %s', async (_case, argument) => {
    await openWeb(argument);
    expect(screen.getByTestId('web-page')).toBeTruthy();
    expect(Get.find(WebLogic).content.value).toBe('');
    // A load without content has to leave the page standing, not turn it into the route's error
    // screen.
    expect(screen.queryByTestId('route-error')).toBeNull();
  });
});
