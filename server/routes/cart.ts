// The cart of placed need orders, kept per user, newest first.
import { fail, ok } from '../envelope';
import type { MeatProduct } from '../fixtures/meatProducts';
import { seed, state } from '../state';
import type { Route } from './types';

/**
 * A snapshot: the product's fields are copied when the order is placed, so the entry does not
 * follow later changes to the offer.
 */
export interface CartEntry {
  id: number;
  sn: string;
  product: { name: string; delivery_stock: string; sale_method: string; factory_name: string };
  sprice: number;
  num: number;
  seller_phone: string;
  create_time: string;
}

/**
 * One counter serves all users, and neither removal nor clearing lowers it, so an entry id is
 * never handed out twice within one state.
 */
interface CartState {
  byUser: Record<number, CartEntry[]>;
  nextId: number;
}

const PAGE_SIZE = 5;

// Passed as a function, so that each seeding builds new objects instead of reusing ones that
// requests have changed.
seed(() => ({ cart: { byUser: {}, nextId: 1 } satisfies CartState }));

const store = () => state.cart as CartState;
/**
 * Stores the empty list on first use. Callers change the returned array in place, so it has to be
 * the stored one.
 */
const entriesOf = (userId: number) => (store().byUser[userId] ??= []);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, with getMonth counting from 0, as in 2024-03-05 07:08:09.
 */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Puts a need order for `product` at the top of the user's cart. */
export function addToCart(userId: number, product: MeatProduct, now = new Date()): CartEntry {
  const id = store().nextId++;
  // Entry 7 on 5 March 2024 gets the sn XQ2024030500007.
  const entry: CartEntry = {
    id,
    sn: `XQ${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(id).padStart(5, '0')}`,
    product: { name: product.name, delivery_stock: product.delivery_stock, sale_method: product.sale_method, factory_name: product.factory_name },
    sprice: product.sprice,
    num: 1,
    seller_phone: product.seller_phone,
    create_time: timeText(now),
  };
  // Adding at the front is what keeps the list newest first; the paging below does no sorting.
  entriesOf(userId).unshift(entry);
  return entry;
}

export const cartRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/cart/index',
    auth: true,
    handler: ({ user, body }) => {
      const page = body.page;
      if (!Number.isInteger(page) || (page as number) < 1) return fail('参数错误');
      // Page 2 starts at index 5 and covers 5 to 9. Past the end, slice gives an empty page.
      const start = ((page as number) - 1) * PAGE_SIZE;
      return ok(entriesOf(user!.id).slice(start, start + PAGE_SIZE));
    },
  },
  {
    method: 'POST',
    path: '/api/cart/remove',
    auth: true,
    handler: ({ user, body }) => {
      const list = entriesOf(user!.id);
      // Strict comparison: an id sent as text finds nothing.
      const index = list.findIndex((entry) => entry.id === body.id);
      // Only the caller's own entries: another user's id is as unknown as a wrong one.
      if (index < 0) return fail('订单不存在');
      list.splice(index, 1);
      return ok(null, '删除成功');
    },
  },
  {
    method: 'GET',
    path: '/api/cart/deleteOrder',
    auth: true,
    handler: ({ user }) => {
      // Only the caller's list is replaced; the id counter runs on.
      store().byUser[user!.id] = [];
      return ok(null, '清空成功');
    },
  },
];
