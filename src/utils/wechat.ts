// The app's one link to WeChat: the SDK's single response stream split into one login
// handler and one payment handler for the whole app. The page that sets a handler last
// gets the next response; nothing clears a handler.
import type { WeChatPayParams } from '@/services/types';
import {
  wechatSdk,
  type WeChatAuthResponse,
  type WeChatPayResponse,
  type WeChatResponse,
} from '@/platform/wechatSdk';

export type { WeChatAuthResponse, WeChatPayResponse };
export type WeChatAuthHandler = (response: WeChatAuthResponse) => void;
export type WeChatPayHandler = (response: WeChatPayResponse) => void;

export type { WeChatPayParams };

let installed = false;
let authCallBack: WeChatAuthHandler | undefined;
let payCallBack: WeChatPayHandler | undefined;
let started: Promise<void> | undefined;
let unsubscribe: (() => void) | undefined;
// The state of the latest authorisation request: a login answer must carry it back, so an
// answer that this app did not ask for (or asked for earlier) cannot log anybody in.
let pendingState: string | undefined;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function call<T>(handler: ((response: T) => void) | undefined, response: T): void {
  if (!handler) return;
  try {
    handler(response);
  } catch (e) {
    // A failing page must not end the stream for the rest of the app.
    console.error('wechat handler failed', e);
  }
}

function onAuth(response: WeChatAuthResponse): void {
  if (pendingState === undefined || response.state !== pendingState) {
    console.warn('wechat login answer with an unknown state dropped');
    return;
  }
  pendingState = undefined;
  call(authCallBack, response);
}

function dispatch(response: WeChatResponse): void {
  if (response.type === 'auth') {
    if (response.errCode === 0) onAuth(response);
  } else if (response.type === 'pay') {
    call(payCallBack, response);
  }
}

async function start(): Promise<void> {
  const sdk = wechatSdk();
  try {
    installed = await sdk.isInstalled();
  } catch (e) {
    // An unanswered check hides the WeChat login rather than stopping the start-up.
    console.error('wechat install check failed', e);
    installed = false;
  }
  let ended = false;
  let stop: (() => void) | undefined = undefined;
  stop = sdk.subscribe({
    next(response) {
      if (!ended) dispatch(response);
    },
    error(e) {
      if (ended) return;
      ended = true;
      console.error('wechat event error', e);
      stop?.();
    },
    complete() {
      if (ended) return;
      ended = true;
      console.log('wechat event listen done.');
      stop?.();
    },
  });
  // The stream may end while subscribing.
  if (ended) stop();
  else unsubscribe = stop;
}

export const WeChat = {
  /** Whether the WeChat app is installed; false until init has completed. */
  get isInstalled(): boolean {
    return installed;
  },

  /** Reads the install flag and listens to WeChat's answers for the life of the app. Runs once. */
  init(): Promise<void> {
    return (started ??= start());
  },

  /** Replaces the login handler; it gets only confirmed logins (error code 0) that answer the latest request. */
  setAuthCallBack(handler: WeChatAuthHandler): void {
    authCallBack = handler;
  },

  /** Replaces the payment handler; it gets every payment answer, failed ones too. */
  setPayCallBack(handler: WeChatPayHandler): void {
    payCallBack = handler;
  },

  /**
   * Asks WeChat for a login authorisation with a fresh random state. Resolves false when the
   * request did not reach WeChat; the answer itself arrives through the login handler.
   */
  async requestAuth(): Promise<boolean> {
    const state = randomState();
    pendingState = state;
    try {
      return await wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state });
    } catch (e) {
      console.error('wechat auth request failed', e);
      return false;
    }
  },

  /**
   * Hands the server's signed order to WeChat unchanged. Resolves false when the request did
   * not reach WeChat; the outcome arrives through the payment handler.
   */
  async pay(params: WeChatPayParams): Promise<boolean> {
    try {
      return await wechatSdk().pay({
        appId: params.appId,
        partnerId: params.partnerId,
        prepayId: params.prepayId,
        packageValue: 'Sign=WXPay',
        nonceStr: params.nonceStr,
        timeStamp: params.timeStamp,
        sign: params.paySign,
        signType: params.signType,
      });
    } catch (e) {
      console.error('wechat pay request failed', e);
      return false;
    }
  },

  /** Tests only: back to the state before init. */
  resetForTests(): void {
    unsubscribe?.();
    unsubscribe = undefined;
    started = undefined;
    installed = false;
    authCallBack = undefined;
    payCallBack = undefined;
    pendingState = undefined;
  },
};
