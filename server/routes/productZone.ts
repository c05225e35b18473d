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

// ---- Publishing an offer: it goes on the shelf of its class, owned by the publisher. ----

/** The required texts of a new offer, in the order they are checked, with their messages. */
const REQUIRED_OFFER_TEXTS: [key: string, msg: string][] = [
  ['product_name', '请填写货物名称'],
  ['product_stock', '请填写库存数量'],
  ['product_place', '请填写地址或港口'],
  ['product_price', '请填写货物价格'],
  ['mobile', '请填写联系电话'],
];

const OFFER_TEXTS = [
  'product_name',
  'product_stock',
  'product_produce_date',
  'product_price',
  'product_brand',
  'product_factory_sn_country_custom',
  'product_factory_sn',
  'product_body',
  'product_place',
  'mobile',
];

/** The class and sub-class an offer's "product_type" names (a class or a sub-class id). */
function placeOf(type: number): { classId: number; subId: number } | undefined {
  if (zoneClasses.some((c) => c.id === type)) return { classId: type, subId: 0 };
  for (const [classId, subs] of Object.entries(zoneSubClasses)) {
    if (subs.some((s) => s.id === type)) return { classId: Number(classId), subId: type };
  }
  return undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

seed(() => ({ zoneOfferForms: {} }));

/** Everything a publisher sent for an offer, by offer id. */
export const offerForms = () => state.zoneOfferForms as Record<number, Record<string, unknown>>;

productZoneRoutes.push({
  method: 'POST',
  path: '/api/productZone/zoneProductCreate',
  auth: true,
  handler: ({ user, body }) => {
    const { covers, product_type: type } = body;
    if (OFFER_TEXTS.some((key) => typeof body[key] !== 'string')) return fail('参数错误');
    if (!Array.isArray(covers) || covers.some((c) => typeof c !== 'string')) return fail('参数错误');
    const missing = REQUIRED_OFFER_TEXTS.find(([key]) => (body[key] as string).trim() === '');
    if (missing) return fail(missing[1]);
    const place = isInt(type) ? placeOf(type) : undefined;
    if (!place) return fail('货物分类错误');
    const text = (key: string) => body[key] as string;
    const id = Math.max(0, ...offers().map((o) => o.id)) + 1;
    const offer: ZoneOffer = {
      id,
      product_name: text('product_name'),
      // The card's title line: the offer as its publisher named it.
      pro_type: text('product_name'),
      scount: text('product_stock'),
      factory_sn: text('product_factory_sn'),
      place: text('product_place'),
      create_time: nowText(),
      sprice: text('product_price'),
      mobile: text('mobile'),
      owner: user!.id,
      class_id: place.classId,
      sub_class_id: place.subId,
      status: 1,
    };
    const cover = (covers as string[]).find((c) => c !== '');
    if (cover) offer.cover = cover;
    // The newest first on its shelf.
    offers().unshift(offer);
    offerForms()[id] = { ...body };
    return ok(null, '发布成功');
  },
});
