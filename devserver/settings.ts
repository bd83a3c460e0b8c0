/**
 * The devserver's own settings, read once from the environment. Secrets the
 * local server needs live here, not as literals in its routes.
 */
export const DevSettings = {
  /** The key the devserver signs WeChat Pay parameters with (the merchant's API key). */
  wechatPayKey: process.env.DEVSERVER_WECHAT_PAY_KEY || 'vantor-devserver-wechat-pay-key',
  /** The WeChat app id and merchant id the signed parameters name. */
  wechatAppId: process.env.DEVSERVER_WECHAT_APP_ID || 'wx-devserver-app',
  wechatPartnerId: process.env.DEVSERVER_WECHAT_PARTNER_ID || '1900000109',
} as const;
