import type { Router } from '../router';
import { errorBody, field, numberField, ok } from '../http';
import { imRelayModule, imUserIdOf, injectMessage, issueImToken, kickUser, onlineCount, setConversation } from '../imRelay';
import { cached, encodePng, inCircle, inRoundRect, mix, over, pngResponse, type Rgb } from '../pictures';
import { registerUpgrade } from '../upgrade';
import { isResponse, requireUser } from './users';

/** How long an issued IM token is valid, as the server reports it. */
const IM_TOKEN_SECONDS = 90 * 24 * 3600;

/**
 * The IM credentials of the signed-in member and the relay's test hooks:
 * POST /__dev/im/inject {recvID, sendID, text | contentType + content | customData},
 * POST /__dev/im/kick {userID}, GET /__dev/im/online?userID=,
 * POST /__dev/im/conversation {userID, conversationID, isPinned?, recvMsgOpt?, showName?, faceURL?, draftText?}
 * (as if the member changed the conversation on another device).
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

  router.post('/__dev/im/conversation', (req) => {
    const userID = field(req, 'userID');
    if (!userID) return errorBody(400, 'Bad Request', 'userID is required');
    const result = setConversation(userID, req.body);
    return typeof result === 'string' ? errorBody(400, 'Bad Request', result) : ok({ conversation: result });
  });

  router.get('/files/im/avatar/:file', (req) => {
    const name = /^(official|course|activity)\.png$/.exec(req.params.file ?? '')?.[1] as keyof typeof SERVICE_COLOURS | undefined;
    if (!name) return errorBody(404, 'Not Found', '图片不存在');
    return pngResponse(cached(`im-avatar-${name}`, () => serviceAvatar(SERVICE_COLOURS[name])));
  });

  router.get('/__dev/im/online', (req) => {
    const userID = field(req, 'userID') ?? '';
    return ok({ online: onlineCount(userID) });
  });
}

const WHITE: Rgb = [255, 255, 255];
const SERVICE_COLOURS = {
  official: [[0x26, 0x82, 0xff], [0x57, 0xc7, 0xff]],
  course: [[0xff, 0x66, 0x00], [0xff, 0x93, 0x13]],
  activity: [[0x1a, 0xad, 0x6e], [0x5c, 0xd6, 0x9b]],
} satisfies Record<string, [Rgb, Rgb]>;

/** The picture of a service account: its colours behind a white speech bubble. */
function serviceAvatar([deep, light]: [Rgb, Rgb]): Buffer {
  const size = 96;
  return encodePng(size, size, (x, y) => {
    let c = mix(light, deep, (x + y) / (2 * size));
    c = over(c, WHITE, Math.max(inRoundRect(x, y, 22, 26, 74, 62, 14), inCircle(x, y, 34, 66, 8)));
    c = over(c, deep, inCircle(x, y, 36, 44, 4) + inCircle(x, y, 48, 44, 4) + inCircle(x, y, 60, 44, 4));
    return [c[0], c[1], c[2], 255];
  });
}
