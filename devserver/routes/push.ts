import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, errorBody, field, numberField, ok, type DevRequest } from '../http';
import { deliverToDevice, dropDevice, isDeviceOnline, pushRelayModule, REGISTRATION_ID, setDeviceBinder } from '../pushRelay';
import { registerUpgrade } from '../upgrade';
import { findUser, isResponse, onMemberDeleted, requireUser } from './users';

/**
 * The push registration of devices and the test hook that sends a push
 * notification to a member:
 * POST /api/jpush/saveRegistrationID {user_id, alias, device, registrationID}
 * (the signed-in member's own devices only; a registration id belongs to one member);
 * POST /__dev/push/send {userId, title, content, extras, action: "receive" | "open", form: "android" | "plain"};
 * GET /__dev/push/devices?userId=.
 */

type Json = Record<string, unknown>;

/** The key of the custom values in the push service's Android payload. */
const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

interface Registration {
  userId: number;
  device: number;
}

/** registration id → the member it belongs to. */
const registrations = defineCollection('push-registrations', () => new Map<string, Registration>());

/** Binds an id to a member; false when another member holds it. */
function bind(registrationID: string, userId: number, device: number): boolean {
  const held = registrations().get(registrationID);
  if (held && held.userId !== userId) return false;
  registrations().set(registrationID, { userId, device: device || held?.device || 0 });
  return true;
}

setDeviceBinder((registrationID, userId) => bind(registrationID, userId, 0));

onMemberDeleted((user) => {
  for (const id of registrationsOf(user.id)) {
    registrations().delete(id);
    dropDevice(id);
  }
});

function registrationsOf(userId: number): string[] {
  return [...registrations().entries()].filter(([, r]) => r.userId === userId).map(([id]) => id);
}

function bodyOf(req: DevRequest): Json {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

export function registerPush(router: Router): void {
  registerUpgrade(pushRelayModule);

  router.post('/api/jpush/saveRegistrationID', (req) => {
    const user = requireUser(req);
    if (isResponse(user)) return user;
    // A device is registered only for the member whose session reports it.
    if (numberField(req, 'user_id', NaN) !== user.id) return errorBody(403, 'Forbidden', '只能登记本人的设备');
    const registrationID = field(req, 'registrationID') ?? '';
    if (!REGISTRATION_ID.test(registrationID)) return envelope(20001, '设备标识无效', null);
    const device = numberField(req, 'device', 0);
    if (device !== 1 && device !== 2) return envelope(20001, '设备类型无效', null);
    if (!bind(registrationID, user.id, device)) return errorBody(403, 'Forbidden', '该设备已登记给其他账号');
    return ok(null);
  });

  router.post('/__dev/push/send', (req) => {
    const body = bodyOf(req);
    const userId = numberField(req, 'userId', NaN);
    if (!findUser(userId)) return errorBody(404, 'Not Found', `no user ${String(body.userId)}`);
    const extras = body.extras === undefined ? {} : body.extras;
    if (!extras || typeof extras !== 'object' || Array.isArray(extras)) return errorBody(400, 'Bad Request', 'extras must be an object');
    const action = field(req, 'action') ?? 'receive';
    if (action !== 'receive' && action !== 'open') return errorBody(400, 'Bad Request', 'action is "receive" or "open"');
    const form = field(req, 'form') ?? 'android';
    if (form !== 'android' && form !== 'plain') return errorBody(400, 'Bad Request', 'form is "android" or "plain"');
    const message: Json = {
      title: field(req, 'title') ?? '',
      alert: field(req, 'content') ?? '',
      extras: form === 'android' ? { [ANDROID_EXTRA_KEY]: JSON.stringify(extras) } : extras,
    };
    const ids = registrationsOf(userId);
    let delivered = 0;
    for (const id of ids) delivered += deliverToDevice(id, { op: action === 'open' ? 'opened' : 'notification', message });
    return ok({ registered: ids.length, delivered });
  });

  router.get('/__dev/push/devices', (req) => {
    const ids = registrationsOf(numberField(req, 'userId', NaN));
    return ok({ registrationIDs: ids, online: ids.filter(isDeviceOnline).length });
  });
}
