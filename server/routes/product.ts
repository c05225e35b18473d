// Imported-meat offers, ten a page, then empty pages (the platform sends no end-of-data
// marker). A keyword matches the product type or the factory number.
import { fail, ok } from '../envelope';
import type { Route } from './types';

export const PRODUCT_PAGE_SIZE = 10;

const types = ['牛腱子', '羊排', '牛腩', '猪五花', '鸡翅中'];
const places = ['天津港冷库', '上海洋山冷库', '青岛保税冷库', '大连港冷库'];
const units = ['元/吨', '元/公斤'];

/** 25 offers; every seventh has no "status", so it counts as out of stock. */
export const products = Array.from({ length: 25 }, (_, i) => {
  const n = i + 1;
  const offer: Record<string, unknown> = {
    id: 5000 + n,
    pro_type: types[i % types.length],
    factory_sn: `${1000 + n * 7}`,
    place: places[i % places.length],
    status: i % 3 === 0 ? 1 : i % 3 === 1 ? 0 : 2,
    pprice: 30000 + n * 500,
    sprice: i % 2 === 0 ? 28000 + n * 450 : `${(28000 + n * 450).toFixed(1)}`,
    sell_unit: units[i % units.length],
    scount: 10 + n,
    sell_method: '整柜',
    is_zone: 0,
    create_time: '2026-12-01 09:00:00',
    deliver_place: '巴西',
    publish_date: '2026-12-01',
  };
  if (n % 7 === 0) delete offer.status;
  return offer;
});

export const productRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/product/index',
    handler: ({ body }) => {
      const page = body.page;
      if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return fail('页码错误');
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
      const found = keyword ? products.filter((p) => `${p.pro_type} ${p.factory_sn}`.includes(keyword)) : products;
      return ok(found.slice((page - 1) * PRODUCT_PAGE_SIZE, page * PRODUCT_PAGE_SIZE));
    },
  },
];
