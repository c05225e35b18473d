import { get, post } from '@/services/service';

/** The goods offer behind a pushed entry. */
export interface StockProduct {
  /** The offer's id, for "zone_product_detail". */
  id: number;
  /** 0 hides the price and the picture link. */
  is_zone: number;
  sprice: number | string;
  factory_sn: string;
  pro_type: string;
  /** The seller's mobile: dialled, and what blocking concerns. */
  mobile: string;
  place: string;
  create_time: string;
}

/** An entry of the pushed goods or of the temporary area. */
export interface StockEntry {
  id: number;
  product: StockProduct;
  product_created_at: string;
}

export interface Subscription {
  id: number;
  factory_sn_name: string;
  type_name: string;
  area_name: string;
}

const SUBSCRIPTIONS = '/api/subscribe/index';
const TMP_STOCK = '/api/subscribe/tmpStockList';
// What each change makes stale: the re-read after it must reach the server.
const changesSubscriptions = { stale: [SUBSCRIPTIONS] };
const changesTmpStock = { stale: [TMP_STOCK] };

/**
 * Subscriptions, the pushed goods and the temporary area. The "delete all" GETs and the
 * update check change state on the server, so they never come from the cache.
 */
export class SubscribeApi {
  static subscribeList() {
    return get<Subscription[]>(SUBSCRIPTIONS);
  }

  static subscribeCreate(typeName: string, factorySnName: string) {
    return post<unknown>('/api/subscribe/create', { type_name: typeName, factory_sn_name: factorySnName, area_name: '' }, changesSubscriptions);
  }

  static subscribeDelete(id: number) {
    return post<unknown>('/api/subscribe/delete', { id }, changesSubscriptions);
  }

  static subscribeStockList(page: number) {
    return post<StockEntry[]>('/api/subscribe/stockList', { page });
  }

  static subscribeStockDelete(id: number) {
    return post<unknown>('/api/subscribe/deleteStock', { id });
  }

  static subscribeStockBatchDelete(ids: number[]) {
    return post<unknown>('/api/subscribe/batchDeleteStock', { ids });
  }

  static subscribeDeleteAllStock() {
    return get<unknown>('/api/subscribe/deleteAllStock', { cache: false });
  }

  static subscribeMoveStockToTmpStock(id: number) {
    return post<unknown>('/api/subscribe/moveStockToTmpStock', { id }, changesTmpStock);
  }

  static subscribeBatchMoveStockToTmpStock(ids: number[]) {
    return post<unknown>('/api/subscribe/batchMoveStockToTmpStock', { ids }, changesTmpStock);
  }

  /** The whole temporary area, not paged. */
  static subscribeTmpStockList() {
    return get<StockEntry[]>(TMP_STOCK);
  }

  static subscribeTmpStockDelete(id: number) {
    return post<unknown>('/api/subscribe/deleteTmpStock', { id }, changesTmpStock);
  }

  static subscribeTmpStockBatchDelete(ids: number[]) {
    return post<unknown>('/api/subscribe/batchDeleteTmpStock', { ids }, changesTmpStock);
  }

  static subscribeDeleteAllTmpStock() {
    return get<unknown>('/api/subscribe/deleteAllTmpStock', { cache: false, ...changesTmpStock });
  }

  /** Blocks the seller's mobile of the pushed entry `id`. */
  static subscribeBlockMobile(id: number) {
    return post<unknown>('/api/subscribe/blockMobile', { id });
  }

  /** Asks the server to bring the pushed goods up to date. */
  static checkUpdate() {
    return get<unknown>('/api/subscribe/checkUpdate', { cache: false });
  }
}
