/*
 * Runs NativePush against the mock of jpush-react-native, whose emit plays the part of events from
 * the phone. The tests follow calls down into the package and events back up to the handlers.
 * Alias changes need both directions: a test reads the sequence number from the recorded call and
 * emits an answer carrying it.
 */
import JPushPackage from 'jpush-react-native';
import type JPushMock from '../../../__mocks__/jpush-react-native';
import { NativePush } from './native';
import type { PushMessage } from './types';

/**
 * The import is typed as the real package, so the cast is what makes reset, emit and the recorded
 * calls available.
 */
const JPush = JPushPackage as unknown as typeof JPushMock;

// The listener and call counts checked below hold only if nothing remains from the layers of
// earlier tests.
beforeEach(() => JPush.reset());

function withHandlers() {
  const sdk = new NativePush();
  const seen: { kind: string; message: PushMessage }[] = [];
  // Adding handlers is enough to install the package listeners, so the event tests need no setup
  // call.
  sdk.addEventHandler({
    onReceiveNotification: (message) => seen.push({ kind: 'received', message }),
    onOpenNotification: (message) => seen.push({ kind: 'opened', message }),
    onReceiveMessage: (message) => seen.push({ kind: 'message', message }),
  });
  return { sdk, seen };
}

describe('NativePush', () => {
  it('sets the package up with the key, channel and production flag, and its logging from the debug flag', () => {
    const { sdk } = withHandlers();
    sdk.setup({ appKey: 'key-1', channel: 'developer-default', production: true, debug: false });
    expect(JPush.setLoggerEnable).toHaveBeenCalledWith(false);
    // The debug flag goes to the logger only and is not part of the init options.
    expect(JPush.init).toHaveBeenCalledWith({ appKey: 'key-1', channel: 'developer-default', production: true });
  });

  it('turns the package events into the handlers: arrived, opened and custom messages', () => {
    const { seen } = withHandlers();
    const extras = { type: '3', id: '12' };
    // The package's content reaches the handler as alert, while the event type picks which handler
    // is called.
    JPush.emit('NotificationEvent', { messageID: 'm1', title: '标题', content: '内容', extras, notificationEventType: 'notificationArrived' });
    JPush.emit('NotificationEvent', { messageID: 'm2', title: '标题', content: '打开', extras, notificationEventType: 'notificationOpened' });
    // Custom messages are passed on with content as it is and gain no alert.
    JPush.emit('CustomMessageEvent', { messageID: 'm3', content: 'silent', extras: {} });
    expect(seen).toEqual([
      { kind: 'received', message: expect.objectContaining({ title: '标题', alert: '内容', extras }) },
      { kind: 'opened', message: expect.objectContaining({ alert: '打开', extras }) },
      { kind: 'message', message: expect.objectContaining({ content: 'silent' }) },
    ]);
  });

  it('installs one package listener per event however many handlers there are, and a removed handler hears nothing', () => {
    const sdk = new NativePush();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = sdk.addEventHandler({ onReceiveNotification: first });
    sdk.addEventHandler({ onReceiveNotification: second });
    // The second addEventHandler finds the listeners installed and only extends the set of
    // handlers.
    expect(JPush.addNotificationListener).toHaveBeenCalledTimes(1);
    expect(JPush.listenerCount('NotificationEvent')).toBe(1);
    // This takes the handlers out of the layer's set; the package listener stays for the remaining
    // one.
    removeFirst();
    JPush.emit('NotificationEvent', { title: 't', content: 'c', notificationEventType: 'notificationArrived' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('answers the registration id, "" when the package has none yet', async () => {
    const sdk = new NativePush();
    await expect(sdk.getRegistrationID()).resolves.toBe('reg-1');
    JPush.registrationId = '';
    await expect(sdk.getRegistrationID()).resolves.toBe('');
  });

  it('resolves an alias deletion only with the answer of its own sequence, and rejects a failed one', async () => {
    const sdk = new NativePush();
    const first = sdk.deleteAlias();
    const second = sdk.deleteAlias();
    const [a, b] = JPush.deleteAlias.mock.calls.map((call) => (call[0] as { sequence: number }).sequence);
    expect(a).not.toBe(b);
    // The answers come in reverse order, so matching them by arrival would give the first deletion
    // the failure 6002.
    JPush.emit('TagAliasEvent', { code: 6002, sequence: b });
    JPush.emit('TagAliasEvent', { code: 0, sequence: a });
    await expect(first).resolves.toMatchObject({ code: 0, sequence: a });
    await expect(second).rejects.toThrow('6002');
    const set = sdk.setAlias('kivim100001');
    const { sequence } = JPush.setAlias.mock.calls[0][0] as { sequence: number };
    expect(JPush.setAlias).toHaveBeenCalledWith({ alias: 'kivim100001', sequence });
    JPush.emit('TagAliasEvent', { code: 0, sequence, alias: 'kivim100001' });
    await expect(set).resolves.toMatchObject({ alias: 'kivim100001' });
  });

  it('rejects an alias deletion that is never answered', async () => {
    // The fake clock has to be in place before deleteAlias starts its timer, or advancing it would
    // have no effect.
    jest.useFakeTimers();
    try {
      const pending = new NativePush().deleteAlias();
      // Exactly ALIAS_TIMEOUT_MS, the point at which the wait is dropped and rejected.
      jest.advanceTimersByTime(15_000);
      await expect(pending).rejects.toThrow('not answered');
    } finally {
      jest.useRealTimers();
    }
  });
});
