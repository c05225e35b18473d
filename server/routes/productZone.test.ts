// @vitest-environment node
import { createApp } from '../app';
import { ownOffers, zoneOffers } from '../fixtures/products';
import { productZoneRoutes } from './productZone';

const { app } = createApp({ routes: productZoneRoutes });

async function post(path: string, body: unknown) {
  // The port is part of the address so that full picture addresses in the replies can be compared
  // exactly.
  const res = await app.request(`http://127.0.0.1:9999${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}
/**
 * The id may name a class or a sub-class; the cases below use 1 and 102.
 */
const list = (id: number, keyword: string, page: number) => post('/api/productZone/zoneProductList', { id, keyword, page });
const ids = (reply: { data: { id: number }[] }) => reply.data.map((o) => o.id);

test('classes and their sub-classes', async () => {
  const classes = await (await app.request('/api/productZone/zoneClassifyList')).json();
  expect(classes.data.map((c: { title: string }) => c.title)).toEqual(['进口牛肉', '进口猪肉', '进口羊肉', '进口禽肉']);
  expect((await post('/api/productZone/zoneSubClassifyList', { id: 1 })).data).toHaveLength(3);
  // A class without sub-classes answers with an empty list, while the text "1" in the next check
  // is refused and not converted.
  expect((await post('/api/productZone/zoneSubClassifyList', { id: 4 })).data).toEqual([]);
  expect((await post('/api/productZone/zoneSubClassifyList', { id: '1' })).code).not.toBe(0);
});

test('a class lists its on-shelf offers 10 a page, then []', async () => {
  // Promise.all keeps the order of the page numbers whichever reply comes first, so the pages can
  // be joined and compared.
  const pages = await Promise.all([1, 2, 3, 4].map((page) => list(1, '', page)));
  expect(pages.map((p) => p.data.length)).toEqual([10, 10, 4, 0]);
  const shown = pages.flatMap(ids);
  // The expected ids keep the fixture's order, so this also checks that the route does not
  // rearrange offers.
  const expected = zoneOffers.filter((o) => o.class_id === 1 && o.status === 1).map((o) => o.id);
  expect(shown).toEqual(expected);
  // Off-shelf offers exist in the class but stay out.
  expect(zoneOffers.some((o) => o.class_id === 1 && o.status === 0)).toBe(true);
  // Only the card's keys go out; an absolute cover names the stand-in itself.
  const first = pages[0].data;
  expect(first.some((o: Record<string, unknown>) => 'owner' in o || 'status' in o)).toBe(false);
  expect(first.map((o: { cover?: string }) => o.cover)).toContain('http://127.0.0.1:9999/static/pic2.png');
});

// Each case pairs a request with a predicate that picks the same offers straight from the fixture.
// The blanks around 1905 check that the keyword is trimmed.
test.each([
  { name: 'a sub-class', id: 102, keyword: '', match: (o: (typeof zoneOffers)[number]) => o.sub_class_id === 102 },
  { name: 'a name', id: 1, keyword: '阿根廷', match: (o: (typeof zoneOffers)[number]) => o.class_id === 1 && o.product_name.includes('阿根廷') },
  { name: 'a factory number', id: 1, keyword: ' 1905 ', match: (o: (typeof zoneOffers)[number]) => o.class_id === 1 && o.factory_sn === '1905' },
  { name: 'a place', id: 2, keyword: '天津', match: (o: (typeof zoneOffers)[number]) => o.class_id === 2 && o.place === '天津' },
])('narrowed by $name', async ({ id, keyword, match }) => {
  const expected = zoneOffers.filter((o) => o.status === 1 && match(o)).map((o) => o.id);
  // Without this, a predicate matching nothing would agree with an empty reply and prove nothing.
  expect(expected.length).toBeGreaterThan(0);
  // Only page 1 is fetched, hence the cut to ten.
  expect(ids(await list(id, keyword, 1))).toEqual(expected.slice(0, 10));
});

// One field is wrong in each body. A null keyword fails here, whereas the partner list takes it as
// empty.
test.each([
  { id: '1', keyword: '', page: 1 },
  { id: 1, keyword: '', page: 0 },
  { id: 1, keyword: null, page: 1 },
])('a bad body %j fails', async (body) => {
  expect((await post('/api/productZone/zoneProductList', body)).code).not.toBe(0);
});

describe('the detail of an offer', () => {
  // The id is typed unknown so that the cases below can send text and null.
  const detail = (id: unknown) => post('/api/productZone/productDetail', { id });

  test('carries the keys the detail page reads, with three pictures, relative and absolute', async () => {
    const offer = zoneOffers.find((o) => o.company_name === '冷链甲公司')!;
    const reply = await detail(offer.id);
    expect(reply.code).toBe(0);
    // Both sides are sorted, so key order does not matter, but an extra or missing key fails.
    expect(Object.keys(reply.data).sort()).toEqual(
      ['body', 'brand', 'company_name', 'covers', 'factory_sn', 'friendly_date', 'mobile', 'pro_type', 'produce_date', 'scount', 'sprice'].sort(),
    );
    expect(reply.data).toMatchObject({ pro_type: offer.pro_type, mobile: offer.mobile, sprice: offer.sprice, company_name: '冷链甲公司' });
    // Relative addresses go out as they are; the middle one carries the host and port that post()
    // uses.
    expect(reply.data.covers).toEqual([
      { src: '/static/pic1.png' },
      { src: 'http://127.0.0.1:9999/static/pic2.png' },
      { src: '/static/pic3.png' },
    ]);
    expect(typeof reply.data.friendly_date).toBe('string');
  });

  test('an offer without "company_name" and one with an empty one', async () => {
    // The two cases must stay apart: a key missing from the offer is missing in the reply, and an
    // empty name is sent as an empty string.
    const without = zoneOffers.find((o) => !('company_name' in o))!;
    const empty = zoneOffers.find((o) => o.company_name === '')!;
    expect('company_name' in (await detail(without.id)).data).toBe(false);
    expect((await detail(empty.id)).data.company_name).toBe('');
  });

  // An id that no offer has, an id sent as text, and null: each must give a message as well as a
  // failing code.
  test.each([{ id: 1 }, { id: '5001' }, { id: null }])('the id $id fails with a message', async ({ id }) => {
    const reply = await detail(id);
    expect(reply.code).not.toBe(0);
    expect(reply.msg).not.toBe('');
  });
});

describe('the search over all zones', () => {
  type Offer = (typeof zoneOffers)[number];
  // The zeros and the empty keyword mean no narrowing and the default order. The body is spread
  // last, so a case names only the fields it changes.
  const search = (body: Record<string, unknown>) =>
    post('/api/productZone/zoneProductSearch', { page: 1, product_type: 0, factory_sn: 0, order_filter: 0, keyword: '', ...body });
  // The seeded offers and the sellers' own ones, as the stand-in keeps them.
  const onShelf = [...zoneOffers, ...ownOffers.map((o) => o.offer)].filter((o) => o.status === 1);

  test('everything on the shelf, 10 a page, then []', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => search({ page })));
    // In the default order the seeded offers come first, then the sellers' own.
    expect(pages.flatMap(ids)).toEqual(onShelf.map((o) => o.id));
    const n = onShelf.length;
    // Works out the length of each page from n: 24 offers would give 10, 10, 4, 0, 0. Math.max
    // stops pages past the end from going negative, such as 24 - 30 on page 4.
    expect(pages.map((p) => p.data.length)).toEqual([1, 2, 3, 4, 5].map((page) => Math.max(0, Math.min(10, n - (page - 1) * 10))));
    // Up to 40 offers fit on four pages, which keeps the fifth empty and lets the order test below
    // read everything in four requests. More fixtures than that need more pages in both tests.
    expect(n).toBeLessThanOrEqual(40);
  });

  // The filters take ids of tree nodes, not the values themselves: node 401 stands for factory
  // number 379 and node 201 for 1905. A node higher up covers what lies below it, so country 1
  // finds both of its factories. A leaf without offers gives an empty list.
  test.each([
    { name: 'a type leaf (羊排)', body: { product_type: 31 }, match: (o: Offer) => o.pro_type === '羊排' },
    { name: 'a type class (猪肉)', body: { product_type: 2 }, match: (o: Offer) => o.class_id === 2 },
    { name: 'a type no offer has (战斧羊排)', body: { product_type: 312 }, match: () => false },
    { name: 'a factory number', body: { factory_sn: 401 }, match: (o: Offer) => o.factory_sn === '379' },
    { name: 'a country (巴西)', body: { factory_sn: 1 }, match: (o: Offer) => ['SIF 2543', 'SIF 4267'].includes(o.factory_sn) },
    { name: 'type, factory and keyword together', body: { product_type: 1, factory_sn: 201, keyword: '上海' }, match: (o: Offer) => o.class_id === 1 && o.factory_sn === '1905' && o.place === '上海' },
  ])('narrowed by $name', async ({ body, match }) => {
    const expected = onShelf.filter(match).map((o) => o.id);
    // Three pages hold 30 offers, so a case matching more would need further requests.
    const pages = await Promise.all([1, 2, 3].map((page) => search({ ...body, page })));
    expect(pages.flatMap(ids)).toEqual(expected);
  });

  // Order 1 is newest first, 2 cheapest first and 3 dearest first. Number() compares the prices by
  // value, also where one is held as text.
  test.each([
    { order: 1, sorted: (a: Offer, b: Offer) => b.create_time.localeCompare(a.create_time) },
    { order: 2, sorted: (a: Offer, b: Offer) => Number(a.sprice) - Number(b.sprice) },
    { order: 3, sorted: (a: Offer, b: Offer) => Number(b.sprice) - Number(a.sprice) },
  ])('order $order', async ({ order, sorted }) => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => search({ page, order_filter: order })));
    // The copy is needed because sort() works in place and onShelf is shared by the tests. The
    // sort is stable, so offers with equal keys must keep their shelf order in the replies too.
    expect(pages.flatMap(ids)).toEqual([...onShelf].sort(sorted).map((o) => o.id));
  });

  // The defaults of search() fill in the other fields, so each failure comes from the one bad
  // value: 4 lies past the last order, and ids sent as text or null are not converted.
  test.each([{ page: 0 }, { product_type: '1' }, { factory_sn: null }, { order_filter: 4 }, { keyword: 1 }])('a bad body %j fails', async (body) => {
    expect((await search(body)).code).not.toBe(0);
  });
});

test('the zones of the overview page: integer types, one picture a full address on the stand-in', async () => {
  const reply = await (await app.request('http://127.0.0.1:9999/api/productZone/zoneList')).json();
  expect(reply.data.map((z: { link_type: number }) => z.link_type)).toEqual([1, 2, 3]);
  // Checks order and form together: only the second picture is a full address, with the host and
  // port of the request, and the others stay relative.
  expect(reply.data.map((z: { picture: string }) => z.picture)).toEqual(['/static/banner1.png', 'http://127.0.0.1:9999/static/banner2.png', '/static/pic3.png']);
});
