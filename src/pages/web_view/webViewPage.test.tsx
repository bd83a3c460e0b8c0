/*
 * Checks the address rule by itself first, then the page that depends on it. The page tests read
 * the props handed to the native web view, so they pin its settings without loading a page.
 */
import { screen } from '@testing-library/react-native';
import { mountApp, pushUnchecked } from '@/common/testing/routeTestBed';
import { isWebAddress } from '@/common/utils/url';

/** Opens "/web_view_page" of the route table; the arguments include shapes only an unchecked opener could pass. */
async function open(argument: unknown) {
  await mountApp(['/web_view_page']);
  await pushUnchecked('/web_view_page', argument);
  // The route loads its page on first use, so the page may appear only some time after the push.
  await screen.findByTestId('web-view-page');
}

describe('web addresses', () => {
  it.each([
    ['https://example.com', true],
    ['http://127.0.0.1:8080/a?b=1#c', true],
    ['  HTTPS://Example.com/path  ', true],
    ['', false],
    ['example.com', false],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/files/token', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vantor://open?id=1', false],
    ['https://', false],
    ['https://user@evil.example', false],
    ['https://a b.com', false],
    [42, false],
  ])('%p is a web address: %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('"/web_view_page"', () => {
  it('shows a web address in a web view with JavaScript and file access off', async () => {
    await open('https://example.com/page');
    const frame = screen.getByTestId('web-frame');
    expect(frame.props.source).toEqual({ uri: 'https://example.com/page' });
    expect(frame.props.javaScriptEnabled).toBe(false);
    expect(frame.props.allowFileAccess).toBe(false);
    expect(frame.props.allowFileAccessFromFileURLs).toBe(false);
    expect(frame.props.allowUniversalAccessFromFileURLs).toBe(false);
    expect(frame.props.originWhitelist).toEqual(['http://*', 'https://*']);
  });

  it('does not follow a navigation inside the page to another scheme', async () => {
    await open('https://example.com/page');
    // The handler is called directly with just a `url`, the one field it reads; no real navigation
    // takes place here.
    const allow = screen.getByTestId('web-frame').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'https://example.com/next' })).toBe(true);
    expect(allow({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(allow({ url: 'file:///etc/hosts' })).toBe(false);
  });

  // The last two cases are not strings. Even an object that carries a valid address is refused,
  // since the page takes only the plain text.
  it.each([[''], ['javascript:alert(1)'], ['file:///etc/hosts'], [undefined], [{ url: 'https://example.com' }]])(
    'shows "暂无数据" for %p',
    async (argument) => {
      await open(argument);
      expect(screen.getByText('暂无数据')).toBeTruthy();
      expect(screen.queryByTestId('web-frame')).toBeNull();
    },
  );
});
