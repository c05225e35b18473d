// The WeChat Open Platform SDK as the app uses it. In the phone shell it is the WeChat
// plugin (@capgo/capacitor-wechat), loaded only there; the web build reports WeChat as not
// installed and never answers; the test build may use a fake that pays through the stand-in.
import { Capacitor } from '@capacitor/core';
import { wechat } from '@/config';
import { implementation } from './implementation';

export interface WeChatRegistration {
  appId: string;
  /** Needed by iOS; ends in "/". */
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: 'snsapi_userinfo';
  state: string;
}

/** The server-signed order, passed on unchanged; the app signs nothing. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
}

export interface WeChatAuthResponse {
  type: 'auth';
  /** 0 when the user confirmed. */
  errCode: number;
  errStr?: string;
  country?: string;
  lang?: string;
  /** The code the server exchanges for the user's identity. */
  code?: string;
  state?: string;
}

export interface WeChatPayResponse {
  type: 'pay';
  /** 0 when paid; anything else (a cancel too) is not paid. */
  errCode: number;
  errStr?: string;
}

/** Responses the app does not use (sharing, mini programs, ...). */
export interface WeChatOtherResponse {
  type: 'other';
  errCode?: number;
  errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatOtherResponse;

export interface WeChatResponseObserver {
  next(response: WeChatResponse): void;
  error(error: unknown): void;
  /** The stream has ended; nothing follows. */
  complete(): void;
}

export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** True when the request reached WeChat; the answer comes through the responses. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** True when the request reached WeChat; the outcome comes through the responses. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** The one stream of responses for the whole app; returns the unsubscribe. */
  subscribe(observer: WeChatResponseObserver): () => void;
}

export const WECHAT_REGISTRATION: WeChatRegistration = {
  appId: wechat.appId,
  universalLink: wechat.universalLink,
};

export function createWebWeChatSdk(): WeChatSdk {
  return {
    register: async () => {},
    isInstalled: async () => false,
    sendAuth: async () => false,
    pay: async () => false,
    subscribe: () => () => {},
  };
}

/** How the test build's WeChat answers a pay request. */
export type TestPayAnswer = 'paid' | 'failed' | 'cancelled' | 'none';

/**
 * What a browser test sets on `window.__wechat` before the app starts (test build only):
 * a WeChat that counts as installed and answers each pay request as `pay` says when asked
 * (read afresh each time; 'paid' unless set). A 'paid' answer first posts {"prepayId"} to
 * `notifyUrl`, as WeChat's notice to the merchant's server would, so the stand-in knows.
 */
export interface WeChatTestHook {
  fake?: boolean;
  pay?: TestPayAnswer;
  /** The text each answer carries (read afresh too); none unless set. */
  errStr?: string;
  notifyUrl?: string;
  /** The fake in use, for the test to inspect. */
  instance?: FakeWeChatSdk;
}

const ANSWER_CODES: Record<Exclude<TestPayAnswer, 'none'>, number> = { paid: 0, failed: -1, cancelled: -2 };

/** The fake behind the test hook: installed, answering pay requests as the hook says. */
export function createTestWeChatSdk(hook: WeChatTestHook): FakeWeChatSdk {
  const fake = createFakeWeChatSdk();
  fake.setInstalled(true);
  const pay = fake.pay;
  fake.pay = async (request) => {
    const sent = await pay(request);
    const answer = hook.pay ?? 'paid';
    const errStr = hook.errStr;
    if (answer === 'none') return sent;
    // Answered after the request returns, as the real SDK does.
    setTimeout(async () => {
      if (answer === 'paid' && hook.notifyUrl) {
        await fetch(hook.notifyUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ prepayId: request.prepayId }),
        }).catch((e: unknown) => console.error('pay notice failed', e));
      }
      fake.emit({ type: 'pay', errCode: ANSWER_CODES[answer], ...(errStr === undefined ? {} : { errStr }) });
    }, 0);
    return sent;
  };
  return fake;
}

// The plugin answers each request by settling its own promise. Its module is handed
// around, never the plugin itself: a promise resolved with a Capacitor plugin object would
// call it as a thenable, which asks the native side for a method "then".
const wechatPlugin = () => import('@capgo/capacitor-wechat');

/** iOS rejects a cancelled request with this text and no code. */
const IOS_CANCEL = /^User cancelled/;

/** A rejected request as WeChat's answer: its code when it has one, else -2 for a cancel on iOS, else -1 with the text. */
export function rejectionAnswer(error: unknown): { errCode: number; errStr?: string } {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  // Android passes WeChat's own error code on, as text.
  if (typeof code === 'string' && /^-?\d+$/.test(code)) return { errCode: Number(code) };
  if (typeof code === 'number' && Number.isInteger(code)) return { errCode: code };
  if (IOS_CANCEL.test(text)) return { errCode: -2 };
  return { errCode: -1, errStr: text };
}

/**
 * The shell's WeChat. A login or payment request returns once the plugin has it; its
 * outcome comes later, as the answer on the one stream, like the SDK's own callbacks.
 */
export function createNativeWeChatSdk(): WeChatSdk {
  const observers = new Set<WeChatResponseObserver>();
  const emit = (response: WeChatResponse) => [...observers].forEach((o) => o.next(response));
  return {
    async register({ appId, universalLink }) {
      const { CapacitorWechat } = await wechatPlugin();
      await CapacitorWechat.initialize({ appId, universalLink });
    },
    async isInstalled() {
      const { CapacitorWechat } = await wechatPlugin();
      return (await CapacitorWechat.isInstalled()).installed === true;
    },
    async sendAuth({ scope, state }) {
      const { CapacitorWechat } = await wechatPlugin();
      // As the SDK's own request: not sent without WeChat, so the caller can say so.
      if (!(await CapacitorWechat.isInstalled()).installed) return false;
      CapacitorWechat.auth({ scope, state }).then(
        (answer) => emit({ type: 'auth', errCode: 0, code: answer.code, state: answer.state }),
        (e: unknown) => emit({ type: 'auth', ...rejectionAnswer(e) }),
      );
      return true;
    },
    async pay(request) {
      const { CapacitorWechat } = await wechatPlugin();
      if (!(await CapacitorWechat.isInstalled()).installed) return false;
      // The plugin pays for the app id it was registered with; iOS takes the time stamp as text only.
      CapacitorWechat.sendPaymentRequest({
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        nonceStr: request.nonceStr,
        timeStamp: String(request.timeStamp),
        package: request.packageValue,
        sign: request.sign,
      }).then(
        () => emit({ type: 'pay', errCode: 0 }),
        (e: unknown) => emit({ type: 'pay', ...rejectionAnswer(e) }),
      );
      return true;
    },
    subscribe(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
  };
}

function createDefault(): WeChatSdk {
  // Written out here so the shipped build drops the hook and the fake.
  if (import.meta.env.VITE_E2E === '1') {
    const hook = (window as unknown as { __wechat?: WeChatTestHook }).__wechat;
    if (hook?.fake) return (hook.instance = createTestWeChatSdk(hook));
  }
  return Capacitor.isNativePlatform() ? createNativeWeChatSdk() : createWebWeChatSdk();
}

const chosen = implementation<WeChatSdk>(createDefault);

export const wechatSdk: () => WeChatSdk = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setWeChatSdk: (impl: WeChatSdk | undefined) => void = chosen.set;

export interface FakeWeChatSdk extends WeChatSdk {
  readonly registrations: WeChatRegistration[];
  readonly authRequests: WeChatAuthRequest[];
  readonly payRequests: WeChatPayRequest[];
  /** How many observers are subscribed now. */
  readonly subscribers: number;
  setInstalled(installed: boolean): void;
  /** What register gives from now on: nothing, a failure, or a promise that holds the step open. */
  answerRegister(answer: void | Error | Promise<void>): void;
  emit(response: WeChatResponse): void;
  fail(error: unknown): void;
  end(): void;
}

export function createFakeWeChatSdk(): FakeWeChatSdk {
  const registrations: WeChatRegistration[] = [];
  const authRequests: WeChatAuthRequest[] = [];
  const payRequests: WeChatPayRequest[] = [];
  const observers = new Set<WeChatResponseObserver>();
  let installed = false;
  let registerAnswer: void | Error | Promise<void> = undefined;

  return {
    registrations,
    authRequests,
    payRequests,
    get subscribers() {
      return observers.size;
    },
    async register(registration) {
      registrations.push(registration);
      if (registerAnswer instanceof Error) throw registerAnswer;
      await registerAnswer;
    },
    isInstalled: async () => installed,
    async sendAuth(request) {
      authRequests.push(request);
      return installed;
    },
    async pay(request) {
      payRequests.push(request);
      return installed;
    },
    subscribe(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    setInstalled(value) {
      installed = value;
    },
    answerRegister(answer) {
      registerAnswer = answer;
    },
    emit: (response) => [...observers].forEach((o) => o.next(response)),
    fail: (error) => [...observers].forEach((o) => o.error(error)),
    end: () => [...observers].forEach((o) => o.complete()),
  };
}
