// Posting an auction: the application, then its bond from the seller's bond balance.
import { fail, ok } from '../envelope';
import { addAuctionApplication, auctionApplications, money, type AuctionApplication } from '../fixtures/auctions';
import { profileOf } from './user';
import type { Route } from './types';

/** What posting an auction holds of the seller's bond. */
export const POST_BOND = 5000;

/**
 * Unsigned digits with an optional fraction: "12" and "12.5" pass, while "-1", ".5" and "5." do
 * not. replyOf relies on this when it calls Number on the weight, price and deposit.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * Checks the shape, not the calendar. Month and day may have one digit or two, so 2024-1-5 passes.
 */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/;

/** The first field the server refuses, as its message; undefined when all are fine. */
function refusal(body: Record<string, unknown>): string | undefined {
  // A value that is not a string counts as missing, so a weight sent as the number 12 is refused.
  // The `?? ''` in the checks below then hands the pattern an empty string, which neither pattern
  // matches.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
  if (!text('product_name')?.trim()) return '请填写货物厂号和货物名称';
  if (!Number.isInteger(body.product_type_id)) return '货物类型有误';
  if (!DECIMAL.test(text('product_weight') ?? '')) return '请填写正确的货物重量';
  if (!DATE.test(text('product_produce_date') ?? '')) return '请选择货物生产日期';
  if (!DATE.test(text('product_shipment_date') ?? '')) return '请选择出货日期';
  // Only the type is checked, so an empty detail text is accepted.
  if (typeof body.product_detail !== 'string') return '请填写货物详情说明';
  if (!DATE.test(text('start_time') ?? '')) return '请选择开卖时间';
  if (!DECIMAL.test(text('offer_price') ?? '')) return '请填写正确的报价';
  if (!DECIMAL.test(text('deposit') ?? '')) return '请填写正确的订金';
  // `every` is true for an empty array, so an auction without covers passes and replyOf answers
  // with an empty poster.
  if (!Array.isArray(body.covers) || !body.covers.every((c) => typeof c === 'string' && c !== '')) return '货物主图有误';
  return undefined;
}

/** The create reply's data; lots under 10 tons get no estimate of the price change. */
function replyOf(a: AuctionApplication) {
  return {
    auction_sn: a.auction_sn,
    auction_id: a.auction_id,
    auction_info: {
      created_at: a.created_at,
      poster: a.covers[0] ?? '',
      product_name: a.product_name,
      ...(Number(a.product_weight) >= 10 ? { price_percentage: '0.125' } : {}),
      begin_price: money(Number(a.offer_price)),
      deposit: money(Number(a.deposit)),
      start_time: a.start_time,
    },
  };
}

/** A balance as the profile holds it: a number, a text or a written real. */
function amount(balance: unknown): number {
  // Unwraps the written real first: { $real: '5000' } becomes '5000' and then 5000.
  const value = typeof balance === 'object' && balance !== null ? (balance as { $real?: unknown }).$real : balance;
  const n = Number(value);
  // An unreadable balance must become 0, not NaN: `NaN < POST_BOND` is false, so the bond check
  // would let it through.
  return Number.isFinite(n) ? n : 0;
}

export const auctionPostRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/activity/createAuction',
    auth: true,
    handler: ({ user, body }) => {
      const refused = refusal(body);
      if (refused) return fail(refused);
      // The casts hold only because refusal() has passed the same fields. The seller is taken from
      // the login, never from the body.
      const application = addAuctionApplication({
        seller_id: user!.id,
        product_name: body.product_name as string,
        product_type_id: body.product_type_id as number,
        product_weight: body.product_weight as string,
        product_produce_date: body.product_produce_date as string,
        product_shipment_date: body.product_shipment_date as string,
        product_detail: body.product_detail as string,
        start_time: body.start_time as string,
        offer_price: body.offer_price as string,
        deposit: body.deposit as string,
        covers: body.covers as string[],
      });
      return ok(replyOf(application), '提交成功');
    },
  },
  {
    method: 'POST',
    path: '/api/activity/createAuctionBondPay',
    auth: true,
    handler: ({ user, body }) => {
      // The seller is part of the match, so somebody else's auction number gets the same reply as
      // one that does not exist.
      const application = auctionApplications().find((a) => a.auction_sn === body.sn && a.seller_id === user!.id);
      if (!application) return fail('竞购编号不存在');
      // Stands before the balance is touched, so a repeated payment succeeds without a second
      // deduction.
      if (application.bond_paid) return ok(null, '保证金已支付');
      const profile = profileOf(user!);
      const bond = amount(profile.bond);
      // A bond of exactly 5000 is enough and leaves 0.
      if (bond < POST_BOND) return fail('保证金余额不足，请充值', { recharge: true });
      // The balance goes back as a plain number, whichever form it had. No await separates this
      // from setting the flag, so no other request can see one change without the other.
      profile.bond = bond - POST_BOND;
      application.bond_paid = true;
      return ok(null, '支付成功');
    },
  },
];
