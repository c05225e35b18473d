import { get, post } from '@/services/service';

export interface CartEntry {
  id: number;
  sn: string;
  product: { name: string; delivery_stock: string | number; sale_method: string; factory_name: string };
  sprice: string | number;
  num: string | number;
  seller_phone: string;
  create_time: string | number;
}

export class CartApi {
  static cartList(page: number) {
    return post<CartEntry[]>('/api/cart/index', { page });
  }

  static cartRemove(entryId: number) {
    return post('/api/cart/remove', { id: entryId });
  }

  /** Empties the cart. A GET that deletes, so it must never be answered from the cache. */
  static cartClear() {
    return get('/api/cart/deleteOrder', { cache: false });
  }
}
