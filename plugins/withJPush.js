// jpush-react-native has no config plugin of its own: this one writes what it needs into the
// native projects. Android: the key and channel as manifest placeholders (the package's manifest
// reads them) and the permissions the app does not use removed from the merged manifest. iOS:
// the push entitlement, background delivery, and the app delegate hooks the package relies on.
const {
  AndroidConfig,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

// Asked for by the push SDK's manifests for statistics; the app uses none of them.
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
];

const MARK = '// @vantor/jpush';

function gradleText(value) {
  return JSON.stringify(String(value ?? ''));
}

const withJPushGradle = (config, { appKey, channel }) =>
  withAppBuildGradle(config, (c) => {
    const gradle = c.modResults.contents;
    if (gradle.includes('JPUSH_APPKEY')) return c;
    const line = `        manifestPlaceholders += [JPUSH_APPKEY: ${gradleText(appKey)}, JPUSH_CHANNEL: ${gradleText(channel)}] ${MARK}`;
    const next = gradle.replace(/(defaultConfig\s*\{\n)/, `$1${line}\n`);
    if (next === gradle) throw new Error('withJPush: no defaultConfig block in app/build.gradle');
    c.modResults.contents = next;
    return c;
  });

// The delegate methods the package's iOS module expects the app to have: the device token goes to
// the SDK, and notifications (shown or tapped) and custom messages are posted under the names the
// module observes.
const DELEGATE_HOOKS = `
  ${MARK}: push registration and delivery for jpush-react-native
  public override func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    completionHandler(.newData)
  }

  @objc public func jpushNotificationCenter(_ center: UNUserNotificationCenter!, willPresent notification: UNNotification!, withCompletionHandler completionHandler: ((Int) -> Void)!) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: Notification.Name("J_LOCAL_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    // The app shows its own in-app banner while in the foreground.
    completionHandler(Int(UNNotificationPresentationOptions.badge.rawValue | UNNotificationPresentationOptions.sound.rawValue))
  }

  @objc public func jpushNotificationCenter(_ center: UNUserNotificationCenter!, didReceive response: UNNotificationResponse!, withCompletionHandler completionHandler: (() -> Void)!) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: Notification.Name("J_LOCAL_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  @objc public func jpushNotificationCenter(_ center: UNUserNotificationCenter!, openSettingsFor notification: UNNotification!) {}

  @objc public func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]!) {}

  // The package's set-up registers the app delegate for custom messages under this selector.
  @objc public func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
`;

const withJPushAppDelegate = (config) =>
  withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') throw new Error('withJPush: expects a Swift AppDelegate');
    let source = c.modResults.contents;
    if (source.includes(MARK)) return c;
    if (!source.includes('import UserNotifications')) source = source.replace(/^import React$/m, 'import React\nimport UserNotifications');
    source = source.replace(/(\bclass AppDelegate: ExpoAppDelegate)(\s*\{)/, '$1, JPUSHRegisterDelegate$2');
    if (!source.includes('JPUSHRegisterDelegate')) throw new Error('withJPush: AppDelegate class not found');
    // The hooks go at the end of the AppDelegate class (before the first class after it).
    const classStart = source.search(/\bclass AppDelegate\b/);
    const nextClass = source.indexOf('\nclass ', classStart);
    const end = source.lastIndexOf('}', nextClass === -1 ? source.length : nextClass);
    c.modResults.contents = `${source.slice(0, end)}${DELEGATE_HOOKS}${source.slice(end)}`;
    return c;
  });

// The Swift delegate sees the SDK's Objective-C header through the app's bridging header.
const withJPushBridgingHeader = (config) =>
  withDangerousMod(config, [
    'ios',
    async (c) => {
      const folder = path.join(c.modRequest.platformProjectRoot, c.modRequest.projectName);
      const header = fs.readdirSync(folder).find((name) => name.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error('withJPush: no bridging header in the iOS project');
      const file = path.join(folder, header);
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes('JPUSHService.h')) fs.writeFileSync(file, `${text.trimEnd()}\n#import <JPUSHService.h>\n`);
      return c;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin<{ appKey: string; channel: string; apsEnvironment: 'production' | 'development' }>} */
module.exports = function withJPush(config, { appKey, channel, apsEnvironment }) {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED_PERMISSIONS);
  config = withJPushGradle(config, { appKey, channel });
  config = withEntitlementsPlist(config, (c) => {
    c.modResults['aps-environment'] = apsEnvironment;
    return c;
  });
  config = withInfoPlist(config, (c) => {
    const modes = new Set(Array.isArray(c.modResults.UIBackgroundModes) ? c.modResults.UIBackgroundModes : []);
    modes.add('remote-notification');
    c.modResults.UIBackgroundModes = [...modes];
    return c;
  });
  config = withJPushAppDelegate(config);
  return withJPushBridgingHeader(config);
};
