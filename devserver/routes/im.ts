import type { Router } from '../router';
import { errorBody, field, numberField, ok } from '../http';
import { imRelayModule, imUserIdOf, injectMessage, issueImToken, kickUser, onlineCount } from '../imRelay';
import { registerUpgrade } from '../upgrade';
import { isResponse, requireUser } from './users';

/** How long an issued IM token is valid, as the server reports it. */
const IM_TOKEN_SECONDS = 90 * 24 * 3600;

/**
 * The IM credentials of the signed-in member and the relay's test hooks:
 * POST /__dev/im/inject {recvID, sendID, text | contentType + content | customData},
 * POST /__dev/im/kick {userID}, GET /__dev/im/online?userID=.
 */
export function registerIm(router: Router): void {
  registerUpgrade(imRelayModule);

  router.get('/api/chat/getUserToken', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    // The member is the one the session token names; the query cannot ask for someone else's credentials.
    const asked = field(req, 'userId');
    if (asked !== undefined && asked !== '' && asked !== user.im_open_id) {
      return errorBody(403, 'Forbidden', '只能获取本人的聊天凭证');
    }
    const userID = imUserIdOf(user.im_open_id);
    return ok({ userID, token: issueImToken(userID), expireTimeSeconds: IM_TOKEN_SECONDS });
  });

  router.post('/__dev/im/inject', (req) => {
    const recvID = field(req, 'recvID');
    const sendID = field(req, 'sendID');
    if (!recvID || !sendID) return errorBody(400, 'Bad Request', 'recvID and sendID are required');
    const contentType = field(req, 'contentType') === undefined ? undefined : numberField(req, 'contentType', 101);
    const result = injectMessage({
      recvID,
      sendID,
      text: field(req, 'text'),
      contentType,
      content: field(req, 'content'),
      customData: field(req, 'customData'),
      senderNickname: field(req, 'senderNickname'),
    });
    if (typeof result === 'string') return errorBody(400, 'Bad Request', result);
    return ok(result);
  });

  router.post('/__dev/im/kick', (req) => {
    const userID = field(req, 'userID');
    if (!userID) return errorBody(400, 'Bad Request', 'userID is required');
    return ok({ kicked: kickUser(userID) });
  });

  router.get('/__dev/im/online', (req) => {
    const userID = field(req, 'userID') ?? '';
    return ok({ online: onlineCount(userID) });
  });
}
