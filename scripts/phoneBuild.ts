/**
 * Checks the phone builds as far as this machine can: the native projects that
 * `expo prebuild` makes from app.config.ts and our config plugins hold the
 * entries the SDKs need, and the Android and iOS bundles still build (with the
 * phone layers chosen by their `.native.ts` files). Nothing is compiled
 * natively. Everything is written to a temporary folder.
 *
 *   npm run test:phone            # [-- --skip-export] [--keep]
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Flags are compared as exact text and an unknown one has no effect: a misspelt `--skip-exprt`
 * still runs the long export.
 */
const args = new Set(process.argv.slice(2));

// Test values, so that each one can be found where the plugins put it.
const testEnv: Record<string, string> = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_API_HOST: 'https://api.phone-build.test',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.phone-build.test/app/',
  EXPO_PUBLIC_JPUSH_APP_KEY: 'jpush-test-key',
  EXPO_PUBLIC_JPUSH_CHANNEL: 'test-channel',
  EXPO_PUBLIC_AMAP_IOS_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: 'amap-android-test-key',
};

/**
 * `file` is relative to the prebuilt project. A missing file is tested as empty text, so `test`
 * has to return false for '' or an absent file would pass.
 */
interface Check {
  file: string;
  what: string;
  test: (text: string) => boolean;
}

/**
 * Turns a literal or a pattern into a check's `test`. Give patterns no `g` flag: `RegExp.test`
 * would then remember its position between calls.
 */
const has = (needle: string | RegExp) => (text: string) => (typeof needle === 'string' ? text.includes(needle) : needle.test(text));
/**
 * The dots are escaped to match only dots. The tag must match to the character, `android:name`
 * before `tools:node` and no space before `/>`, so a permission that is merely absent from the
 * manifest fails the check.
 */
const removed = (permission: string) => has(new RegExp(`<uses-permission android:name="${permission.replace(/\./g, '\\.')}" tools:node="remove"/>`));

/**
 * Paths inside the prebuilt project. The iOS ones contain the app's name, so after a rename they
 * point at nothing and their checks fail as on an empty file.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const PLIST = 'ios/Vantor/Info.plist';
const ENTITLEMENTS = 'ios/Vantor/Vantor.entitlements';
const DELEGATE = 'ios/Vantor/AppDelegate.swift';

const checks: Check[] = [
  { file: MANIFEST, what: 'WeChat entry activity', test: has('android:name=".wxapi.WXEntryActivity"') },
  { file: MANIFEST, what: 'WeChat pay entry activity', test: has('android:name=".wxapi.WXPayEntryActivity"') },
  { file: MANIFEST, what: 'query for the WeChat app', test: has('<package android:name="com.tencent.mm"/>') },
  { file: MANIFEST, what: 'map vendor location service', test: has('com.amap.api.location.APSService') },
  { file: MANIFEST, what: 'map vendor Android key', test: has(/com\.amap\.api\.v2\.apikey" android:value="amap-android-test-key"/) },
  { file: MANIFEST, what: 'background location blocked', test: removed('android.permission.ACCESS_BACKGROUND_LOCATION') },
  { file: MANIFEST, what: 'phone state blocked', test: removed('android.permission.READ_PHONE_STATE') },
  { file: MANIFEST, what: 'tasks blocked', test: removed('android.permission.GET_TASKS') },
  {
    file: GRADLE,
    what: 'push key and channel as manifest placeholders in defaultConfig',
    test: has(/defaultConfig \{\n\s*manifestPlaceholders \+= \[JPUSH_APPKEY: "jpush-test-key", JPUSH_CHANNEL: "test-channel"\]/),
  },
  { file: 'android/app/src/main/java/com/vantor/app/wxapi/WXEntryActivity.java', what: 'WeChat entry activity class', test: has('class WXEntryActivity') },
  { file: PLIST, what: 'WeChat app id as URL scheme', test: has(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>wx1234567890abcdef<\/string>/) },
  { file: PLIST, what: 'the app link scheme kept', test: has('<string>vantor</string>') },
  {
    file: PLIST,
    what: 'WeChat query schemes',
    test: has(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*<string>weixin<\/string>\s*<string>weixinULAPI<\/string>\s*<string>weixinURLParamsAPI<\/string>/),
  },
  { file: PLIST, what: 'remote-notification background mode', test: has(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/) },
  { file: PLIST, what: 'map vendor iOS key', test: has(/<key>AMapApiKey<\/key>\s*<string>0123456789abcdef0123456789abcdef<\/string>/) },
  { file: PLIST, what: 'location-when-in-use text', test: has(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+<\/string>/) },
  { file: ENTITLEMENTS, what: 'aps-environment', test: has(/<key>aps-environment<\/key>\s*<string>production<\/string>/) },
  { file: ENTITLEMENTS, what: 'universal link domain', test: has('<string>applinks:links.phone-build.test</string>') },
  { file: DELEGATE, what: 'push registration delegate', test: has('class AppDelegate: ExpoAppDelegate, JPUSHRegisterDelegate') },
  { file: DELEGATE, what: 'device token to the push SDK', test: has('JPUSHService.registerDeviceToken(deviceToken)') },
  { file: DELEGATE, what: 'notification delegate methods', test: (t) => t.includes('willPresent notification') && t.includes('didReceive response') },
  { file: DELEGATE, what: 'custom-message observer', test: has('@objc public func networkDidReceiveMessage(_ notification: Notification)') },
  { file: 'ios/Vantor/Vantor-Bridging-Header.h', what: 'push SDK header for Swift', test: has('#import <JPUSHService.h>') },
];

// Strings only the phone adapters hold: a bundle without them fell back to the local layers.
const bundleMarkers = ['ResponseFromNotification', 'notificationOpened', 'setLocatingWithReGeocode'];

function say(text: string): void {
  process.stdout.write(`${text}\n`);
}

/**
 * Blocks until the command ends. `testEnv` is spread last, so its values win over the caller's
 * environment and the checks can rely on them. A command that cannot start, dies by a signal or
 * prints more than 64 MB has no zero status and counts as failed; nothing is thrown for it.
 */
function run(command: string, commandArgs: string[], cwd: string): { ok: boolean; output: string; seconds: number } {
  const started = Date.now();
  const result = spawnSync(command, commandArgs, { cwd, env: { ...process.env, ...testEnv }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  // Without a started process stdout and stderr are null, hence the fallbacks. The two are joined
  // one after the other, not in the order they were printed.
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}`, seconds: (Date.now() - started) / 1000 };
}

/**
 * Lists files at any depth as full paths. A missing folder gives an empty list, so after a failed
 * export the caller reports a missing bundle instead of throwing.
 */
function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Hands back the exit status instead of exiting itself, because `process.exit` inside the `try`
 * would skip the clean-up in `finally`. Failed checks are counted and the run goes on; an
 * exception, such as a failed copy, still cleans up but ends without the summary.
 */
function main(): number {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-phone-'));
  let passed = 0;
  let failed = 0;
  const report = (ok: boolean, text: string) => {
    if (ok) passed += 1;
    else failed += 1;
    say(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
  };
  try {
    // prebuild writes android/ and ios/ beside the app config: a copy of what it reads.
    const project = path.join(scratch, 'project');
    fs.mkdirSync(project);
    // Whatever the app config or a plugin reads from the checkout has to be in this list, or
    // prebuild will not find it in the copy.
    for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets']) {
      fs.cpSync(path.join(root, name), path.join(project, name), { recursive: true });
    }
    // A link spares copying the packages, and the clean-up removes the link, not the folder behind
    // it.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // `--no-install` leaves out the package and CocoaPods installs; the checks read only generated
    // files.
    const prebuild = run('npx', ['expo', 'prebuild', '--no-install'], project);
    report(prebuild.ok, `expo prebuild (${prebuild.seconds.toFixed(1)} s)`);
    // The end of the output is kept, since the error that stopped a command is usually printed
    // last.
    if (!prebuild.ok) say(prebuild.output.slice(-4000));
    for (const check of checks) {
      const file = path.join(project, check.file);
      // After a failed prebuild this gives '' for files never written, so each expected entry is
      // still listed as its own failure.
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      report(check.test(text), `${check.file}: ${check.what}`);
    }

    if (!args.has('--skip-export')) {
      const out = path.join(scratch, 'export');
      // Runs in the checkout, not in the copy, which has no `src`; only the output goes to the
      // temporary folder.
      const exported = run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], root);
      report(exported.ok, `expo export --platform android --platform ios (${exported.seconds.toFixed(1)} s)`);
      if (!exported.ok) say(exported.output.slice(-4000));
      for (const platform of ['android', 'ios']) {
        // `.hbc` is Hermes bytecode, `.js` a plain bundle; other files, such as source maps, must
        // not satisfy the marker checks.
        const bundles = filesUnder(path.join(out, '_expo', 'static', 'js', platform)).filter((f) => /\.(hbc|js)$/.test(f));
        report(bundles.length > 0, `${platform} bundle written`);
        // latin1 maps each byte to one character, so binary bytecode can be searched like text.
        // Markers should therefore be plain ASCII.
        const text = bundles.map((f) => fs.readFileSync(f).toString('latin1')).join('\n');
        // With no bundle the text is empty and these fail too: one missing platform adds 1 + 3 = 4
        // failures.
        for (const marker of bundleMarkers) report(text.includes(marker), `${platform} bundle holds the phone adapters ("${marker}")`);
      }
    }
  } finally {
    // Reached after an exception as well, so `--keep` also preserves the folder of a run that
    // broke off.
    if (args.has('--keep')) say(`kept: ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
  say(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exit(main());
