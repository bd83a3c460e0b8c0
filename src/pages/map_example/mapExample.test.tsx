/*
 * Checks the address rule as a pure function, then the screen through its real route. Both screen
 * tests override the host before opening the route, because the page computes its address once,
 * when it mounts, and a later change would not reach it. The frame is then driven by calling its
 * props, in place of real navigation and posted messages.
 */
import { act, screen } from '@testing-library/react-native';
import { Nav } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { openRoute } from '@/common/testing/routeTestBed';
import { mapExampleAddress } from './mapExample';

describe('the map test page', () => {
  it.each([
    ['', null],
    ['http://10.0.0.5:10004', 'http://10.0.0.5:10004/login'],
    ['https://test.example', 'https://test.example/login'],
    ['10.0.0.5:10004', null],
    ['javascript:alert(1)', null],
    ['http://10.0.0.5:10004/other', null],
  ])('host %p opens %p', (host, address) => {
    expect(mapExampleAddress(host)).toBe(address);
  });

  it('without a host it says the page is not configured', async () => {
    overrideSettings({ mapExampleHost: '' });
    await openRoute('/map_example');
    expect(screen.getByText('Popover Example')).toBeTruthy();
    expect(screen.getByText('Click Me')).toBeTruthy();
    expect(screen.getByTestId('map-example-unconfigured')).toBeTruthy();
    expect(screen.queryByTestId('map-frame')).toBeNull();
  });

  it('with a host it shows its login page, stays on that host and only lists what the page posts', async () => {
    overrideSettings({ mapExampleHost: 'http://10.0.0.5:10004' });
    await openRoute('/map_example');
    const frame = screen.getByTestId('map-frame');
    expect(frame.props.source).toEqual({ uri: 'http://10.0.0.5:10004/login' });
    expect(frame.props.javaScriptEnabled).toBe(true);
    expect(frame.props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(frame.props.onShouldStartLoadWithRequest({ url: 'http://10.0.0.5:10004/next' })).toBe(true);
    expect(frame.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);

    // The text looks like a route on purpose: it must end up in the list while the current route
    // stays put.
    await act(async () => frame.props.onMessage({ nativeEvent: { data: '/search' } }));
    expect(screen.getByTestId('map-example-message')).toHaveTextContent('/search');
    expect(Nav.currentRoute).toBe('/map_example');
  });
});
