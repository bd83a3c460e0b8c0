// The iOS entries WeChat needs, which expo-native-wechat's own plugin (Android only) leaves out:
// the app id as a URL scheme (WeChat returns to the app on it), the schemes the app may ask
// about, and the universal link's domain.
const { WarningAggregator, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const DOMAINS_KEY = 'com.apple.developer.associated-domains';

/** @type {import('expo/config-plugins').ConfigPlugin<{ appId: string; universalLink: string }>} */
module.exports = function withWeChatIos(config, { appId, universalLink }) {
  // A build without WeChat settings (the web build, tests) still reads this config: it only warns.
  if (!/^wx[0-9a-zA-Z]+$/.test(appId ?? '')) {
    WarningAggregator.addWarningIOS('withWeChatIos', `not a WeChat app id: "${appId ?? ''}"; WeChat entries left out`);
    return config;
  }
  let host = '';
  try {
    host = new URL(universalLink).host;
  } catch {
    WarningAggregator.addWarningIOS('withWeChatIos', `not a universal link: "${universalLink ?? ''}"; associated domain left out`);
  }
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.CFBundleURLTypes = types;
    const queries = new Set(Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : []);
    for (const scheme of QUERY_SCHEMES) queries.add(scheme);
    plist.LSApplicationQueriesSchemes = [...queries];
    return c;
  });
  if (!host) return config;
  return withEntitlementsPlist(config, (c) => {
    const domains = new Set(Array.isArray(c.modResults[DOMAINS_KEY]) ? c.modResults[DOMAINS_KEY] : []);
    domains.add(`applinks:${host}`);
    c.modResults[DOMAINS_KEY] = [...domains];
    return c;
  });
};
