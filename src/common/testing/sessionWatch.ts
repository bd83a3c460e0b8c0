/**
 * A signed-in IM client and a push layer to watch, for tests of the paths
 * that end a session. Used only by tests.
 */
import { LoginStatus, setImSdk } from '@/platform/im';
import { FakeIm } from '@/platform/im/fake';
import { LocalPush, setPushSdk } from '@/platform/push';

export function watchSessionEnd(imUserId = 'kivim100001') {
  const im = new FakeIm();
  im.status = LoginStatus.loggedIn;
  im.userID = imUserId;
  setImSdk(im);
  const push = new LocalPush('reg-1');
  const deleteAlias = jest.spyOn(push, 'deleteAlias');
  setPushSdk(push);
  return {
    im,
    deleteAlias,
    /** The IM client was logged out and the push alias deleted once. */
    get ended(): boolean {
      return im.status === LoginStatus.loggedOut && im.calls.includes('logout') && deleteAlias.mock.calls.length === 1;
    },
  };
}
