// WeChat Pay as the stand-in plays it: an area hands out dummy signed orders and says what
// a payment does; the test build's fake WeChat reports a payment here, from loopback only,
// as WeChat's notice to the merchant's server would.
import type { HttpBindings } from '@hono/node-server';
import { isLoopback } from '../control';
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

seed(() => ({ prepays: {} as Record<string, Prepay>, nextPrepay: 1 }));

export function whenPaid(kind: string, handler: (orderId: number) => void): void {
  onPaid.set(kind, handler);
}

/** Dummy signed parameters for one order; nothing here is a real key or signature. */
export function signOrder(kind: string, orderId: number): SignParams {
  const n = (state.nextPrepay as number)++;
  const prepayId = `wx${Date.now()}${String(n).padStart(6, '0')}`;
  (state.prepays as Record<string, Prepay>)[prepayId] = { kind, orderId, paid: false };
  return {
    appId: 'wx0000000000000000',
    partnerId: '1900000000',
    prepayId,
    nonceStr: `nonce${n}`,
    timeStamp: Math.floor(Date.now() / 1000),
    paySign: 'stand-in-signature',
    signType: 'RSA',
  };
}

export const wechatPayRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__wechat/paid',
    handler: ({ body, c }) => {
      const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
      if (incoming && !isLoopback(incoming.socket.remoteAddress)) return c.text('forbidden', 403);
      const prepay = typeof body.prepayId === 'string' ? (state.prepays as Record<string, Prepay>)[body.prepayId] : undefined;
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
