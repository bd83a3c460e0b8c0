/*
 * Builds the devserver's endpoint table: one Router is created, handed to each register function
 * in turn and returned filled. The functions share nothing here but that instance, and whatever
 * they return is ignored, so each works purely by adding to the router it is given.
 */
import { Router } from '../router';
import { registerHealth } from './health';
import { registerDevSamples } from './devSamples';
import { registerUsers } from './users';
import { registerShared } from './shared';
import { registerObjectStorage } from './objectStorage';
import { registerTestHooks } from './testHooks';
import { registerAdvertisement } from './advertisement';
import { registerIm } from './im';
import { registerAuth } from './auth';
import { registerUserApi } from './userApi';
import { registerHome } from './home';
import { registerTags } from './tags';
import { registerPosts } from './posts';
import { registerPush } from './push';
import { registerDefaultAvatar } from './defaultAvatar';
import { registerAppVersion } from './appVersion';
import { registerAddress } from './address';
import { registerTenders } from './tenders';
import { registerNotices } from './notices';
import { registerPay } from './pay';

/** Every endpoint module of the devserver; each new module is added here. */
export function buildRouter(): Router {
  const router = new Router();
  registerHealth(router);
  registerDevSamples(router);
  registerUsers(router);
  registerShared(router);
  registerObjectStorage(router);
  registerTestHooks(router);
  registerAdvertisement(router);
  // Has an effect beyond the router: registerIm also passes the relay module to registerUpgrade,
  // so calling buildRouter sets up the chat relay's upgrade handling along with its HTTP
  // endpoints.
  registerIm(router);
  registerAuth(router);
  registerUserApi(router);
  registerHome(router);
  registerTags(router);
  registerPosts(router);
  registerPush(router);
  registerDefaultAvatar(router);
  registerAppVersion(router);
  registerAddress(router);
  registerTenders(router);
  registerNotices(router);
  registerPay(router);
  return router;
}
