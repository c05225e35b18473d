// WeChat Pay as the stand-in plays it: an area hands out dummy signed orders and says what
// a payment does; the test build's fake WeChat reports a payment here, as WeChat's notice to
// the merchant's server would (guarded as the test controls are, in app.ts).
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import { seed, state } from '../state';
import type { Route } from './types';

export interface SignParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: number;
  paySign: string;
  signType: string;
}

/** What a payment of each kind of order does, by the kind's name. */
const onPaid = new Map<string, (orderId: number) => void>();

interface Prepay {
  kind: string;
  orderId: number;
  paid: boolean;
}

seed(() => ({ prepays: {} as Record<string, Prepay> }));

export function whenPaid(kind: string, handler: (orderId: number) => void): void {
  onPaid.set(kind, handler);
}

/**
 * Dummy signed parameters for one order; nothing here is a real key or signature. The prepay
 * id is random, as a real provider's is: whoever holds it can report the order paid.
 */
export function signOrder(kind: string, orderId: number): SignParams {
  const prepays = state.prepays as Record<string, Prepay>;
  let prepayId: string;
  do prepayId = `wx${randomBytes(16).toString('hex')}`;
  while (Object.hasOwn(prepays, prepayId));
  prepays[prepayId] = { kind, orderId, paid: false };
  return {
    appId: 'wx0000000000000000',
    partnerId: '1900000000',
    prepayId,
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: Math.floor(Date.now() / 1000),
    paySign: 'stand-in-signature',
    signType: 'RSA',
  };
}

export const wechatPayRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__wechat/paid',
    handler: ({ body }) => {
      const prepays = state.prepays as Record<string, Prepay>;
      // Own entries only: "constructor" is no prepay id.
      const prepay = typeof body.prepayId === 'string' && Object.hasOwn(prepays, body.prepayId) ? prepays[body.prepayId] : undefined;
      if (!prepay) return fail('订单不存在');
      // WeChat may notify twice: the order is paid once.
      if (!prepay.paid) {
        prepay.paid = true;
        onPaid.get(prepay.kind)?.(prepay.orderId);
      }
      return ok();
    },
  },
];
