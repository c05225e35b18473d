// The product zone: the zones of the overview page, the product-type tree of the zone
// pickers, the classes and sub-classes of the zone tabs, the zone list (10 a page, `[]` past
// the end, on-shelf offers only) and the detail of any seeded offer, and the search over all zones.
import { fail, ok } from '../envelope';
import { factoryNumbers, productTypes, type TreeNode } from '../fixtures/productTrees';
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
