import { AppState, type AppStateStatus } from 'react-native';
import { weChatRequests, WeChatErrorCode, type WeChatAnswer, type WeChatPayRequest } from '@/platform/wechat';
import { devLog, errorText } from '@/common/utils/devLog';

/** How a WeChat payment ended for the paying page. */
export interface WeChatPayOutcome {
  /** The request reached WeChat. */
  sent: boolean;
  /** WeChat's answer; null when none came (given up, replaced, or never sent). */
  answer: WeChatAnswer<'pay'> | null;
}

export interface WeChatPayWait {
  /** Ends the wait when the page closes. */
  closing: AbortSignal;
  /** How long the payment may stay unanswered after the app came back to the foreground. */
  graceMs: number;
}

/**
 * Sends one WeChat payment and awaits its own answer. The wait ends with the
 * page, or when the app came back to the foreground and no answer followed
 * within the grace time (WeChat answers as the user returns).
 */
export async function payWithWeChat(params: WeChatPayRequest, wait: WeChatPayWait): Promise<WeChatPayOutcome> {
  const controller = new AbortController();
  const onClose = () => controller.abort();
  wait.closing.addEventListener('abort', onClose);
  let left = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next !== 'active') {
      left = true;
      return;
    }
    if (left && !timer) timer = setTimeout(() => controller.abort(), wait.graceMs);
  });
  let sent = false;
  let answer: WeChatAnswer<'pay'> | null = null;
  try {
    answer = await weChatRequests.request('pay', async (sdk) => (sent = await sdk.pay(params)), { signal: controller.signal });
  } catch (error) {
    devLog('e: WeChat pay:', errorText(error));
  } finally {
    wait.closing.removeEventListener('abort', onClose);
    if (timer) clearTimeout(timer);
    subscription.remove();
  }
  devLog('---》', answer ? answer.errCode : sent ? 'no answer' : 'not sent');
  return { sent, answer };
}

/** A payment that never reached WeChat, or that WeChat answered with anything but paid (0) or cancelled (-2). */
export function weChatPayFailed({ sent, answer }: WeChatPayOutcome): boolean {
  return !sent || (answer !== null && answer.errCode !== WeChatErrorCode.ok && answer.errCode !== WeChatErrorCode.userCancel);
}

/** WeChat answered that the member cancelled. */
export function weChatPayCancelled({ answer }: WeChatPayOutcome): boolean {
  return answer?.errCode === WeChatErrorCode.userCancel;
}
