import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/core';
import { BroadcastStream, type Subscription } from '@/core/stream';
import { randomHex } from '@/core/random';
import { Settings } from '@/platform/settings';
import {
  WeChatErrorCode,
  WeChatScene,
  type WeChatAuthRequest,
  type WeChatImageShare,
  type WeChatPayRequest,
  type WeChatRegistration,
  type WeChatResponse,
  type WeChatSdk,
  type WeChatWebPageShare,
} from './types';

interface SheetText {
  title: string;
  text: string;
}

/**
 * The layer used where the WeChat SDK itself is not linked in (the web build,
 * tests, simulators). It checks registrations the way the SDK does. On the
 * web build it stands in for the WeChat app: every authorisation, share or
 * payment opens a small sheet where the tester confirms or cancels, and the
 * answer comes on the response stream with the codes WeChat uses (0 done,
 * -2 cancelled; a payment may also fail, -1). A paid order is reported to
 * the devserver first, as WeChat Pay notifies the merchant's server, with
 * the signed parameters the app handed over: the server checks the
 * signature again and alone decides the order is paid. Elsewhere WeChat
 * counts as not installed and requests do not go out.
 */
export class LocalWeChat implements WeChatSdk {
  registered: WeChatRegistration | null = null;
  private readonly responses = new BroadcastStream<WeChatResponse>();

  constructor(private readonly installed: boolean = Platform.OS === 'web') {}

  async registerApi(options: WeChatRegistration): Promise<boolean> {
    if (!options.appId) throw new Error('WeChat registration needs an app id');
    const onIos = Platform.OS === 'ios' && options.doOnIOS;
    if (onIos && !/^https:\/\/\S+/.test(options.universalLink.trim())) {
      throw new Error('WeChat registration needs an https universal link on iOS');
    }
    this.registered = options;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  listen(listener: (response: WeChatResponse) => void): Subscription {
    return this.responses.listen(listener);
  }

  /** Puts a response on the stream, as WeChat does when the user returns to the app. */
  emit(response: WeChatResponse): void {
    this.responses.add(response);
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.canSend()) return false;
    void this.ask({ title: '微信授权登录', text: 'Vantor 申请获得你的公开信息（昵称、头像）' }).then((agreed) =>
      this.emit({
        kind: 'auth',
        errCode: agreed ? WeChatErrorCode.ok : WeChatErrorCode.userCancel,
        code: agreed ? `local-${randomHex(16)}` : null,
        state: request.state,
      }),
    );
    return true;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    if (!this.canSend()) return false;
    void this.ask({ title: sceneTitle(share.scene), text: share.title || share.webPage }).then((done) =>
      this.emit({ kind: 'share', errCode: done ? WeChatErrorCode.ok : WeChatErrorCode.userCancel }),
    );
    return true;
  }

  async shareImage(share: WeChatImageShare): Promise<boolean> {
    if (!this.canSend()) return false;
    void this.ask({ title: sceneTitle(share.scene), text: share.title || '图片' }).then((done) =>
      this.emit({ kind: 'share', errCode: done ? WeChatErrorCode.ok : WeChatErrorCode.userCancel }),
    );
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (!this.canSend()) return false;
    void this.askPayment().then(async (answer) => {
      // The server hears of the payment before the app does, as with WeChat Pay.
      const errCode = answer === WeChatErrorCode.ok && !(await notifyPaid(request)) ? WeChatErrorCode.common : answer;
      this.emit({ kind: 'pay', errCode, extData: request.extData ?? null });
    });
    return true;
  }

  /** Requests reach "WeChat" only when it is installed and the app has registered. */
  private canSend(): boolean {
    return this.installed && this.registered !== null;
  }

  /** The tester's answer: true for "确认", false for "取消" or a tap outside. */
  private async ask(text: SheetText): Promise<boolean> {
    const answer = await Overlay.bottomSheet<boolean>((close) => (
      <LocalWeChatSheet {...text} onAnswer={(value) => close(value)} />
    ));
    return answer === true;
  }

  /** The tester's answer to a payment: 0 paid, -1 failed, -2 cancelled (also a tap outside). */
  private async askPayment(): Promise<number> {
    const answer = await Overlay.bottomSheet<number>((close) => <LocalWeChatPaySheet onAnswer={(value) => close(value)} />);
    return answer ?? WeChatErrorCode.userCancel;
  }
}

/** Reports a paid order to the devserver's stand-in for WeChat Pay; false when it refused the parameters. */
async function notifyPaid(request: WeChatPayRequest): Promise<boolean> {
  try {
    const response = await fetch(`${Settings.localPayAddr}/wechat/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        appid: request.appId,
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        package: request.packageValue,
        noncestr: request.nonceStr,
        timestamp: String(request.timeStamp),
        sign: request.sign,
      }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

function sceneTitle(scene: WeChatScene): string {
  return scene === WeChatScene.timeline ? '分享到朋友圈' : '分享给微信好友';
}

function LocalWeChatSheet({ title, text, onAnswer }: SheetText & { onAnswer: (value: boolean) => void }) {
  return (
    <View style={styles.sheet} testID="wechat-sheet">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text} numberOfLines={3}>
        {text}
      </Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => onAnswer(false)} accessibilityRole="button" testID="wechat-sheet-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.confirm]} onPress={() => onAnswer(true)} accessibilityRole="button" testID="wechat-sheet-confirm">
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The payment sheet: paid (0), failed (-1) or cancelled (-2), the three answers WeChat Pay gives. */
function LocalWeChatPaySheet({ onAnswer }: { onAnswer: (value: number) => void }) {
  return (
    <View style={styles.sheet} testID="wechat-pay-sheet">
      <Text style={styles.title}>微信支付</Text>
      <Text style={styles.text}>确认支付这笔订单？</Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => onAnswer(WeChatErrorCode.userCancel)} accessibilityRole="button" testID="wechat-sheet-cancel">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => onAnswer(WeChatErrorCode.common)} accessibilityRole="button" testID="wechat-sheet-fail">
          <Text style={styles.cancelText}>支付失败</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.confirm]} onPress={() => onAnswer(WeChatErrorCode.ok)} accessibilityRole="button" testID="wechat-sheet-confirm">
          <Text style={styles.confirmText}>支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

const WECHAT_GREEN = '#07C160';

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  text: { fontSize: 14, color: '#666666', textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 42, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F2F2', marginRight: 12 },
  confirm: { backgroundColor: WECHAT_GREEN },
  cancelText: { fontSize: 15, color: '#333333' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: 'bold' },
});
