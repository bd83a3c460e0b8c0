export interface WeChatRegistration {
  appId: string;
  /** The https universal link iOS uses to return to the app. */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** What the app uses of the WeChat open SDK. */
export interface WeChatSdk {
  /** Registers the app; rejects when the app id or (on iOS) the universal link is not usable. */
  registerApi(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}
