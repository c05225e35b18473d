// Recharge orders and consumption records, kept per user. A list page holds five records,
// newest first; a page past the end is an empty list.
import { fail, ok, type Real } from '../envelope';
import { seed, state } from '../state';
import type { Route } from './types';
import { walletOf } from './wallet';
import { profileOf } from './user';
import { signOrder, whenPaid } from './wechatPay';

/**
 * Takes a recharge from request to credited balance and serves the records of it. A recharge route
 * stores a waiting order and hands its id to `signOrder`; once the payment is reported, `credit`
 * receives that id, marks the order paid and raises the balance or the membership expiry. Orders
 * and consumption records share one seeded store, and the list and detail routes read from it only
 * what belongs to the logged-in user.
 */
export interface RechargeOrder {
  id: number;
  userId: number;
  sn: string;
  /** 0 awaiting payment, 1 paid, 2 expired. */
  status: number;
  /** 0 bond, 1 admission ticket, 2 membership. */
  type: number;
  /**
   * A whole number of at least 1 for orders made through the routes; the wallet keeps its balances
   * as texts with two decimals.
   */
  amount: number;
  /** 0 WeChat Pay. */
  payment: number;
  created_at: string;
  /**
   * Empty until the order is paid.
   */
  transaction_no: string;
}

/**
 * Consumption records come from the seed alone; the routes here only read them, and each has
 * status 1.
 */
export interface ConsumeRecord {
  id: number;
  userId: number;
  order_sn: string;
  sn: string;
  status: number;
  type: number;
  amount: number;
  created_at: string;
}

interface RechargeState {
  orders: RechargeOrder[];
  consumed: ConsumeRecord[];
  nextId: number;
}

const PAGE_SIZE = 5;

/**
 * Builds a zero-padded time whose text order is its time order, which the sorting in `pageOf`
 * relies on. The first argument moves the month: `at(1, 40)` gives month 02, day 1 + 40 % 28 = 13,
 * at 12:40.
 */
const at = (day: number, n: number) =>
  `2026-${String(1 + (day % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`;

/** The logs' browser test: over ten records of every status and kind. */
function seedLogs(userId: number): Pick<RechargeState, 'orders' | 'consumed'> {
  const orders: RechargeOrder[] = [];
  const consumed: ConsumeRecord[] = [];
  // One counter runs through orders and consumption records, so no id occurs in both. For user
  // 1810 the ids go from 181001 to 181132.
  let id = 1;
  for (const type of [0, 1, 2]) {
    for (const status of [0, 1, 2]) {
      for (let n = 0; n < 12; n++) {
        orders.push({
          id: userId * 100 + id,
          userId,
          sn: `R${userId}${type}${status}${String(n).padStart(3, '0')}`,
          status,
          type,
          amount: [5000, 100, 99][type] + n,
          payment: n % 3 === 2 ? 1 : 0,
          created_at: at(status + type, 40 - n),
          transaction_no: status === 1 ? `4200${userId}${type}${String(n).padStart(4, '0')}` : '',
        });
        id++;
      }
    }
    // Kind 2 gets no consumption records, so that list is empty for it.
    if (type === 2) continue;
    for (let n = 0; n < 12; n++) {
      consumed.push({
        id: userId * 100 + id,
        userId,
        order_sn: `A${userId}${type}${String(n).padStart(3, '0')}`,
        sn: `T${userId}${type}${String(n).padStart(3, '0')}`,
        status: 1,
        type,
        amount: type === 0 ? 1000 + n : 1 + n,
        created_at: at(type + 5, 40 - n),
      });
      id++;
    }
  }
  return { orders, consumed };
}

seed(() => {
  const logs = seedLogs(1810);
  return { recharge: { ...logs, nextId: 100_000 } satisfies RechargeState };
});

export function rechargeStore(): RechargeState {
  return state.recharge as RechargeState;
}

/**
 * Returns undefined for a page that is not an integer of at least 1, which callers answer as an
 * error, and `[]` for a page past the end. With 12 rows, page 3 is the slice from 10 to 15 and
 * holds 2.
 */
function pageOf<T extends { created_at: string; id: number }>(rows: T[], page: unknown): T[] | undefined {
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return undefined;
  // The rows are copied because `sort` works in place. Records of the same second fall back to the
  // higher id, which keeps the paging stable.
  const sorted = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

const isKind = (type: unknown) => type === 0 || type === 1 || type === 2;

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** A paid order: its status, a transaction number, and the user's wallet credited. */
function credit(orderId: number): void {
  const order = rechargeStore().orders.find((o) => o.id === orderId);
  // Makes a repeated payment report harmless: an order that has left status 0 is not credited
  // again.
  if (!order || order.status !== 0) return;
  order.status = 1;
  order.transaction_no = `4200${order.id}${Date.now() % 100_000}`;
  const wallet = walletOf(order.userId);
  // The profile carries the same balances for the account header and the auction checks.
  const user = state.users.find((u) => u.id === order.userId);
  const profile = user ? profileOf(user) : undefined;
  // A profile balance may be a number, a text or an object with `$real`, and the result is a plain
  // number. Text that is no number counts as 0; '12.50' plus 300 gives 312.5.
  const plus = (balance: number | string | Real) => (Number(typeof balance === 'object' ? balance.$real : balance) || 0) + order.amount;
  if (order.type === 0) {
    // The wallet keeps text, so '0.00' plus 300 becomes '300.00'.
    wallet.bond = (Number(wallet.bond) + order.amount).toFixed(2);
    if (profile) profile.bond = plus(profile.bond);
  } else if (order.type === 1) {
    wallet.admission_ticket = (Number(wallet.admission_ticket) + order.amount).toFixed(2);
    if (profile) profile.admission_ticket = plus(profile.admission_ticket);
  }
  if (order.type === 2) {
    // A year for the yearly price, else a month, from today or the current expiry.
    const current = /^(\d{4}-\d{2}-\d{2})/.exec(wallet.vip_expires)?.[1];
    // An expiry still ahead is extended from its own date, so renewing early loses no days; a
    // missing or past one counts from now.
    const from = current && new Date(current) > new Date() ? new Date(current) : new Date();
    if (order.amount >= 999) from.setFullYear(from.getFullYear() + 1);
    else from.setMonth(from.getMonth() + 1);
    // The date must stay at the front in this form, as the next renewal reads it back from there.
    wallet.vip_expires = `${dateText(from)}到期`;
  }
}

// Runs when the module loads. The name must match the one given to `signOrder`, since it ties a
// payment to this handler.
whenPaid('recharge', credit);

/** The three recharges: a waiting order of the kind and its dummy signed parameters. */
function rechargeRoute(path: string, type: number): Route {
  return {
    method: 'POST',
    path,
    auth: true,
    handler: ({ user, body }) => {
      const amount = body.amount;
      // Past 2^53 the amount credited is not the one asked for.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) return fail('充值金额错误');
      const store = rechargeStore();
      // The id is taken and the counter moved in one step, so two orders never share one.
      const id = store.nextId++;
      // The order is stored before it is signed, so a payment report finds it.
      store.orders.push({
        id,
        userId: user!.id,
        sn: `RC${id}`,
        status: 0,
        type,
        amount,
        payment: 0,
        created_at: timeText(new Date()),
        transaction_no: '',
      });
      return ok({ signParams: signOrder('recharge', id) });
    },
  };
}

export const rechargeRoutes: Route[] = [
  rechargeRoute('/api/recharge/bond', 0),
  rechargeRoute('/api/recharge/admissionTicket', 1),
  rechargeRoute('/api/recharge/vip', 2),
  {
    method: 'POST',
    path: '/api/recharge/logs',
    auth: true,
    handler: ({ user, body }) => {
      if (!isKind(body.type) || ![0, 1, 2].includes(body.status as number)) return fail('参数错误');
      // Only the logged-in user's orders are considered, so others see an empty list and not an
      // error.
      const rows = rechargeStore().orders.filter((o) => o.userId === user!.id && o.type === body.type && o.status === body.status);
      const page = pageOf(rows, body.page);
      if (!page) return fail('参数错误');
      return ok(page.map(({ id, sn, created_at, amount }) => ({ id, sn, created_at, amount })));
    },
  },
  {
    method: 'POST',
    path: '/api/recharge/detail',
    auth: true,
    handler: ({ user, body }) => {
      // Another user's order gives the same answer as an id that does not exist.
      const order = rechargeStore().orders.find((o) => o.id === body.id && o.userId === user!.id);
      if (!order) return fail('记录不存在');
      const { amount, status, sn, payment, created_at, transaction_no, type } = order;
      return ok({ amount, status, sn, payment, created_at, transaction_no, type });
    },
  },
  {
    method: 'POST',
    path: '/api/consume/index',
    auth: true,
    handler: ({ user, body }) => {
      // Any status but 1 is refused, unlike the recharge logs, which take 0 to 2.
      if (!isKind(body.type) || body.status !== 1) return fail('参数错误');
      const rows = rechargeStore().consumed.filter((r) => r.userId === user!.id && r.type === body.type);
      const page = pageOf(rows, body.page);
      if (!page) return fail('参数错误');
      return ok(page.map(({ id, order_sn, sn, created_at, amount }) => ({ id, order_sn, sn, created_at, amount })));
    },
  },
  {
    method: 'POST',
    path: '/api/consume/detail',
    auth: true,
    handler: ({ user, body }) => {
      const record = rechargeStore().consumed.find((r) => r.id === body.id && r.userId === user!.id);
      if (!record) return fail('记录不存在');
      const { amount, status, sn, created_at, type } = record;
      return ok({ amount, status, sn, created_at, type });
    },
  },
];
