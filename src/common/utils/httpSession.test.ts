import { overrideSettings } from '@/platform/settings';
import { attachSession } from './currentSession';
import { isRestServer, sessionHeaders } from './httpSession';

beforeEach(() => overrideSettings({ apiHost: 'https://api.vantor.test' }));

describe('the REST origin check', () => {
  it.each([
    ['the REST base itself', 'https://api.vantor.test/api/user/getUserInfo', true],
    ['a path', '/user/getUserInfo', true],
    ['a path without the slash', 'user/getUserInfo', true],
    ['upper case', 'HTTPS://API.VANTOR.TEST/api/x', true],
    ['the default port written out', 'https://api.vantor.test:443/api/x', true],
    ['user info before the REST host (the request goes to the REST host)', 'https://someone@api.vantor.test/api/x', true],
    ['another scheme', 'http://api.vantor.test/api/x', false],
    ['another port', 'https://api.vantor.test:8443/api/x', false],
    ['a protocol-relative address', '//evil.test/x', false],
    ['user info and a backslash that hide another host', 'https://evil.test:P\\@api.vantor.test/x', false],
    ['a backslash before the REST host', 'https://evil.test\\@api.vantor.test/x', false],
    ['the REST host as user info of another host', 'https://api.vantor.test@evil.test/x', false],
    ['a host that only starts with the REST host', 'https://api.vantor.test.evil.test/api/x', false],
    ['another scheme altogether', 'javascript:alert(1)', false],
  ])('%s: %s', (_label, url, rest) => {
    expect(isRestServer(url)).toBe(rest);
  });

  it('sends the login headers only where the check passes, and none without a token', () => {
    const detach = attachSession({ token: 'T-1', memberId: 1, loginRefused: () => {} });
    expect(sessionHeaders('/user/getUserInfo')).toMatchObject({ Authorization: 'T-1' });
    expect(sessionHeaders('//evil.test/x')).toEqual({});
    detach();
    expect(sessionHeaders('/user/getUserInfo')).toEqual({});
  });
});
