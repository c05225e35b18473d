// Test builds only: a browser test sets window.__wechatPay = { fake: true, errCode?, errStr? }
// before the app starts, and the WeChat layer becomes a fake that is installed and answers
// every payment by itself: with code 0 it first tells the stand-in that the prepay id was
// paid (as WeChat notifies the platform), then answers; any other code only answers.
import type { FakeWeChatSdk, WeChatPayRequest } from './wechatSdk';

export interface WeChatPayTestHook {
  fake?: boolean;
  /** The code of the next answers (default 0, paid); read at each payment. */
  errCode?: number;
  errStr?: string;
  /** The fake in use, for the test to look at. */
  instance?: FakeWeChatSdk;
}

/** The stand-in's control that plays WeChat's notice to the platform. */
export const PAID_CONTROL = '/__control/wechat/paid';

/** The paying fake when the test asked for one, else undefined. */
export function payingTestSdk(createFake: () => FakeWeChatSdk): FakeWeChatSdk | undefined {
  const hook = (window as unknown as { __wechatPay?: WeChatPayTestHook }).__wechatPay;
  if (!hook?.fake) return undefined;
  const fake = createFake();
  fake.setInstalled(true);
  const record = fake.pay.bind(fake);
  const answer = async (request: WeChatPayRequest) => {
    const errCode = hook.errCode ?? 0;
    if (errCode === 0) {
      await fetch(PAID_CONTROL, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepay_id: request.prepayId }),
      });
    }
    fake.emit({ type: 'pay', errCode, errStr: hook.errStr });
  };
  fake.pay = async (request) => {
    const sent = await record(request);
    // WeChat answers after the request has returned, as the real app switch does.
    setTimeout(() => void answer(request), 0);
    return sent;
  };
  return (hook.instance = fake);
}
