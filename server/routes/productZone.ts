// The product zone: the zones of the overview page, the product-type tree of the zone
// pickers, the classes and sub-classes of the zone tabs, the zone list (10 a page, `[]` past
// the end, on-shelf offers only), the detail of any seeded offer, the search over all zones,
// and the owner's own offers.
import { fail, ok, type Envelope } from '../envelope';
import { factoryNumbers, productTypes, type TreeNode } from '../fixtures/productTrees';
import { ownOffers, zoneClasses, zoneOffers, zoneSubClasses, type ZoneOffer } from '../fixtures/products';
import type { User } from '../fixtures/users';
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

/** The ids on the way to every node titled `title`: an offer is found by its own node or any above it. */
function pathIds(tree: TreeNode[], title: string, above: number[] = []): number[] {
  return tree.flatMap((node) => [...(node.title === title ? [...above, node.id] : []), ...pathIds(node.children, title, [...above, node.id])]);
}

const price = (o: ZoneOffer) => Number(o.sprice);
const orders: Record<number, (a: ZoneOffer, b: ZoneOffer) => number> = {
  0: () => 0,
  1: (a, b) => b.create_time.localeCompare(a.create_time),
  2: (a, b) => price(a) - price(b),
  3: (a, b) => price(b) - price(a),
};

const brands = ['JBS', 'Minerva', 'Marfrig', 'Swift'];
const friendlyDates = ['刚刚', '5分钟前', '3小时前', '2天前'];

/** What the detail page reads of an offer: the card's facts, the seller's number and three pictures. */
export function detailOf(offer: ZoneOffer, origin: string): Record<string, unknown> {
  const n = offer.id;
  const detail: Record<string, unknown> = {
    pro_type: offer.pro_type,
    friendly_date: friendlyDates[n % friendlyDates.length],
    factory_sn: offer.factory_sn,
    brand: brands[n % brands.length],
    scount: offer.scount,
    sprice: offer.sprice,
    produce_date: `2024-0${1 + (n % 9)}-1${n % 10}`,
    company_name: offer.company_name,
    mobile: offer.mobile,
    body: `${offer.product_name}，${offer.place}冷库现货，可看货，欢迎来电。`,
    covers: [{ src: '/static/pic1.png' }, { src: `${origin}/static/pic2.png` }, { src: '/static/pic3.png' }],
  };
  if (offer.company_name === undefined) delete detail.company_name;
  return detail;
}

/** The zones of the overview page; "{origin}" makes one picture a full address. */
export const zones = [
  { title: '进口牛肉', picture: '/static/banner1.png', sub_title: '巴西阿根廷 整柜直供', third_title: '牛腩 牛腱 牛肋条', link_type: 1 },
  { title: '进口猪肉', picture: '{origin}/static/banner2.png', sub_title: '欧洲猪肉 冷链到港', third_title: '猪五花 猪蹄', link_type: 2 },
  { title: '进口羊肉', picture: '/static/pic3.png', sub_title: '新西兰羊肉', third_title: '羊排 羊腿', link_type: 3 },
];

export const productZoneRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/productZone/zoneList',
    handler: ({ c }) => {
      const origin = new URL(c.req.url).origin;
      return ok(zones.map((zone) => ({ ...zone, picture: zone.picture.replace('{origin}', origin) })));
    },
  },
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
  {
    method: 'POST',
    path: '/api/productZone/productDetail',
    handler: ({ body, c }) => {
      if (!isInt(body.id)) return fail('参数错误');
      const offer = offers().find((o) => o.id === body.id);
      return offer ? ok(detailOf(offer, new URL(c.req.url).origin)) : fail('商品不存在');
    },
  },
  {
    method: 'POST',
    path: '/api/productZone/zoneProductSearch',
    handler: ({ body, c }) => {
      const { page, product_type: type, factory_sn: sn, order_filter: order, keyword } = body;
      if (![page, type, sn, order].every(isInt) || (page as number) < 1 || !(Number(order) in orders) || typeof keyword !== 'string') {
        return fail('参数错误');
      }
      const word = keyword.trim();
      const found = offers()
        .filter(
          (o) =>
            o.status === 1 &&
            (type === 0 || pathIds(productTypes, o.pro_type).includes(type as number)) &&
            (sn === 0 || pathIds(factoryNumbers, o.factory_sn).includes(sn as number)) &&
            (word === '' || [o.product_name, o.factory_sn, o.place].some((text) => text.includes(word))),
        )
        .sort(orders[order as number]);
      const origin = new URL(c.req.url).origin;
      const from = ((page as number) - 1) * PAGE_SIZE;
      return ok(found.slice(from, from + PAGE_SIZE).map((o) => cardOf(o, origin)));
    },
  },
];

// ---- Own offers: publishing, the owner's list, shelving, deleting and editing. ----

/** The required texts of an offer, in the order they are checked, with their messages. */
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

seed(() => ({
  zoneOffers: [...zoneOffers, ...ownOffers.map((o) => o.offer)],
  zoneOfferForms: Object.fromEntries(ownOffers.map((o) => [o.offer.id, o.form])),
}));

/** What the edit form loads of each published offer, by offer id. */
const offerForms = () => state.zoneOfferForms as Record<number, Record<string, unknown>>;

/**
 * Why an offer's body is refused, or undefined. An edit sends back stock and price as the
 * edit form loaded them: numbers pass there.
 */
function offerProblem(body: Record<string, unknown>, numbersAllowed: boolean): string | undefined {
  const isText = (v: unknown) => typeof v === 'string' || (numbersAllowed && typeof v === 'number');
  if (OFFER_TEXTS.some((key) => !isText(body[key]))) return '参数错误';
  const { covers, product_type: type } = body;
  if (!Array.isArray(covers) || covers.some((c) => typeof c !== 'string')) return '参数错误';
  const missing = REQUIRED_OFFER_TEXTS.find(([key]) => String(body[key]).trim() === '');
  if (missing) return missing[1];
  if (!isInt(type) || !placeOf(type)) return '货物分类错误';
  return undefined;
}

/** Puts the body's values on the offer's card and stores them for the edit form; other stored keys stay. */
function storeOffer(offer: ZoneOffer, body: Record<string, unknown>): void {
  const { id: _id, product_factory_sn_country_custom: country, ...values } = body;
  const place = placeOf(body.product_type as number)!;
  Object.assign(offer, {
    product_name: values.product_name,
    // The card's title line: the offer as its publisher named it.
    pro_type: values.product_name,
    scount: values.product_stock,
    factory_sn: values.product_factory_sn,
    place: values.product_place,
    sprice: values.product_price,
    mobile: values.mobile,
    class_id: place.classId,
    sub_class_id: place.subId,
  });
  const cover = (values.covers as string[]).find((c) => c !== '');
  if (cover) offer.cover = cover;
  else delete offer.cover;
  offerForms()[offer.id] = { ...offerForms()[offer.id], ...values, product_factory_sn_country_name: country };
}

/** The user's own offer named by the body's "id", or the failure to answer. */
function ownOf(user: User, body: Record<string, unknown>): ZoneOffer | Envelope {
  const offer = isInt(body.id) ? offers().find((o) => o.id === body.id && o.owner === user.id) : undefined;
  return offer ?? fail('货源不存在');
}

function shelve(status: number, msg: string): Route['handler'] {
  return ({ user, body }) => {
    const offer = ownOf(user!, body);
    if (!('id' in offer)) return offer;
    offer.status = status;
    return ok(null, msg);
  };
}

productZoneRoutes.push(
  {
    method: 'POST',
    path: '/api/productZone/zoneProductCreate',
    auth: true,
    handler: ({ user, body }) => {
      const problem = offerProblem(body, false);
      if (problem) return fail(problem);
      const id = Math.max(0, ...offers().map((o) => o.id)) + 1;
      const offer = { id, create_time: nowText(), owner: user!.id, status: 1 } as ZoneOffer;
      storeOffer(offer, body);
      // The newest first on its shelf.
      offers().unshift(offer);
      return ok(null, '发布成功');
    },
  },
  {
    method: 'POST',
    path: '/api/productZone/mineProductList',
    auth: true,
    handler: ({ user, body, c }) => {
      const { page, status } = body;
      if (!isInt(page) || page < 1 || (status !== 0 && status !== 1)) return fail('参数错误');
      const mine = offers().filter((o) => o.owner === user!.id && o.status === status);
      const origin = new URL(c.req.url).origin;
      return ok(mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => cardOf(o, origin)));
    },
  },
  { method: 'POST', path: '/api/productZone/offTheShelf', auth: true, handler: shelve(0, '下架成功') },
  { method: 'POST', path: '/api/productZone/putOnTheShelf', auth: true, handler: shelve(1, '上架成功') },
  {
    method: 'POST',
    path: '/api/productZone/delete',
    auth: true,
    handler: ({ user, body }) => {
      const offer = ownOf(user!, body);
      if (!('id' in offer)) return offer;
      state.zoneOffers = offers().filter((o) => o !== offer);
      delete offerForms()[offer.id];
      return ok(null, '删除成功');
    },
  },
  {
    method: 'POST',
    path: '/api/productZone/editInfo',
    auth: true,
    handler: ({ user, body }) => {
      const offer = ownOf(user!, body);
      if (!('id' in offer)) return offer;
      return ok(offerForms()[offer.id] ?? {});
    },
  },
  {
    method: 'POST',
    path: '/api/productZone/update',
    auth: true,
    handler: ({ user, body }) => {
      const offer = ownOf(user!, body);
      if (!('id' in offer)) return offer;
      const problem = offerProblem(body, true);
      if (problem) return fail(problem);
      storeOffer(offer, body);
      return ok(null, '修改成功');
    },
  },
);
