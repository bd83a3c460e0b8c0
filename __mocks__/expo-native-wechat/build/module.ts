// The WeChat native module under jest: each call answers at once with its "ResponseData"
// (`success` from `nextSuccess`, true by default); tests emit WeChat's answers themselves.
import { MockEvents } from '../../nativeEvents';

const events = new MockEvents();
const reply = (name: string) =>
  jest.fn((params: { id: string }) => {
    const success = module.nextSuccess[name] ?? true;
    events.emit('ResponseData', { id: params.id, success });
  });

const module = {
  events,
  addListener: events.addListener,
  /** What the next call of a function answers (by function name); true when not set. */
  nextSuccess: {} as Record<string, boolean>,
  registerApp: reply('registerApp'),
  isWechatInstalled: reply('isWechatInstalled'),
  sendAuthRequest: reply('sendAuthRequest'),
  shareWebpage: reply('shareWebpage'),
  shareImage: reply('shareImage'),
  requestPayment: reply('requestPayment'),
  getConstants: jest.fn(() => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 })),
};

export type WeChatModuleMock = typeof module;
export default module;
