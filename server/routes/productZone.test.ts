// @vitest-environment node
import { createApp } from '../app';
import { zoneOffers } from '../fixtures/products';
import { productZoneRoutes } from './productZone';

const { app } = createApp({ routes: productZoneRoutes });

async function post(path: string, body: unknown) {
  const res = await app.request(`http://127.0.0.1:9999${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}
const list = (id: number, keyword: string, page: number) => post('/api/productZone/zoneProductList', { id, keyword, page });
const ids = (reply: { data: { id: number }[] }) => reply.data.map((o) => o.id);

test('classes and their sub-classes', async () => {
  const classes = await (await app.request('/api/productZone/zoneClassifyList')).json();
  expect(classes.data.map((c: { title: string }) => c.title)).toEqual(['进口牛肉', '进口猪肉', '进口羊肉', '进口禽肉']);
  expect((await post('/api/productZone/zoneSubClassifyList', { id: 1 })).data).toHaveLength(3);
  expect((await post('/api/productZone/zoneSubClassifyList', { id: 4 })).data).toEqual([]);
  expect((await post('/api/productZone/zoneSubClassifyList', { id: '1' })).code).not.toBe(0);
});

test('a class lists its on-shelf offers 10 a page, then []', async () => {
  const pages = await Promise.all([1, 2, 3, 4].map((page) => list(1, '', page)));
  expect(pages.map((p) => p.data.length)).toEqual([10, 10, 4, 0]);
  const shown = pages.flatMap(ids);
  const expected = zoneOffers.filter((o) => o.class_id === 1 && o.status === 1).map((o) => o.id);
  expect(shown).toEqual(expected);
  // Off-shelf offers exist in the class but stay out.
  expect(zoneOffers.some((o) => o.class_id === 1 && o.status === 0)).toBe(true);
  // Only the card's keys go out; an absolute cover names the stand-in itself.
  const first = pages[0].data;
  expect(first.some((o: Record<string, unknown>) => 'owner' in o || 'status' in o)).toBe(false);
  expect(first.map((o: { cover?: string }) => o.cover)).toContain('http://127.0.0.1:9999/static/pic2.png');
});

test.each([
  { name: 'a sub-class', id: 102, keyword: '', match: (o: (typeof zoneOffers)[number]) => o.sub_class_id === 102 },
  { name: 'a name', id: 1, keyword: '阿根廷', match: (o: (typeof zoneOffers)[number]) => o.class_id === 1 && o.product_name.includes('阿根廷') },
  { name: 'a factory number', id: 1, keyword: ' 1905 ', match: (o: (typeof zoneOffers)[number]) => o.class_id === 1 && o.factory_sn === '1905' },
  { name: 'a place', id: 2, keyword: '天津', match: (o: (typeof zoneOffers)[number]) => o.class_id === 2 && o.place === '天津' },
])('narrowed by $name', async ({ id, keyword, match }) => {
  const expected = zoneOffers.filter((o) => o.status === 1 && match(o)).map((o) => o.id);
  expect(expected.length).toBeGreaterThan(0);
  expect(ids(await list(id, keyword, 1))).toEqual(expected.slice(0, 10));
});

test.each([
  { id: '1', keyword: '', page: 1 },
  { id: 1, keyword: '', page: 0 },
  { id: 1, keyword: null, page: 1 },
])('a bad body %j fails', async (body) => {
  expect((await post('/api/productZone/zoneProductList', body)).code).not.toBe(0);
});
