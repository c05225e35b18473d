/*
 * Tests the home page in two layers: first the pure functions that turn reply data into the
 * preview and the auction card, then the rendered page with its four requests replaced by spies.
 * Each spy hands out a promise the test settles itself, so a test decides when and in what order
 * replies arrive. The page defers its requests and lower sections until after a paint, so a test
 * renders, calls settle to let that work run, sends replies, and settles again before looking at
 * the result.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator } from '@/navigation/navigator';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { ActivityNewApi } from '@/services/activity/ActivityNewApi';
import { CoverApi } from '@/services/cover/CoverApi';
import { ProductApi } from '@/services/product/ProductApi';
import { startPageTest } from '@/test/pageTest';
import { later, ok, refused } from '@/test/replies';
import HomePage, { auctionCardOf, DEFAULT_CARD, previewOf } from './HomePage';

/**
 * Every field follows from n, so a product can be recognised by its values: product(2) has id 2,
 * pro_type 货2 and factory_sn 200.
 */
const product = (n: number) => ({ id: n, pro_type: `货${n}`, publish_date: '2026-12-01', factory_sn: `${n}00`, deliver_place: '巴西' });
/**
 * Ids run from 1 upwards, which lets a test check the order of a slice as well as its length.
 */
const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1));

describe('the preview and the card from their replies', () => {
  test.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('%i products show %i, each marked real-name', (count, shown) => {
    // With 5 products the slice keeps ids 1, 2 and 3; with 2 it keeps both, since the limit of 3
    // is a maximum and nothing is padded.
    const preview = previewOf(products(count));
    expect(preview.map((p) => p.id)).toEqual(products(count).slice(0, shown).map((p) => p.id));
    expect(preview.every((p) => p.realName === true)).toBe(true);
  });

  test.each([
    [[{ price: 3500 }, { price: '3600.5' }], ['****出价￥3500', '****出价￥3600.5']],
    [[], []],
    [undefined, []],
  ])('offers %j give the messages %j', (offer_logs, messages) => {
    // The third row leaves offer_logs undefined, which must give an empty list and not throw. The
    // first row mixes a number and a string price, as both have to come out as plain text.
    const card = auctionCardOf({ id: 11, product_name: '牛腱', expires_time: '2026-12-26 12:00:00', started: true, offer_logs });
    expect(card.offers).toEqual(messages.map((msg) => ({ avatar: 'assets/images/avatar.png', msg })));
    expect(card).toMatchObject({ id: 11, product_name: '牛腱', started: true });
  });

  test.each([null, [], '坏'])('data %j gives the default card', (data) => {
    // Identity is checked, not equality: the shared default object itself must come back, not a
    // card built from missing fields.
    expect(auctionCardOf(data)).toBe(DEFAULT_CARD);
  });
});

describe('the home page', () => {
  // Covers and count are asked for once per page, so one pending reply each is enough. The preview
  // and the card are asked for repeatedly, so their replies are kept in arrays where the index is
  // the order of the requests.
  let covers: ReturnType<typeof later<unknown>>;
  let count: ReturnType<typeof later<unknown>>;
  let productReplies: ReturnType<typeof later<unknown>>[];
  let firstReplies: ReturnType<typeof later<unknown>>[];

  beforeEach(async () => {
    await startPageTest();
    navigator.reset({ name: 'root' });
    covers = later();
    count = later();
    productReplies = [];
    firstReplies = [];
    // The promise is read when the page calls, so a test may settle it before the request goes out
    // as well as after.
    vi.spyOn(CoverApi, 'coverList').mockImplementation(() => covers.promise as never);
    vi.spyOn(AccessAnalyzeApi, 'goodsNum').mockImplementation(() => count.promise as never);
    vi.spyOn(ProductApi, 'productList').mockImplementation(() => {
      const reply = later<unknown>();
      productReplies.push(reply);
      return reply.promise as never;
    });
    vi.spyOn(ActivityNewApi, 'first').mockImplementation(() => {
      const reply = later<unknown>();
      firstReplies.push(reply);
      return reply.promise as never;
    });
  });
  afterEach(() => {
    // Gives the service objects their own methods back, and the next line ends the fake clock that
    // settle moves.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The replies are taken in, then a frame is drawn: the page asks once it shows what changed.
  const settle = async () => {
    // Advancing by zero lets settled promises run their callbacks and React render the new state,
    // which queues the next after-paint work. The 20 ms step then runs that work, so the order of
    // the two matters.
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(20));
  };

  test('covers and count once; the preview and the card again with each of their arrivals, never with their own', async () => {
    const { container, unmount } = render(<HomePage />);
    // Rendering alone sends nothing, because the requests wait for the first frame.
    expect(CoverApi.coverList).not.toHaveBeenCalled();
    await settle();
    expect(CoverApi.coverList).toHaveBeenCalledTimes(1);
    expect(AccessAnalyzeApi.goodsNum).toHaveBeenCalledTimes(1);
    expect(ProductApi.productList).toHaveBeenCalledWith(1, '');
    expect(ProductApi.productList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('后台总柜数：')).toBeInTheDocument();
    expect(container.querySelector('.home-header-loading')).not.toBeNull();
    // Before any reply: the loading box and the default card.
    expect(container.querySelector('.home-business-loading')).not.toBeNull();
    // An empty preview is drawn as the loading box, so no product card may be present yet.
    expect(container.querySelector('.home-product')).toBeNull();

    productReplies[0].send(ok(products(5)));
    firstReplies[0].send(ok({ id: 11, product_name: '阿根廷牛腱', expires_time: '2099-01-01 10:00:00', started: true, offer_logs: [] }));
    await settle();
    expect(container.querySelectorAll('.home-product')).toHaveLength(3);
    expect(screen.getAllByText('已实名')).toHaveLength(3);
    expect(screen.getByText('阿根廷牛腱', { exact: false })).toBeInTheDocument();
    // The effect depends on covers and goodsCount alone, so storing a preview or a card starts no
    // further request.
    expect(ProductApi.productList).toHaveBeenCalledTimes(1);
    expect(ActivityNewApi.first).toHaveBeenCalledTimes(1);

    // The count goes from an empty string to 128, which changes a dependency of both sections and
    // makes each ask a second time.
    count.send(ok({ goodsNum: 128 }));
    await settle();
    expect(screen.getByText('后台总柜数：128')).toBeInTheDocument();
    expect(ProductApi.productList).toHaveBeenCalledTimes(2);
    expect(ActivityNewApi.first).toHaveBeenCalledTimes(2);
    // The older data stays while the newer request runs; a refusal brings back the defaults.
    expect(container.querySelectorAll('.home-product')).toHaveLength(3);
    // A refusal is turned into an empty preview and the default card, and these values replace the
    // earlier data like any other reply.
    productReplies[1].send(refused('忙'));
    firstReplies[1].send(refused('忙'));
    await settle();
    expect(container.querySelector('.home-product')).toBeNull();
    expect(screen.getByText('待拍货物', { exact: false })).toBeInTheDocument();

    covers.send(ok([{ cover: '/static/a.png', video: '', title: '封面一' }]));
    await settle();
    expect(screen.getByText('封面一')).toBeInTheDocument();
    expect(container.querySelector('.home-header-loading')).toBeNull();
    // The third request comes from the covers' arrival, while covers and count themselves stay at
    // one call each.
    expect(ProductApi.productList).toHaveBeenCalledTimes(3);
    expect(CoverApi.coverList).toHaveBeenCalledTimes(1);
    expect(AccessAnalyzeApi.goodsNum).toHaveBeenCalledTimes(1);

    // A reply older than the one shown is dropped.
    productReplies[2].send(ok(products(2)));
    await settle();
    expect(container.querySelectorAll('.home-product')).toHaveLength(2);
    productReplies[1].send(ok(products(5)));
    await settle();
    expect(container.querySelectorAll('.home-product')).toHaveLength(2);
    unmount();
  });

  test('failed first replies: the spinner stays, the subtitle is bare, the default card counts nothing down', async () => {
    const { container } = render(<HomePage />);
    covers.send(refused('x'));
    count.send(refused('x'));
    productReplies.forEach((r) => r.send(refused('x')));
    firstReplies.forEach((r) => r.send(refused('x')));
    await settle();
    expect(container.querySelector('.home-header-loading')).not.toBeNull();
    expect(screen.getByText('后台总柜数：')).toBeInTheDocument();
    // A whole second passes so that a running countdown would have had time to tick.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('开始倒计时：00:00:00')).toBeInTheDocument();
    expect(screen.getByText('待拍货物', { exact: false })).toBeInTheDocument();
  });

  test('the first frame holds the first screen, the sections below follow', async () => {
    const { container } = render(<HomePage />);
    // A function, so the headings are read from the page afresh at each call.
    const titles = () => [...container.querySelectorAll('.home-title-text')].map((h) => h.textContent);
    // Nothing has advanced the clock since the render, so the six sections below are still held
    // back; after settle they join these two to make eight.
    expect(titles()).toEqual(['快捷入口', '推送专区']);
    await settle();
    expect(titles()).toHaveLength(8);
  });

  test('only 推送专区 and 进口肉专区 link to more, in the order of the sections', async () => {
    const { container } = render(<HomePage />);
    await settle();
    const headings = [...container.querySelectorAll('.home-title')].map((h) => ({
      title: h.querySelector('.home-title-text')!.textContent,
      more: h.querySelector('.home-title-more') !== null,
    }));
    expect(headings).toEqual(
      ['快捷入口', '推送专区', '进口肉专区', '王者专区', '产品上架', '报盘区', '账号登录区', '关于我们'].map((title) => ({
        title,
        more: title === '推送专区' || title === '进口肉专区',
      })),
    );
    expect(screen.getByText('免责声明')).toBeInTheDocument();
  });
});
