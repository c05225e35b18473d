// Imported meat: the offers by keyword (type or factory number), an offer's detail and the
// need order, which lands in the user's cart.
import { fail, ok } from '../envelope';
import { meatProducts } from '../fixtures/meatProducts';
import { seed, state } from '../state';
import { addToCart } from './cart';
import type { Route } from './types';

seed(() => ({ meatProducts }));

const products = () => state.meatProducts as typeof meatProducts;
const productById = (id: unknown) => products().find((p) => p.id === id);

const PAGE_SIZE = 10;

export const productRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/product/index',
    handler: ({ body }) => {
      const page = body.page;
      if (!Number.isInteger(page) || (page as number) < 1) return fail('参数错误');
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
      const found = products().filter((p) => keyword === '' || p.pro_type.includes(keyword) || (p.factory_sn ?? '').includes(keyword));
      const start = ((page as number) - 1) * PAGE_SIZE;
      return ok(
        found.slice(start, start + PAGE_SIZE).map(({ id, factory_sn, pro_type, sell_method, sprice, scount, is_zone, create_time }) => ({
          id,
          factory_sn,
          pro_type,
          sell_method,
          sprice,
          scount,
          is_zone,
          create_time,
        })),
      );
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
