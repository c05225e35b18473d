// The goods offers: ten a page by keyword (type or factory number), then empty pages (the
// platform sends no end-of-data marker); an offer's detail and the need order, which lands in
// the user's cart. The purchasing page's offers come first, then the imported meat; every
// listed offer has its detail and takes a need order.
import { fail, ok } from '../envelope';
import { meatProducts, type MeatProduct } from '../fixtures/meatProducts';
import { seed, state } from '../state';
import { addToCart } from './cart';
import type { Route } from './types';

seed(() => ({ meatProducts }));

const products = () => state.meatProducts as typeof meatProducts;
const productById = (id: unknown) => products().find((p) => p.id === id) ?? purchasingDetails.find((p) => p.id === id);

const PAGE_SIZE = 10;

const types = ['牛腱子', '羊排', '牛霖', '猪五花', '鸡翅中'];
const places = ['天津港冷库', '上海洋山冷库', '青岛保税冷库', '大连港冷库'];
const units = ['元/吨', '元/公斤'];

/** The purchasing page's offers: 25, every seventh without "status" (out of stock). */
export const purchasingProducts = Array.from({ length: 25 }, (_, i) => {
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

/** What the detail, the need order and the cart read of the purchasing page's offers. */
const purchasingDetails: MeatProduct[] = purchasingProducts.map((offer, i) => {
  const factorySn = offer.factory_sn as string;
  return {
    id: offer.id as number,
    pro_type: offer.pro_type as string,
    factory_sn: factorySn,
    sell_method: offer.sell_method as string,
    is_zone: 0,
    create_time: offer.create_time as string,
    factory_name: `${offer.deliver_place as string} ${factorySn}`,
    stock_name: offer.place as string,
    name: offer.pro_type as string,
    sale_method: offer.sell_method as string,
    scount: offer.scount as number,
    formulate: i % 2 === 0,
    pprice: offer.pprice as number,
    sprice: Number(offer.sprice),
    delivery_stock: factorySn,
    seller_phone: `139222200${String(i + 1).padStart(2, '0')}`,
  };
});

export const productRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/product/index',
    handler: ({ body }) => {
      const page = body.page;
      if (!Number.isInteger(page) || (page as number) < 1) return fail('参数错误');
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
      const listed = [
        ...purchasingProducts,
        ...products().map(({ id, factory_sn, pro_type, sell_method, sprice, scount, is_zone, create_time }) => ({
          id,
          factory_sn,
          pro_type,
          sell_method,
          sprice,
          scount,
          is_zone,
          create_time,
        })),
      ];
      const found = listed.filter((p) => keyword === '' || `${p.pro_type} ${p.factory_sn ?? ''}`.includes(keyword));
      const start = ((page as number) - 1) * PAGE_SIZE;
      return ok(found.slice(start, start + PAGE_SIZE));
    },
  },
  {
    method: 'POST',
    path: '/api/product/detail',
    handler: ({ body }) => {
      const product = productById(body.id);
      if (!product) return fail('商品不存在');
      const { factory_name, stock_name, name, sale_method, scount, formulate, pprice, sprice } = product;
      return ok({ id: product.id, factory_name, stock_name, name, sale_method, scount, formulate, pprice, sprice });
    },
  },
  {
    method: 'POST',
    path: '/api/product/need',
    auth: true,
    handler: ({ user, body }) => {
      if (body.sell !== 1 || body.number !== 0) return fail('参数错误');
      const product = productById(body.id);
      if (!product) return fail('商品不存在');
      if (user!.member === false) return fail('会员已过期，请充值');
      addToCart(user!.id, product);
      return ok(null, '提交成功，请查看卖货人电话');
    },
  },
];
