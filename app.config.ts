import type { ExpoConfig } from 'expo/config';

// Build settings. Every host, app id and SDK key the app uses comes from here
// (fed by EXPO_PUBLIC_* variables at build time) and is read through
// src/platform/settings — nothing of this kind is written as a literal in code.
const env = process.env;

// The app's own link scheme: the system hands links on it to the app.
const linkScheme = env.EXPO_PUBLIC_LINK_SCHEME || 'vantor';

// The vendor keys, also written into the native projects by the plugins below.
const wechatAppId = env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wx0000000000000000';
const wechatUniversalLink = env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? 'https://vantor.example.com/tolink/';
const amapIosKey = env.EXPO_PUBLIC_AMAP_IOS_KEY ?? '00000000000000000000000000000000';
const amapAndroidKey = env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? '';
const jpushAppKey = env.EXPO_PUBLIC_JPUSH_APP_KEY ?? '';
const jpushChannel = env.EXPO_PUBLIC_JPUSH_CHANNEL ?? 'developer-default';
// The push certificate's environment: "production" for store and ad-hoc builds, "development" for debug ones.
const apsEnvironment = env.EXPO_PUBLIC_APS_ENVIRONMENT === 'development' ? 'development' : 'production';

const config: ExpoConfig = {
  name: 'Vantor',
  slug: 'vantor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: linkScheme,
  ios: { bundleIdentifier: 'com.vantor.app', buildNumber: '1', supportsTablet: false },
  // The in-app upgrade hands a downloaded package to the system installer.
  android: { package: 'com.vantor.app', versionCode: 1, permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Android: the WeChat entry activities and the query for the WeChat app; iOS: our own entries.
    'expo-native-wechat',
    ['./plugins/withWeChatIos', { appId: wechatAppId, universalLink: wechatUniversalLink }],
    ['./plugins/withJPush', { appKey: jpushAppKey, channel: jpushChannel, apsEnvironment }],
    // Store purchases (StoreKit on iOS).
    'expo-iap',
    [
      'expo-gaode-map',
      {
        iosKey: amapIosKey,
        androidKey: amapAndroidKey,
        enableLocation: true,
        locationDescription: 'Vantor 需要获取你的位置，以显示你所在城市的信息',
      },
    ],
  ],
  extra: {
    // REST server origin; "/api" is appended by the HTTP layer. Empty on the web
    // build means "the origin that served the page" (the devserver serves both).
    apiHost: env.EXPO_PUBLIC_API_HOST ?? '',
    // Host of the agreement pages (/fw.html, /ys.html) and of shared web pages.
    webHost: env.EXPO_PUBLIC_WEB_HOST ?? '',
    shareBaseUrl: env.EXPO_PUBLIC_SHARE_BASE_URL ?? '',
    // Upload host of the object storage; empty means the devserver's stand-in beside the API.
    uploadHost: env.EXPO_PUBLIC_UPLOAD_HOST ?? '',
    wechatAppId,
    wechatUniversalLink,
    amapIosKey,
    amapAndroidKey,
    jpushAppKey,
    jpushChannel,
    // The IM server's addresses, e.g. https://im.example.com:10002 and
    // wss://im.example.com:10001; empty means the devserver's relay beside the API.
    imApiAddr: env.EXPO_PUBLIC_IM_API_ADDR ?? '',
    imWsAddr: env.EXPO_PUBLIC_IM_WS_ADDR ?? '',
    // Which IM client the app speaks: "openim" (an OpenIM server at the addresses above) or
    // "relay" (the devserver's); empty: "openim" when both addresses are set, else "relay".
    imClient: env.EXPO_PUBLIC_IM_CLIENT ?? '',
    // The app's own links are linkScheme://linkHost/?type=…; links on any other scheme or host are ignored.
    linkScheme,
    linkHost: env.EXPO_PUBLIC_LINK_HOST ?? 'app',
    // The service's default avatar picture; empty means the devserver's.
    defaultAvatarUrl: env.EXPO_PUBLIC_DEFAULT_AVATAR_URL ?? '',
    // The push relay the web build's local push layer listens to; empty means the devserver's beside the API.
    pushWsAddr: env.EXPO_PUBLIC_PUSH_WS_ADDR ?? '',
    devTools: env.EXPO_PUBLIC_DEV_TOOLS ?? '',
    // The city the local location layer reports (no native location SDK); empty: none.
    locationCity: env.EXPO_PUBLIC_LOCATION_CITY ?? '',
    // The logo picture of the feed's advertisement cards; empty means the devserver's.
    adLogoUrl: env.EXPO_PUBLIC_AD_LOGO_URL ?? '',
    // The app's App Store id (10 digits); iOS upgrades open its page.
    appStoreId: env.EXPO_PUBLIC_APP_STORE_ID ?? '0000000000',
    // The customer-service phone number shown and dialled on the settings page.
    customerServiceTel: env.EXPO_PUBLIC_CUSTOMER_SERVICE_TEL ?? '400-000-0000',
    // The developers' test host shown by the map test page, e.g. http://10.0.0.5:10004; empty: not configured.
    mapExampleHost: env.EXPO_PUBLIC_MAP_EXAMPLE_HOST ?? '',
    // Where the local WeChat and store layers report payments and get receipts; empty: the devserver's.
    localPayAddr: env.EXPO_PUBLIC_LOCAL_PAY_ADDR ?? '',
    // The service's picture host; empty: the devserver's "/files".
    imageHost: env.EXPO_PUBLIC_IMAGE_HOST ?? '',
  },
};

export default config;
