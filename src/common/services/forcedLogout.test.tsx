/** @jest-environment node */
import { Get, Nav, SpUtil } from '@/core';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { inAct, mountAt, settle, textRoutes } from '@/common/testing/stackTestBed';
import { HttpUtil } from '@/common/utils/httpUtil';
import { Loading } from '@/common/widgets/loading';
import { LoginStatus, setImSdk } from '@/platform/im';
import { FakeIm } from '@/platform/im/fake';
import { LocalPush, setPushSdk } from '@/platform/push';
import { RZHttpService } from './rzHttp';
import { UserService } from './user';

/**
 * The bed is created once at module level, so both rows of the table below share its server URL.
 */
const bed = setUpHttpTestBed();

/** The two ways the server ends a login: HTTP 401 on the main client, envelope 40001 on the utility client. */
const refusals = [
  ['HTTP 401 on the main client', () => RZHttpService.to.get('/__test/unauthorized'), ['/index', '/rich_page', '/login']],
  [
    'envelope 40001 on the utility client',
    () => HttpUtil.get(`${bed.server.url}/api/__test/envelope?code=40001&message=${encodeURIComponent('登录已失效')}`),
    ['/login'],
  ],
] as const;

describe('a login the server ends', () => {
  it.each(refusals)('%s ends the IM session and deletes the push alias, as every logout does', async (_label, refuse, stack) => {
    jest.spyOn(Loading, 'error').mockResolvedValue();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const im = new FakeIm();
    // The fake has to start signed in: `imLogout` returns early for `loggedOut`, and `logout`
    // would then never appear among the calls.
    im.status = LoginStatus.loggedIn;
    im.userID = 'kivim100001';
    setImSdk(im);
    const push = new LocalPush('reg-1');
    const deleteAlias = jest.spyOn(push, 'deleteAlias');
    setPushSdk(push);
    await mountAt(textRoutes('/index', '/rich_page', '/login'), '/index', '/rich_page');
    await bed.signIn();
    // Stored beforehand so that its absence later proves the removal, which runs only once
    // `deleteAlias` has resolved and an IM user id was read.
    await SpUtil.instance!.setBool('kivim100001_jpushLogin', true);

    // The refused call still rejects for its caller; the catch swallows that so the checks below
    // can run.
    await inAct(() => (refuse() as Promise<unknown>).catch(() => undefined));
    // `deletePushAlias` does not wait for the deletion, so the stored key goes some time after the
    // refusal itself.
    await settle();

    expect(Get.find(UserService).hasToken).toBe(false);
    expect(deleteAlias).toHaveBeenCalledTimes(1);
    expect(im.calls).toContain('logout');
    expect(im.status).toBe(LoginStatus.loggedOut);
    // The alias went for the IM user signed in when the session ended.
    expect(SpUtil.instance!.getBool('kivim100001_jpushLogin')).toBeUndefined();
    // The 401 row keeps the open pages under the login page, while the 40001 row expects the login
    // page alone.
    expect(Nav.stack).toEqual(stack);
  });
});
