// The product zone: the product-type tree of the zone pickers, the classes and sub-classes
// of the zone tabs, and the zone list (10 a page, `[]` past the end, on-shelf offers only).
import { fail, ok } from '../envelope';
import { productTypes } from '../fixtures/productTrees';
import { zoneClasses, zoneOffers, zoneSubClasses, type ZoneOffer } from '../fixtures/products';
import { seed, state } from '../state';
import type { Route } from './types';

export const PAGE_SIZE = 10;

seed(() => ({ zoneOffers }));

const offers = () => state.zoneOffers as ZoneOffer[];
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The card's keys of an offer, with "{origin}" of an absolute cover filled in. */
export function cardOf(offer: ZoneOffer, origin: string): Record<string, unknown> {
  const { owner: _owner, class_id: _class, sub_class_id: _sub, status: _status, ...card } = offer;
  return card.cover === undefined ? card : { ...card, cover: card.cover.replace('{origin}', origin) };
}

export const productZoneRoutes: Route[] = [
  { method: 'GET', path: '/api/productZone/productTypeList', handler: () => ok(productTypes) },
  { method: 'GET', path: '/api/productZone/zoneClassifyList', handler: () => ok(zoneClasses) },
  {
    method: 'POST',
    path: '/api/productZone/zoneSubClassifyList',
    handler: ({ body }) => (isInt(body.id) ? ok(zoneSubClasses[body.id] ?? []) : fail('参数错误')),
  },
  {
    method: 'POST',
    path: '/api/productZone/zoneProductList',
    handler: ({ body, c }) => {
      const { id, keyword, page } = body;
      if (!isInt(id) || !isInt(page) || page < 1 || typeof keyword !== 'string') return fail('参数错误');
      const word = keyword.trim();
      const found = offers().filter(
        (o) =>
          o.status === 1 &&
          (o.class_id === id || o.sub_class_id === id) &&
          (word === '' || [o.product_name, o.factory_sn, o.place].some((text) => text.includes(word))),
      );
      const origin = new URL(c.req.url).origin;
      return ok(found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => cardOf(o, origin)));
    },
  },
];
