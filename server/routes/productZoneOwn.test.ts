// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { productZoneRoutes } from './productZone';

/**
 * Drives the product zone routes through a real app: offers are published, shelved, edited and
 * deleted over HTTP, then read back through the lists and the edit form, so both the reply and the
 * stored result are checked. Two logins matter: token-1901 owns the seeded offers 9001 to 9006,
 * while token-1900 starts with none and publishes its own.
 */
const { app } = createApp({ routes: productZoneRoutes });

/**
 * Returns the parsed envelope whatever the HTTP status, so the tests judge success by `code` and
 * `msg`.
 */
async function post(path: string, body: unknown, token = 'token-1900') {
  const res = await app.request(`http://127.0.0.1:9999/api/productZone/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * A body that passes every check on create; the tests spread it and change one field. Stock and
 * price are texts because create refuses numbers, and brand and body may be empty because they are
 * not among the required texts.
 */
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

// The handlers change shared state, so without this the list orders and contents would depend on
// which tests ran before.
beforeEach(() => resetState());

test('a new offer goes first on the shelf of its class, with its first picture as the cover', async () => {
  expect(await post('zoneProductCreate', offer)).toMatchObject({ code: 0, msg: '发布成功' });
  const [card] = (await post('zoneProductList', { id: 4, keyword: '鸡爪', page: 1 })).data;
  // `pro_type` repeats the product name because storing an offer copies the name into the card's
  // title.
  expect(card).toMatchObject({ product_name: '冻鸡爪', pro_type: '冻鸡爪', scount: '25', sprice: '13800', place: '青岛', factory_sn: 'SIF 101', cover: '/uploads/a.png' });
  // A sub-class id puts it under that sub-class, and so in its class too.
  await post('zoneProductCreate', { ...offer, product_name: '冻猪蹄', product_type: 202, covers: [] });
  // 202 is found among the sub-classes of class 2, so the offer is stored with class 2 and
  // sub-class 202, and the zone list matches its `id` against either.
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
  // A single space passes the text check but trims to nothing, so the field's own message comes
  // back and not the general argument error.
  expect(await post('zoneProductCreate', { ...offer, [key]: ' ' })).toMatchObject({ code: 1, msg });
  // The checks run before anything is stored, so a refused offer must leave no trace in its class.
  expect((await post('zoneProductList', { id: 4, keyword: '鸡爪', page: 1 })).data).toEqual([]);
});

test.each([
  ['no class', { product_type: 0 }, '货物分类错误'],
  ['a stock that is no text', { product_stock: 25 }, '参数错误'],
  ['covers that are not paths', { covers: [1] }, '参数错误'],
])('%s is refused', async (_, change, msg) => {
  // Type 0 is an integer but names no class, which gives the class message. The number 25 as stock
  // fails only on create; an update accepts it.
  expect(await post('zoneProductCreate', { ...offer, ...change })).toMatchObject({ code: 1, msg });
});

test('publishing needs a login', async () => {
  expect(await post('zoneProductCreate', offer, 'nobody')).toMatchObject({ data: { auth: true } });
});

/**
 * Keeps the order of the reply, so the assertions below also check the position of each offer.
 */
const mine = async (status: number, page = 1, token = 'token-1901') =>
  ((await post('mineProductList', { page, status }, token)).data as { id: number }[]).map((o) => o.id);

test('the own list: each user sees only their offers, by shelf state, 10 a page', async () => {
  expect(await mine(1)).toEqual([9001, 9002, 9003]);
  expect(await mine(0)).toEqual([9004, 9005, 9006]);
  expect(await mine(1, 2)).toEqual([]);
  expect(await mine(1, 1, 'token-1900')).toEqual([]);
  // A status other than 0 or 1 is an error, not an empty list.
  expect((await post('mineProductList', { page: 1, status: 2 }, 'token-1901')).code).toBe(1);
});

test('shelving and deleting act on own offers only', async () => {
  expect(await post('offTheShelf', { id: 9001 }, 'token-1901')).toMatchObject({ code: 0, msg: '下架成功' });
  // Shelving changes the status in place and does not move the offer, so 9001 still stands before
  // 9004.
  expect(await mine(0)).toEqual([9001, 9004, 9005, 9006]);
  // Off the shelf, it leaves the zone list too.
  expect(((await post('zoneProductList', { id: 4, keyword: '鸡翅', page: 1 })).data as unknown[]).length).toBe(0);
  expect(await post('putOnTheShelf', { id: 9004 }, 'token-1901')).toMatchObject({ code: 0, msg: '上架成功' });
  expect(await post('delete', { id: 9005 }, 'token-1901')).toMatchObject({ code: 0, msg: '删除成功' });
  expect(await mine(0)).toEqual([9001, 9006]);
  expect(await mine(1)).toEqual([9002, 9003, 9004]);
  // Only `id` is sent, even to `update`: ownership is checked before the other fields, so another
  // user's offer gives the same answer as an unknown id.
  for (const path of ['offTheShelf', 'putOnTheShelf', 'delete', 'editInfo', 'update']) {
    expect(await post(path, { id: 9002 }, 'token-1900')).toMatchObject({ code: 1, msg: '货源不存在' });
  }
});

test('an update keeps the keys it does not know; the next edit info and the card show it', async () => {
  const info = (await post('editInfo', { id: 9001 }, 'token-1901')).data;
  expect(info).toMatchObject({ product_stock: 30, product_price: 26500, product_factory_sn_country_name: '巴西', product_unit: '吨' });
  // Stock goes back as the number 30, just as the form loaded it, and both country keys are sent:
  // the old name from `info` and the new custom one.
  const sent = { ...info, id: 9001, product_factory_sn_country_custom: '阿根廷', product_name: '冻鸡翅根', product_price: '27000', covers: ['/static/pic2.png'] };
  expect(await post('update', sent, 'token-1901')).toMatchObject({ code: 0, msg: '修改成功' });
  const after = (await post('editInfo', { id: 9001 }, 'token-1901')).data;
  // The exact match shows that `id` and the custom country key are not stored: the custom value
  // replaces the country name, here '阿根廷'.
  expect(after).toEqual({ ...info, product_name: '冻鸡翅根', product_price: '27000', product_factory_sn_country_name: '阿根廷', covers: ['/static/pic2.png'] });
  const [card] = (await post('mineProductList', { page: 1, status: 1 }, 'token-1901')).data;
  expect(card).toMatchObject({ id: 9001, product_name: '冻鸡翅根', sprice: '27000', scount: 30, cover: '/static/pic2.png' });
  expect(await post('update', { ...sent, product_place: '' }, 'token-1901')).toMatchObject({ code: 1, msg: '请填写地址或港口' });
});

test('a published offer loads in its edit form with the country under its own key', async () => {
  await post('zoneProductCreate', offer);
  const [card] = (await post('mineProductList', { page: 1, status: 1 }, 'token-1900')).data;
  const { product_factory_sn_country_custom: _custom, ...rest } = offer;
  // No `id` appears in the loaded form, since only the values of the body are kept.
  expect((await post('editInfo', { id: card.id })).data).toEqual({ ...rest, product_factory_sn_country_name: '巴西' });
});
