// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { productZoneRoutes } from './productZone';

const { app } = createApp({ routes: productZoneRoutes });

async function post(path: string, body: unknown, token = 'token-1900') {
  const res = await app.request(`http://127.0.0.1:9999/api/productZone/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const offer = {
  product_name: '冻鸡爪',
  product_type: 4,
  product_stock: '25',
  product_produce_date: '2024-3-9',
  product_price: '13800',
  product_brand: '',
  product_factory_sn_country_custom: '巴西',
  product_factory_sn: 'SIF 101',
  product_body: '',
  product_place: '青岛',
  mobile: '13800001900',
  covers: ['/uploads/a.png', '/uploads/b.png'],
};

beforeEach(() => resetState());

test('a new offer goes first on the shelf of its class, with its first picture as the cover', async () => {
  expect(await post('zoneProductCreate', offer)).toMatchObject({ code: 0, msg: '发布成功' });
  const [card] = (await post('zoneProductList', { id: 4, keyword: '鸡爪', page: 1 })).data;
  expect(card).toMatchObject({ product_name: '冻鸡爪', pro_type: '冻鸡爪', scount: '25', sprice: '13800', place: '青岛', factory_sn: 'SIF 101', cover: '/uploads/a.png' });
  // A sub-class id puts it under that sub-class, and so in its class too.
  await post('zoneProductCreate', { ...offer, product_name: '冻猪蹄', product_type: 202, covers: [] });
  const [pig] = (await post('zoneProductList', { id: 202, keyword: '', page: 1 })).data;
  expect(pig).toMatchObject({ product_name: '冻猪蹄', pro_type: '冻猪蹄' });
  expect(pig).not.toHaveProperty('cover');
  expect((await post('zoneProductList', { id: 2, keyword: '', page: 1 })).data[0].id).toBe(pig.id);
});

test.each([
  ['product_name', '请填写货物名称'],
  ['product_stock', '请填写库存数量'],
  ['product_place', '请填写地址或港口'],
  ['product_price', '请填写货物价格'],
  ['mobile', '请填写联系电话'],
])('an empty "%s" is refused with "%s"', async (key, msg) => {
  expect(await post('zoneProductCreate', { ...offer, [key]: ' ' })).toMatchObject({ code: 1, msg });
  expect((await post('zoneProductList', { id: 4, keyword: '', page: 1 })).data).toEqual([]);
});

test.each([
  ['no class', { product_type: 0 }, '货物分类错误'],
  ['a stock that is no text', { product_stock: 25 }, '参数错误'],
  ['covers that are not paths', { covers: [1] }, '参数错误'],
])('%s is refused', async (_, change, msg) => {
  expect(await post('zoneProductCreate', { ...offer, ...change })).toMatchObject({ code: 1, msg });
});

test('publishing needs a login', async () => {
  expect(await post('zoneProductCreate', offer, 'nobody')).toMatchObject({ data: { auth: true } });
});
