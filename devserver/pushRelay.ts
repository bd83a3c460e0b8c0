import { WebSocket, type RawData } from 'ws';
import { SocketGroups, webSocketModule, type UpgradeModule } from './upgrade';
import { userForTokenText } from './routes/users';

/**
 * The devserver's stand-in for the push service's delivery to devices: the
 * web build's local push layer opens one WebSocket and registers its
 * registration id with the member's session token ({op: "register",
 * registrationID, token}); the devserver then hands it notifications as
 * {op: "notification" | "opened" | "message", message}. A registration id
 * belongs to one member (the first to register or report it, `bindDevice`);
 * another member's socket or report for it is refused.
 */

export const PUSH_RELAY_PATH = '/push/ws';

type Frame = Record<string, unknown>;

const MAX_FRAME = 4 * 1024;
const REGISTER_WINDOW_MS = 10000;
export const REGISTRATION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The open connections of each registration id. */
const devices = new SocketGroups();

/** Binds a registration id to a member, unless another member holds it; set by the push routes. */
let bindDevice: (registrationID: string, userId: number) => boolean = () => false;

export function setDeviceBinder(binder: (registrationID: string, userId: number) => boolean): void {
  bindDevice = binder;
}

/** Ends the connections of a registration id (its member was deleted). */
export function dropDevice(registrationID: string): void {
  for (const socket of devices.take(registrationID)) socket.close(4003, 'device removed');
}

function isObject(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Hands a frame to every connection of a registration id; gives the number reached. */
export function deliverToDevice(registrationID: string, frame: Frame): number {
  let count = 0;
  for (const socket of devices.of(registrationID)) {
    if (socket.readyState !== WebSocket.OPEN) continue;
    socket.send(JSON.stringify(frame));
    count += 1;
  }
  return count;
}

/** Whether a registration id has an open connection. */
export function isDeviceOnline(registrationID: string): boolean {
  return devices.count(registrationID) > 0;
}

function serve(socket: WebSocket): void {
  let registrationID: string | null = null;
  const timer = setTimeout(() => {
    if (!registrationID) socket.close(4001, 'register first');
  }, REGISTER_WINDOW_MS);

  socket.on('message', (data: RawData, isBinary: boolean) => {
    let frame: unknown;
    try {
      frame = isBinary ? null : JSON.parse(data.toString());
    } catch {
      frame = null;
    }
    const id = isObject(frame) && frame.op === 'register' ? frame.registrationID : undefined;
    if (registrationID || typeof id !== 'string' || !REGISTRATION_ID.test(id)) {
      socket.close(4002, 'bad frame');
      return;
    }
    const token = isObject(frame) && typeof frame.token === 'string' ? frame.token : '';
    const user = userForTokenText(token);
    if (!user || !bindDevice(id, user.id)) {
      socket.close(4003, 'not this member\'s device');
      return;
    }
    clearTimeout(timer);
    registrationID = id;
    devices.add(id, socket);
    socket.send(JSON.stringify({ op: 'registered' }));
  });

  socket.on('close', () => {
    clearTimeout(timer);
    if (!registrationID) return;
    devices.remove(registrationID, socket);
  });
  socket.on('error', () => socket.terminate());
}

export const pushRelayModule: UpgradeModule = webSocketModule(PUSH_RELAY_PATH, MAX_FRAME, serve);
