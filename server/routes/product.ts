// Imported meat: an offer's detail and the need order, which lands in the user's cart.
import { fail, ok } from '../envelope';
import { meatProducts } from '../fixtures/meatProducts';
import { seed, state } from '../state';
import { addToCart } from './cart';
import type { Route } from './types';

seed(() => ({ meatProducts }));

const products = () => state.meatProducts as typeof meatProducts;
const productById = (id: unknown) => products().find((p) => p.id === id);

export const productRoutes: Route[] = [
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
