// The push area, per user: subscriptions by factory number and goods name, the goods the
// update check pushed for them, and the temporary area the user puts goods aside into.
import { fail, ok } from '../envelope';
import { pushOffers, type PushOffer } from '../fixtures/pushOffers';
import { pushSeeds, type PushSeed } from '../fixtures/push';
import { seed, state } from '../state';
import type { Route } from './types';

export const STOCK_PAGE_SIZE = 5;

export interface Subscription {
  id: number;
  factory_sn_name: string;
  type_name: string;
  area_name: string;
}

/**
 * Two ids with different jobs: "id" names this entry and is what moving, deleting and blocking
 * take, while product.id names the offer and is what the update check compares to avoid listing it
 * twice.
 */
export interface StockEntry {
  id: number;
  product: PushOffer;
  product_created_at: string;
}

export interface BlockedNumber {
  id: number;
  mobile: string;
}

/**
 * One user's whole area. An offer listed in either stocks or tmp is not pushed again; one deleted
 * from both can be.
 */
export interface PushState {
  subscriptions: Subscription[];
  stocks: StockEntry[];
  tmp: StockEntry[];
  blocked: BlockedNumber[];
  views: number;
}

// The id counter sits in state beside the areas, not in a module variable, so it is seeded
// together with them.
seed(() => ({ push: {}, pushIds: { next: 100_000 } }));

/**
 * One counter serves all users and all kinds of entry, so a subscription, a listed item and a
 * blocked number never share an id. The first id given is 100000.
 */
const nextId = () => (state.pushIds as { next: number }).next++;

/**
 * The offer is copied, so setting a field on an entry's product leaves the fixture as it was. Each
 * push takes a new id, even for an offer that was listed before.
 */
function entryOf(offer: PushOffer): StockEntry {
  return { id: nextId(), product: { ...offer }, product_created_at: offer.create_time };
}

function fromSeed(s: PushSeed): PushState {
  // Every offer id in a seed must exist in pushOffers: an unknown one yields undefined and entryOf
  // throws when it reads create_time.
  const offer = (id: number) => pushOffers.find((o) => o.id === id)!;
  // The empty area_name stands before the spread, so a seed that brings its own keeps it.
  return {
    subscriptions: s.subscriptions.map((x) => ({ id: nextId(), area_name: '', ...x })),
    stocks: s.stocks.map((id) => entryOf(offer(id))),
    tmp: s.tmp.map((id) => entryOf(offer(id))),
    blocked: s.blocked.map((mobile) => ({ id: nextId(), mobile })),
    views: s.views,
  };
}

/** The push area of a user, seeded on first use. */
export function pushStateOf(userId: number): PushState {
  const all = state.push as Record<number, PushState>;
  const seeded = pushSeeds[userId];
  // ??= builds the area only when none is stored, so the seed is applied once. Later calls return
  // the same live object, and the handlers change it in place.
  return (all[userId] ??= seeded ? fromSeed(seeded) : { subscriptions: [], stocks: [], tmp: [], blocked: [], views: 0 });
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Anything but a string becomes '', so a missing field, a number and plain spaces are all treated
 * as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function matches(sub: Subscription, offer: PushOffer): boolean {
  // Without this line a subscription with both fields empty would match every offer, as each half
  // of the test below passes when its field is empty.
  if (!sub.factory_sn_name && !sub.type_name) return false;
  // Filled fields must all hold: the factory number exactly, the goods name only as a part of
  // pro_type. "3344" with no name takes every 3344 offer; "3344" with "羊" takes only those whose
  // pro_type includes it.
  return (!sub.factory_sn_name || offer.factory_sn === sub.factory_sn_name) && (!sub.type_name || offer.pro_type.includes(sub.type_name));
}

/** Pushes every offer that a subscription matches and that is not listed, put aside or blocked. */
function checkUpdate(push: PushState): number {
  // Compares offers, not entries, since an entry's own id is new with each push. Goods put aside
  // count as listed too.
  const listed = new Set([...push.stocks, ...push.tmp].map((e) => e.product.id));
  const blocked = new Set(push.blocked.map((b) => b.mobile));
  // Walks the offers rather than the subscriptions, so an offer that two subscriptions match is
  // pushed once, and new goods come in the order of pushOffers.
  const fresh = pushOffers.filter((o) => !listed.has(o.id) && !blocked.has(o.mobile) && push.subscriptions.some((s) => matches(s, o)));
  // Added at the end, so goods already listed keep their place in the pages.
  push.stocks.push(...fresh.map(entryOf));
  return fresh.length;
}

/**
 * One item by {id} and a batch by {ids} of the user's own goods (or temporary area): every id
 * must be theirs, or nothing changes.
 */
function itemRoutes(one: string, batch: string, done: string, act: (push: PushState, picked: StockEntry[]) => void, from: 'stocks' | 'tmp' = 'stocks'): Route[] {
  const apply = (userId: number, ids: unknown[]) => {
    const push = pushStateOf(userId);
    // An id that is no integer or not in this user's list leaves undefined in its slot, which the
    // next line looks for.
    const picked = ids.map((id) => push[from].find((e) => isInt(id) && e.id === id));
    // An empty batch is refused too; it would otherwise report success for nothing.
    if (picked.length === 0 || picked.some((e) => !e)) return fail('货物不存在');
    // [7, 7] finds the same entry twice. Without the set, putting it aside would add it to the
    // temporary area twice.
    act(push, [...new Set(picked as StockEntry[])]);
    return ok(null, done);
  };
  return [
    { method: 'POST', path: one, auth: true, handler: ({ user, body }) => apply(user!.id, [body.id]) },
    {
      method: 'POST',
      path: batch,
      auth: true,
      // Only the array itself is checked here; its elements are checked one by one in apply.
      handler: ({ user, body }) => (Array.isArray(body.ids) ? apply(user!.id, body.ids) : fail('参数错误')),
    },
  ];
}

export const subscribeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/subscribe/index',
    auth: true,
    handler: ({ user }) => ok(pushStateOf(user!.id).subscriptions),
  },
  {
    method: 'POST',
    path: '/api/subscribe/create',
    auth: true,
    handler: ({ user, body }) => {
      const factorySn = text(body.factory_sn_name);
      const typeName = text(body.type_name);
      if (!factorySn && !typeName) return fail('请输入厂号或货名');
      const push = pushStateOf(user!.id);
      // The pair counts, after trimming: "3344" alone and "3344" with "羊" are two subscriptions.
      // The area name is not compared, so a different area does not make a new one.
      if (push.subscriptions.some((s) => s.factory_sn_name === factorySn && s.type_name === typeName)) return fail('已关注');
      push.subscriptions.push({ id: nextId(), factory_sn_name: factorySn, type_name: typeName, area_name: text(body.area_name) });
      return ok(null, '关注成功');
    },
  },
  {
    method: 'POST',
    path: '/api/subscribe/delete',
    auth: true,
    handler: ({ user, body }) => {
      const push = pushStateOf(user!.id);
      const at = push.subscriptions.findIndex((s) => isInt(body.id) && s.id === body.id);
      // Must come before the splice: splice(-1, 1) would remove the user's last subscription.
      if (at < 0) return fail('关注不存在');
      push.subscriptions.splice(at, 1);
      return ok(null, '已撤销关注');
    },
  },
  {
    method: 'GET',
    path: '/api/subscribe/checkUpdate',
    auth: true,
    // This GET changes state: it adds the new goods and answers how many, so a second call
    // straight after gives 0.
    handler: ({ user }) => ok({ num: checkUpdate(pushStateOf(user!.id)) }),
  },
  {
    method: 'POST',
    path: '/api/subscribe/stockList',
    auth: true,
    handler: ({ user, body }) => {
      const page = body.page;
      if (!isInt(page) || page < 1) return fail('页码错误');
      return ok(pushStateOf(user!.id).stocks.slice((page - 1) * STOCK_PAGE_SIZE, page * STOCK_PAGE_SIZE));
    },
  },
  {
    method: 'GET',
    path: '/api/subscribe/tmpStockList',
    auth: true,
    handler: ({ user }) => ok(pushStateOf(user!.id).tmp),
  },
  ...itemRoutes('/api/subscribe/moveStockToTmpStock', '/api/subscribe/batchMoveStockToTmpStock', '已暂存', (push, picked) => {
    // includes compares by identity, which works because picked holds the very objects of the
    // list. The same objects go into tmp and so keep their ids.
    push.stocks = push.stocks.filter((e) => !picked.includes(e));
    push.tmp.push(...picked);
  }),
  ...itemRoutes('/api/subscribe/deleteStock', '/api/subscribe/batchDeleteStock', '删除成功', (push, picked) => {
    // Nothing records the deletion: if a subscription still matches, the next update check lists
    // the offer again under a new id.
    push.stocks = push.stocks.filter((e) => !picked.includes(e));
  }),
  ...itemRoutes('/api/subscribe/deleteTmpStock', '/api/subscribe/batchDeleteTmpStock', '删除成功', (push, picked) => {
    push.tmp = push.tmp.filter((e) => !picked.includes(e));
  }, 'tmp'),
  {
    method: 'POST',
    path: '/api/subscribe/blockMobile',
    auth: true,
    handler: ({ user, body }) => {
      const push = pushStateOf(user!.id);
      // Looks only in the pushed goods, so an item that was put aside cannot be used to block its
      // seller.
      const item = push.stocks.find((e) => isInt(body.id) && e.id === body.id);
      if (!item) return fail('货物不存在');
      const { mobile } = item.product;
      // Each number is kept once, though several goods can carry the same one.
      if (!push.blocked.some((b) => b.mobile === mobile)) push.blocked.push({ id: nextId(), mobile });
      // The seller's goods leave the list; what was put aside stays.
      push.stocks = push.stocks.filter((e) => e.product.mobile !== mobile);
      return ok(null, '拉黑成功');
    },
  },
  {
    method: 'GET',
    path: '/api/subscribe/deleteAllStock',
    auth: true,
    handler: ({ user }) => {
      // Only the pushed goods go; subscriptions, blocked numbers and the temporary area stay.
      pushStateOf(user!.id).stocks = [];
      return ok(null, '删除成功');
    },
  },
  {
    method: 'GET',
    path: '/api/subscribe/deleteAllTmpStock',
    auth: true,
    handler: ({ user }) => {
      pushStateOf(user!.id).tmp = [];
      return ok(null, '删除成功');
    },
  },
];
