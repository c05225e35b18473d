// @vitest-environment node
import { createApp } from '../app';
import { jsonPoster } from '../testing';
import { domesticProductRoutes } from './domesticProduct';
import { productRoutes } from './product';

/**
 * Both sets of routes run in one app, so the imported meat and the domestic products are tested
 * through the same helper.
 */
const post = jsonPoster(createApp({ routes: [...productRoutes, ...domesticProductRoutes] }).app);
const ids = async (path: string, body: unknown) => ((await post(path, body)).data as { id: number }[]).map((p) => p.id);

test('product pages of ten, then empty pages; a keyword narrows them', async () => {
  expect(await ids('/api/product/index', { page: 1, keyword: '' })).toHaveLength(10);
  // The purchasing page's 25 offers, then 17 of imported meat.
  expect(await ids('/api/product/index', { page: 4, keyword: '' })).toHaveLength(10);
  // 42 offers fill four pages and leave two for the fifth.
  expect(await ids('/api/product/index', { page: 5, keyword: '' })).toHaveLength(2);
  expect(await ids('/api/product/index', { page: 6, keyword: '' })).toEqual([]);
  const found = (await post('/api/product/index', { page: 1, keyword: '羊排' })).data as { pro_type: string }[];
  expect(found.length).toBeGreaterThan(0);
  expect(found.every((p) => p.pro_type === '羊排')).toBe(true);
  expect(await post('/api/product/index', { page: 0, keyword: '' })).toMatchObject({ code: 1 });
});

test('product rows carry the stock state, both prices, the unit and the warehouse', async () => {
  const rows = (await post('/api/product/index', { page: 1, keyword: '' })).data as Record<string, unknown>[];
  expect(rows[0]).toMatchObject({ status: 1, place: expect.any(String), sell_unit: expect.any(String), pprice: expect.any(Number) });
  // The states repeat as 1, 0, 2 by row, and the seventh row has its status removed, so ten rows
  // are enough to show all four cases.
  expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 0, 2, undefined]));
});

test.each([
  ['cattle', 12],
  ['sheep', 8],
])('%s: five a page, [] past the end, prices as numbers and texts', async (kind, count) => {
  const pages = [];
  // Asks for one page past the end: 12 offers need three pages, so four are fetched.
  for (let page = 1; page <= Math.ceil(count / 5) + 1; page++) pages.push(await ids(`/api/domesticProduct/${kind}`, { page }));
  // For 12 this expects 5, 5, 2, 0 and for 8 it expects 5, 3, 0. The formula needs a count that is
  // not a multiple of five, as the remainder stands for a page of its own.
  expect(pages.map((p) => p.length)).toEqual([...Array.from({ length: Math.floor(count / 5) }, () => 5), count % 5, 0]);
  const rows = (await post(`/api/domesticProduct/${kind}`, { page: 1 })).data as { sprice: unknown }[];
  expect(new Set(rows.map((r) => typeof r.sprice))).toEqual(new Set(['number', 'string']));
});
