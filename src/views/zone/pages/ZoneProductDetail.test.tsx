/*
 * Renders the goods detail page inside the app's navigator and checks what it requests, shows,
 * dials and opens. The network call and the toast are mocks and the URI opener is a recorder,
 * while the API wrapper, the cache and the navigation between them run for real. A test usually
 * sets the reply of post, opens the page through open, moves the clock with step and then reads
 * the document, the recorded calls or the top route. Time is faked, so the loading toast's 50 ms
 * delay can be hit exactly, and nothing timed happens unless a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setUriOpener } from '@/platform/outside';
import { post } from '@/services/service';
import { Cache } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import ZoneProductDetail from './ZoneProductDetail';

// Only post is replaced and the rest of the module stays, so assertions see the path and body that
// ProductZoneApi really builds.
vi.mock('@/services/service', async (original) => ({ ...(await original<object>()), post: vi.fn() }));
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = (data: unknown) => HttpResponse.success<unknown>(data, 'success');
/**
 * Values chosen to expose unwanted conversion: the stock is a number, the price a text with two
 * decimals that regrouping or rounding would alter, the description holds markup, and the covers
 * mix site paths with a full address.
 */
const offer = {
  pro_type: '冷冻牛腩',
  friendly_date: '3小时前',
  factory_sn: 'SIF 2543',
  brand: 'JBS',
  scount: 25,
  sprice: '12800.00',
  produce_date: '2024-03-09',
  company_name: '冷链甲公司',
  mobile: '138-0000 0001',
  body: '<b>现货</b> 可看货',
  covers: [{ src: '/static/pic1.png' }, { src: 'https://img.example.com/p2.png' }, { src: '/static/pic3.png' }],
};

/** A reply the test sends when it likes. */
function later() {
  // The empty function only satisfies the type. A promise runs its executor at once, so send is
  // already the real resolver when the object is returned.
  let send: (reply: HttpResponse<unknown>) => void = () => {};
  const promise = new Promise<HttpResponse<unknown>>((resolve) => (send = resolve));
  return { promise, send };
}

/**
 * Advances the fake clock and lets pending promises settle inside act, so React has rendered the
 * outcome when it resolves. With 0 it flushes replies without letting the 50 ms toast fire.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const table = () =>
  [...document.querySelectorAll('.zone-detail-table tr')].map((tr) => `${tr.querySelector('th')!.textContent}=${tr.querySelector('td')!.textContent}`);
const requests = () => vi.mocked(post).mock.calls;
let dialled: string[];

/**
 * Puts a root route below the page, so going back has somewhere to land. Any other route name
 * renders a paragraph with that name, which lets a test see where the page navigated. The returned
 * rerender passes a fresh element to force another render.
 */
async function open(arg?: unknown) {
  navigator.reset({ name: 'root' });
  void navigator.push('zone_product_detail', arg);
  const pages: Record<string, React.ComponentType> = { root: () => null, zone_product_detail: ZoneProductDetail };
  const view = () => <NavigatorView nav={navigator} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />;
  const result = render(view());
  await step();
  return { rerender: () => result.rerender(view()) };
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  // Reset, not just cleared: a reply set by the previous test has to go before the default offer
  // is put in place.
  vi.mocked(post).mockReset().mockResolvedValue(ok(offer));
  dialled = [];
  setUriOpener((uri) => dialled.push(uri));
  // Storage is emptied before the cache is reset and initialised again, so a token stored by one
  // test does not log the next one in.
  localStorage.clear();
  Cache.resetForTests();
  await Cache.init();
});

afterEach(() => {
  vi.useRealTimers();
});

test('the id 12 asks once with {"id": 12} however often the page renders, "加载中" 50 ms later, then shows the offer', async () => {
  const answer = later();
  vi.mocked(post).mockReturnValue(answer.promise);
  const { rerender } = await open(12);
  for (let i = 0; i < 5; i++) rerender();
  // Storing a token changes the login state the page reads, which is one more cause of a render
  // that must not start a second load.
  act(() => Cache.setString('client_token', 'token-1001'));
  // 49 ms and then 1 ms pin the delay from both sides: no toast at 49, the toast at 50.
  await step(49);
  expect(showToast).not.toHaveBeenCalled();
  await step(1);
  expect(showToast).toHaveBeenCalledWith('加载中', { loading: true });
  await act(async () => answer.send(ok(offer)));
  for (let i = 0; i < 5; i++) rerender();
  await step(1000);
  // Comparing the whole call list proves the count as well as the content; a repeated request
  // would add a second entry.
  expect(requests()).toEqual([['/api/productZone/productDetail', { id: 12 }]]);

  expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('冷冻牛腩');
  expect(screen.getByText('上架时间：3小时前')).toBeInTheDocument();
  expect(screen.getByText('厂号：SIF 2543')).toBeInTheDocument();
  expect(screen.getByText('库存：25吨')).toBeInTheDocument();
  expect(screen.getByText('生产日期：2024-03-09')).toBeInTheDocument();
  // The server's own text of the price, not regrouped or rounded.
  expect(screen.getByTestId('zone-detail-price')).toHaveTextContent('￥12800.00');
  expect(table()).toEqual(['产品厂号=SIF 2543', '产品品牌=JBS', '产品名称=冷冻牛腩', '产品库存=25吨', '产品价格=￥12800.00', '生产日期=2024-03-09']);
  // The description is text: its markup is shown, never drawn.
  expect(screen.getByText('<b>现货</b> 可看货')).toBeInTheDocument();
  expect(document.querySelector('.zone-detail-body b')).toBeNull();
});

test.each([
  { name: 'the digits as text', arg: '12' },
  { name: 'no argument', arg: undefined },
  { name: 'a map', arg: { id: 12 } },
  { name: 'a real number', arg: 12.5 },
])('$name: the defaults and no request', async ({ arg }) => {
  await open(arg);
  await step(100);
  expect(requests()).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();
  // Anchored, because a plain string would match as a substring and let extra digits pass.
  expect(screen.getByTestId('zone-detail-price')).toHaveTextContent(/^￥0\.0$/);
  expect(screen.getByText('库存：吨')).toBeInTheDocument();
  expect(table()).toEqual(['产品厂号=', '产品品牌=', '产品名称=', '产品库存=吨', '产品价格=￥0.0', '生产日期=']);
  expect(screen.queryAllByRole('button', { name: /查看图片/ })).toHaveLength(0);
});

test.each([
  { name: 'absent', company: undefined, shown: null },
  { name: 'empty', company: '', shown: null },
  { name: 'not a text', company: 7, shown: null },
  { name: 'set', company: '肉商乙公司', shown: '肉商乙公司' },
])('"company_name" $name', async ({ company, shown }) => {
  // Takes the key out altogether, so the absent case differs from a key that is present with an
  // unusable value.
  const { company_name: _drop, ...rest } = offer;
  vi.mocked(post).mockResolvedValue(ok(company === undefined ? rest : { ...rest, company_name: company }));
  await open(12);
  expect(screen.getByText('联系货主')).toBeInTheDocument();
  // A missing element gives null and an empty one would give '', so this tells whether the element
  // is drawn at all.
  expect(screen.queryByTestId('zone-detail-company')?.textContent ?? null).toBe(shown);
});

test('the pictures: fitted from formatUrl, entries without "src" skipped; a tap on the second previews the stored paths at 1', async () => {
  // Six entries, three usable. The second picture shown sits at index 2 here but at 1 after
  // filtering, so the preview index below must count the filtered list.
  vi.mocked(post).mockResolvedValue(ok({ ...offer, covers: [offer.covers[0], { title: 'x' }, offer.covers[1], null, { src: 5 }, offer.covers[2]] }));
  await open(12);
  const pictures = screen.getAllByRole('button', { name: /查看图片/ });
  expect(pictures.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual([
    `${window.location.origin}/static/pic1.png`,
    'https://img.example.com/p2.png',
    `${window.location.origin}/static/pic3.png`,
  ]);
  fireEvent.click(pictures[1]);
  await step();
  expect(navigator.top).toMatchObject({
    name: 'image_preview',
    arg: { images: ['/static/pic1.png', 'https://img.example.com/p2.png', '/static/pic3.png'], current: 1 },
  });
});

test('the number and "拨打电话" both dial the offer\'s "mobile", filtered to dialling characters', async () => {
  vi.mocked(post).mockResolvedValue(ok({ ...offer, mobile: '138 0000 0001;ext=javascript:x' }));
  await open(12);
  fireEvent.click(screen.getByRole('button', { name: '138 0000 0001;ext=javascript:x' }));
  fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
  // Spaces, letters and punctuation are dropped, and the two entries are one per button.
  expect(dialled).toEqual(['tel:13800000001', 'tel:13800000001']);
});

describe('replies the page must not trust', () => {
  test.each([
    { name: 'a list', data: [offer] },
    { name: 'a text', data: '冷冻牛腩' },
    { name: 'nothing', data: null },
  ])('an ok reply whose data is $name changes nothing and says nothing', async ({ data }) => {
    vi.mocked(post).mockResolvedValue(ok(data));
    await open(12);
    await step(1000);
    expect(table()).toEqual(['产品厂号=', '产品品牌=', '产品名称=', '产品库存=吨', '产品价格=￥0.0', '生产日期=']);
    // The reply arrives at once, yet the loading toast still comes at 50 ms; it is the only toast,
    // so the odd data raised no message.
    expect(vi.mocked(showToast).mock.calls).toEqual([['加载中', { loading: true }]]);
  });

  test('values of the wrong kind show as empty texts, "any value" keys as their text', async () => {
    // A price of 0 must read ￥0, unlike the ￥0.0 shown before a reply. The numeric date appears in
    // the table, which accepts any value, but is blank in the headline facts, which take text
    // only. The numeric mobile counts as no number, so the call button dials nothing.
    vi.mocked(post).mockResolvedValue(
      ok({ pro_type: 5, friendly_date: null, factory_sn: ['x'], brand: { a: 1 }, scount: '30', sprice: 0, produce_date: 20240309, mobile: 13800000001, body: { html: '<i>x</i>' }, covers: 'pic.png' }),
    );
    await open(12);
    expect(table()).toEqual(['产品厂号=', '产品品牌=', '产品名称=', '产品库存=30吨', '产品价格=￥0', '生产日期=20240309']);
    expect(screen.getByText('生产日期：')).toBeInTheDocument();
    expect(screen.getByText('上架时间：')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(dialled).toEqual([]);
  });

  test('a failure is toasted and keeps the defaults; a failure within 50 ms is not covered by "加载中"', async () => {
    vi.mocked(post).mockResolvedValue(HttpResponse.failure<unknown>(null, 1, '商品不存在'));
    await open(12);
    await step(100);
    expect(vi.mocked(showToast).mock.calls).toEqual([['商品不存在']]);
    expect(screen.getByTestId('zone-detail-price')).toHaveTextContent('￥0.0');
  });

  test('a reply after the page closed shows nothing', async () => {
    const answer = later();
    vi.mocked(post).mockReturnValue(answer.promise);
    await open(12);
    // Closes the page before 50 ms have passed, so both the pending loading toast and the later
    // failure message have to be dropped.
    act(() => navigator.back());
    await step(100);
    await act(async () => answer.send(HttpResponse.failure<unknown>(null, 1, '商品不存在')));
    expect(showToast).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('root');
  });
});

describe('管理', () => {
  test('absent without a token, shown once one is stored, gone when it is removed', async () => {
    await open(12);
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    // The page is already open, so this checks that it follows the stored token live, not just at
    // its first render.
    act(() => Cache.setString('client_token', 'token-1001'));
    expect(screen.getByRole('button', { name: '管理' })).toBeInTheDocument();
    act(() => Cache.setString('client_token', ''));
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
  });

  test('with a token it opens the own offers', async () => {
    Cache.setString('client_token', 'token-1001');
    await open(12);
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    await step();
    expect(navigator.top).toMatchObject({ name: 'zone_mine_product_list' });
    expect(navigator.top?.arg).toBeUndefined();
  });

  test('a token removed before the tap: "请先登录", the login page, and the own offers only on true', async () => {
    Cache.setString('client_token', 'token-1001');
    await open(12);
    const manage = screen.getByRole('button', { name: '管理' });
    // The store loses the token without telling (another tab of the web view).
    localStorage.clear();
    Cache.resetForTests();
    await Cache.init();
    fireEvent.click(manage);
    await step();
    expect(showToast).toHaveBeenCalledWith('请先登录');
    // The login page opens some time after the toast, so the clock has to move before the top
    // route is read.
    await step(2000);
    expect(navigator.top?.name).toBe('login_page');
    // Stands for a successful login: the page waiting on the login route receives true and goes on
    // to the own offers.
    act(() => navigator.close(navigator.top!.key, true));
    await step();
    expect(navigator.top?.name).toBe('zone_mine_product_list');
    // Serves as an assertion, since getByText throws when the text is missing.
    within(document.body).getByText('页面 zone_mine_product_list');
  });
});
