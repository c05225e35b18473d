// Every page that shows a list from the server, answered with rows that are not maps and
// rows whose fields have the wrong type: each bad row costs that row, never the page.
import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { get, post } from '@/services/service';
import { openPage } from '@/test/openPage';
import { startPageTest } from '@/test/pageTest';
import { ok } from '@/test/replies';
import { HttpResponse } from '@/utils/http/HttpResponse';
import AddressList from './address/AddressList';
import AuctionPageNew from './auction/AuctionPageNew';
import AuctionAddonCreatorOfferLog from './auctionAddon/AuctionAddonCreatorOfferLog';
import AuctionAddonPage from './auctionAddon/AuctionAddonPage';
import AuctionOrderPage from './auctionOrder/AuctionOrderPage';
import BusinessPage from './business/BusinessPage';
import CartIndex from './cart/CartIndex';
import AuditInfo from './cooperation/AuditInfo';
import CooperationPage from './cooperation/CooperationPage';
import AbovePic from './home/AbovePic';
import HomePage from './home/HomePage';
// The home page's carousel is fetched once covers arrive: here it is already loaded.
import './home/widgets/SwiperWidget';
import MeatPage from './meat/MeatPage';
import PurchasingPage from './purchasing/PurchasingPage';
import BlockedMobilePage from './push/BlockedMobilePage';
import PushIndex from './push/PushIndex';
import SearchPage from './search/SearchPage';
import SubordinateMigratePage from './subordinate/SubordinateMigratePage';
import SubordinatePage from './subordinate/SubordinatePage';
import WalletPage from './wallet/WalletPage';
import WithdrawalMethodPage from './withdrawalMethod/WithdrawalMethodPage';
import ZoneLogisticsSearch from './zone/pages/ZoneLogisticsSearch';
import ZoneMineCarList from './zone/pages/ZoneMineCarList';
import ZoneMineProductList from './zone/pages/ZoneMineProductList';
import ZoneProductList from './zone/pages/ZoneProductList';
import ZoneProductSearch from './zone/pages/ZoneProductSearch';

// Only `get` and `post` are replaced; the rest of the module stays real. Vitest hoists this call
// above the imports, so the pages below already receive the mocks when they load.
vi.mock('@/services/service', async (original) => ({ ...(await original<object>()), get: vi.fn(), post: vi.fn() }));
vi.mock('@/widgets/PagedList', () => import('@/test/pagedListStub'));

type Row = Record<string, unknown>;

interface ListPage {
  /**
   * `show` opens only the part before the first space. "tabbar (home)" therefore opens the route
   * "tabbar", while the test title keeps the whole text.
   */
  route: string;
  page: ComponentType;
  /**
   * Handed to the route when it opens. Some entries give an empty string and others leave it out,
   * which the page sees as undefined.
   */
  arg?: unknown;
  /** The list replies by path, each a good row that shows the text `GOOD` (or `also`). */
  lists: Record<string, Row>;
  /** Other replies the page needs to show its rows. */
  replies?: Record<string, unknown>;
  /** Texts besides GOOD that must show. */
  also?: string[];
  /** The replies are lists of such lists. */
  grouped?: boolean;
}

/**
 * Put into one field of a row that the page draws, so finding it on the screen proves that the row
 * was drawn. It is used as a regular expression, so it must not contain characters with a special
 * meaning there.
 */
const GOOD = '好行';
/**
 * Shared by the purchasing, business, meat and home entries, so a change here affects four pages.
 * It mixes numbers and numeric strings: `pprice` is a number and `sprice` is a string.
 */
const product = { id: 1, pro_type: GOOD, factory_sn: '1007', place: '天津港冷库', status: 1, pprice: 30500, sprice: '28450.0', sell_unit: '元/吨', scount: 5, is_zone: 1, create_time: '2026-12-01', publish_date: '2026-12-01', deliver_place: '巴西' };
const offer = { id: 1, pro_type: GOOD, scount: 3, factory_sn: '1007', company_name: '公司', place: '天津', create_time: '2026-12-01', sprice: 100, cover: '/c.png' };
const carSource = { id: 1, way_departure_place: GOOD, way_destination: '上海', car_model: '厢式', car_length: 9.6, car_weight: 10, car_number: '沪A', driver_mobile: '13800000000' };
/**
 * Has nested values on purpose. `wrongTyped` swaps top-level fields only, so `winner` turns into {
 * v: 1 }, [1] or 7 as a whole, and `covers` likewise; the fields inside them are not changed one
 * by one.
 */
const auction = { id: 1, product_name: GOOD, factory_sn_display: '1007', offer_price: 100, price_percentage: 0.2, current_price: 120, winner: { username: '甲' }, start_time: '2026-12-01 10:00:00', expires_time: '2026-12-01 11:00:00', created_at: '2026-12-01', second_half_status: 1, covers: [{ src: '/c.png' }], user: { username: '乙', mobile: '138****0000' } };
const subordinate = { id: 1, username: GOOD, mobile: '13800000000', children_num: 2 };

/**
 * Each entry runs through both tests below. All lists of an entry receive bad rows at the same
 * time, but only GOOD and the texts in `also` are looked for. The good row of another list, such
 * as 好选项 on the wallet page, is sent without being checked by its text.
 */
const PAGES: ListPage[] = [
  { route: 'purchasing_index', page: PurchasingPage, lists: { '/api/product/index': product } },
  { route: 'business_index', page: BusinessPage, arg: '', lists: { '/api/product/index': product } },
  { route: 'meat_index', page: MeatPage, lists: { '/api/domesticProduct/cattle': product } },
  { route: 'card', page: CartIndex, lists: { '/api/cart/index': { id: 1, sn: GOOD, product: { name: '牛腱' }, sprice: 10, num: 2, seller_phone: '13800000000', create_time: '2026-12-01' } } },
  { route: 'auction_page', page: AuctionPageNew, lists: { '/api/auctionNew/started': auction } },
  {
    route: 'auction_order',
    page: AuctionOrderPage,
    lists: { '/api/auctionOrder/index': { id: 1, order_sn: GOOD, auction: { product_name: '牛腱', factory_sn: '1007' }, cover: [{ src: '/c.png' }], final_price: 9, contact_phone: '138', created_at: '2026-12-01', winner_confirm: 0, creater_confirm: 1 } },
  },
  { route: 'auction_addon_page', page: AuctionAddonPage, lists: { '/api/activity/participantAuctionList': auction } },
  {
    route: 'auction_addon_creator_offer_log',
    page: AuctionAddonCreatorOfferLog,
    arg: { id: 1 },
    lists: { '/api/auctionAddonCreater/offerLogs': { id: 1, user_id: 2, user: { username: GOOD, mobile: '138****0000' }, price: 5, isBuy: false } },
  },
  { route: 'cooperation_page', page: CooperationPage, lists: { '/api/partner/index': { id: 1, company_name: GOOD, company_poster: 'http://img/p.png', factory_sn: '1007', auction_num: 2, auction_praise_scale: 98, open_view: 0 } } },
  { route: 'audit_info', page: AuditInfo, lists: { '/api/partner/applyList': { id: 1, apply_status: 0, user: { username: GOOD, mobile: '138' } } } },
  {
    route: 'push_index',
    page: PushIndex,
    lists: {
      '/api/subscribe/stockList': { id: 1, product: { id: 3, factory_sn: GOOD, pro_type: '牛腱', mobile: '138', is_zone: 1, sprice: 5, place: '天津' }, product_created_at: '2026-12-01' },
      '/api/subscribe/index': { id: 2, factory_sn_name: '好订阅', type_name: '牛腱', area_name: '天津' },
      '/api/subscribe/tmpStockList': { id: 4, product: { factory_sn: '好暂存', pro_type: '牛腱', mobile: '139' } },
    },
    also: ['好订阅'],
  },
  { route: 'blocked_mobile', page: BlockedMobilePage, lists: { '/api/blockedMobile/index': { id: 1, mobile: GOOD } } },
  {
    route: 'wallet_page',
    page: WalletPage,
    lists: { '/api/recharge/logs': { id: 1, sn: GOOD, amount: 10, created_at: '2026-12-01' }, '/api/recharge/bondOptions': { amount: 500, title: '好选项' } },
    replies: { '/api/wallet/index': { bond: 10, admission_ticket: 1, vip_expires: '' } },
  },
  { route: 'withdrawal_method', page: WithdrawalMethodPage, lists: { '/api/withdrawalMethod/index': { id: 1, type: 0, account_name: GOOD, remark: '备注', is_default: 1, updated_at: '2026-12-01' } } },
  { route: 'address_list', page: AddressList, lists: { '/api/userAddress/index': { id: 1, contact_name: GOOD, contact_phone: '138', address_display: '天津', remark: '家', is_default: 1 } } },
  { route: 'subordinate_page', page: SubordinatePage, lists: { '/api/subordinate/index': subordinate } },
  { route: 'subordinate_migrate', page: SubordinateMigratePage, arg: { uid: '5' }, lists: { '/api/subordinate/index': subordinate } },
  { route: 'zone_logistics_search', page: ZoneLogisticsSearch, arg: '', lists: { '/api/logisticsZone/index': carSource, '/api/logisticsZone/carModels': { id: 1, title: '好车型' } } },
  { route: 'zone_mine_car_list', page: ZoneMineCarList, lists: { '/api/logisticsZone/mineCarList': carSource } },
  { route: 'zone_mine_product_list', page: ZoneMineProductList, lists: { '/api/productZone/mineProductList': offer } },
  {
    route: 'zone_product_list',
    page: ZoneProductList,
    arg: 1,
    lists: {
      '/api/productZone/zoneProductList': offer,
      '/api/productZone/zoneClassifyList': { id: 1, title: '好分类' },
      '/api/productZone/zoneSubClassifyList': { id: 2, title: '好子类' },
    },
    also: ['好分类', '好子类'],
  },
  { route: 'zone_product_search', page: ZoneProductSearch, arg: '', lists: { '/api/productZone/zoneProductSearch': offer } },
  { route: 'above_pic', page: AbovePic, lists: { '/api/productZone/zoneList': { title: GOOD, picture: '/z.png', sub_title: '副', third_title: '三', link_type: 3 } } },
  {
    route: 'tabbar (home)',
    page: HomePage,
    lists: { '/api/product/index': product, '/api/cover/index': { cover: '/c.png', title: '好封面' } },
    replies: { '/api/auctionNew/first': { id: 1, product_name: '拍品', expires_time: '2026-12-01 11:00:00', started: true, offer_logs: [null, 'x', { price: 3500 }] } },
    also: ['好封面'],
  },
  { route: 'search', page: SearchPage, lists: { '/api/partner/recommends': { id: 1, company_name: GOOD, company_description: '描述', visit_num: 3 } }, grouped: true },
];

/**
 * `typeof` gives "object" for null and for an empty list too, so a page that tests a row by
 * `typeof` alone would let those two through.
 */
const NOT_MAPS = [null, 'x', 5, []];

/** The row with every field of another type: a map, a list, a number in turn. */
const wrongTyped = (row: Row): Row[] =>
  [{ v: 1 }, [1], 7].map((wrong) => Object.fromEntries(Object.keys(row).map((key) => [key, wrong])));

/**
 * Filled by `answerWith` before the page opens and read by `answer` at each request, so the order
 * in a test must be replies first, then `show`.
 */
let replies: Record<string, unknown>;
/**
 * Emptied in place between tests rather than replaced, since `onRejection` keeps pushing to this
 * same array.
 */
const rejections: unknown[] = [];
/**
 * A named constant, because `process.off` removes a listener only when it is given the same
 * function that was added.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

/**
 * A path that was not prepared gets a failure reply instead of a thrown error, so a page's side
 * requests need no entry in the table. The `in` check goes by the key, so a path prepared with a
 * null value still counts as a success.
 */
function answer(path: string) {
  return path in replies ? ok(replies[path]) : HttpResponse.failure(null, 1, '未备');
}

beforeEach(async () => {
  await startPageTest();
  // Without this, a rejection caught in one test would fail every test after it.
  rejections.length = 0;
  // A promise that a page starts and nobody awaits can fail without touching the screen.
  // Collecting such failures here lets `expectShown` pin them on the page that caused them.
  process.on('unhandledRejection', onRejection);
  // The reset drops the calls and the implementation of the test before, so the answer has to be
  // installed again each time. `get` and `post` share it, since only the path decides the reply.
  vi.mocked(get).mockReset().mockImplementation(async (path) => answer(path) as never);
  vi.mocked(post).mockReset().mockImplementation(async (path) => answer(path) as never);
});

afterEach(() => {
  // Node keeps a listener once for every time it is added, so leaving it on would record each
  // rejection several times in later tests.
  process.off('unhandledRejection', onRejection);
  vi.useRealTimers();
});

/**
 * The loop moves the clock by 10 times 50 ms, 500 ms in all. Each step has its own `act`, so a
 * timer, the reply it leads to and the render after it settle before the clock moves on. The
 * timers must already be faked when this runs.
 */
async function show({ route, page, arg }: ListPage) {
  await openPage(route.split(' ')[0], page, arg);
  // The pages' delays before a load (100 or 200 ms) and the replies after them.
  for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(50));
}

/** The texts show, the page did not fail, and a paged list holds `rows` rows. */
function expectShown(texts: string[], rows: number) {
  // This is the text of the error screen. A page that crashed while drawing a bad row would show
  // it in place of the list.
  expect(screen.queryByText('页面出错了')).toBeNull();
  // The pattern matches a part of a text, so GOOD is found inside a longer line, and more than one
  // match is fine. `getAllByText` throws by itself when there is none.
  for (const text of texts) expect(screen.getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
  if (screen.queryAllByTestId('pull').length > 0) expect(screen.getAllByTestId('paged-row')).toHaveLength(rows);
  expect(rejections).toEqual([]);
}

describe.each(PAGES)('$route', (entry) => {
  // Renamed to `others` because `answerWith` has to assign the outer `replies`, which a local of
  // the same name would hide.
  const { lists, replies: others = {}, also = [], grouped = false } = entry;
  // Builds the replies from the good row of each path. For a grouped entry the bad values appear
  // on both levels: with the first test's rows the reply is [null, 'x', [null, 'x', 5, [], row]],
  // so a group that is no list must be skipped as well.
  const answerWith = (rows: (row: Row) => unknown[]) => {
    replies = { ...others };
    for (const [path, row] of Object.entries(lists)) replies[path] = grouped ? [null, 'x', rows(row)] : rows(row);
  };

  // Five rows are sent, the four of NOT_MAPS and the good one. Only the good one may remain, hence
  // the count of 1.
  test('rows that are not maps are left out; the good row shows', async () => {
    answerWith((row) => [...NOT_MAPS, row]);
    await show(entry);
    expectShown([GOOD, ...also], 1);
  });

  test('a row whose fields have the wrong types costs no more than itself', async () => {
    // The good row first: the home page previews only the first three.
    answerWith((row) => [row, ...wrongTyped(row)]);
    await show(entry);
    // The three wrongly typed rows are still maps, so they stay in the list and have to be drawn
    // without an error: 1 good row and 3 bad ones make 4.
    expectShown([GOOD, ...also], 4);
  });
});
