// The push package under jest. Like the package, it keeps one listener per callback text
// (a second callback with the same source replaces the first); `emit` plays a native event.
type Callback = (result: Record<string, unknown>) => void;
const listeners = new Map<string, Map<string, Callback>>();

function listen(event: string) {
  return jest.fn((callback: Callback) => {
    const byText = listeners.get(event) ?? new Map<string, Callback>();
    byText.set(String(callback), callback);
    listeners.set(event, byText);
  });
}

export default class JPush {
  static registrationId = 'reg-1';
  static setLoggerEnable = jest.fn();
  static init = jest.fn();
  static getRegistrationID = jest.fn((callback: (result: { registerID: string }) => void) => callback({ registerID: JPush.registrationId }));
  static setAlias = jest.fn();
  static deleteAlias = jest.fn();
  static setBadge = jest.fn();
  static isNotificationEnabled = jest.fn((callback: (enabled: boolean) => void) => callback(true));
  static addNotificationListener = listen('NotificationEvent');
  static addCustomMessageListener = listen('CustomMessageEvent');
  static addTagAliasListener = listen('TagAliasEvent');
  static removeListener = jest.fn();

  static emit(event: 'NotificationEvent' | 'CustomMessageEvent' | 'TagAliasEvent', result: Record<string, unknown>): void {
    for (const callback of [...(listeners.get(event)?.values() ?? [])]) callback(result);
  }

  static listenerCount(event: string): number {
    return listeners.get(event)?.size ?? 0;
  }

  static reset(): void {
    listeners.clear();
    JPush.registrationId = 'reg-1';
  }
}
