/*
 * Checks that each route name leads to its page and that route arguments are read strictly. The
 * loaders are called directly to compare component names; the later tests push names through a
 * real Navigator drawn by NavigatorView, with resolvePage supplying the pages. A push returns a
 * promise that settles when the pushed page closes, which is how the tests see what a page hands
 * back. routes.ts keeps one entry per name in a module-level map, so a page loaded through it in
 * one test stays loaded for the next.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { intArg, isMap, mapsOf, textArg, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import NotFoundPage from '@/views/common/NotFoundPage';
import { startTab } from '@/views/wallet/WalletPage';
import { preloadPages, resolvePage } from './routes';
import { routeTable } from './routeTable';
import { showToast } from '@/utils/common_util';

// Vitest hoists this call above the imports, so the guard under test gets the recorded showToast
// as well. The other exports stay real, since the pages loaded here may use them.
vi.mock('@/utils/common_util', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(),
}));

describe('route table', () => {
  // Every name with the page it must open.
  const pages: [string, string][] = [
  ['search', 'SearchPage'],
  ['card', 'CartIndex'],
  ['push_index', 'PushIndex'],
  ['push_setting', 'PushSetting'],
  ['cooperation_page', 'CooperationPage'],
  ['cooperation_info', 'CooperationInfo'],
  ['purchasing_index', 'PurchasingPage'],
  ['business_index', 'BusinessPage'],
  ['business_info', 'BusinessInfo'],
  ['meat_index', 'MeatPage'],
  ['auction_page', 'AuctionPageNew'],
  ['auction_post', 'AuctionPost'],
  ['auction_success', 'AuctionSuccess'],
  ['auction_order', 'AuctionOrderPage'],
  ['auction_order_detail', 'AuctionOrderDetailPage'],
  ['auction_creater_order_detail', 'AuctionCreaterOrderDetailPage'],
  ['auction_addon_page', 'AuctionAddonPage'],
  ['auction_addon_participant_buy', 'AuctionAddonParticipantBuy'],
  ['auction_addon_creator_offer_log', 'AuctionAddonCreatorOfferLog'],
  ['auction_addon_creator_buy', 'AuctionAddonCreatorBuy'],
  ['register_page', 'RegisterPage'],
  ['login_page', 'LoginPage'],
  ['caution_money', 'CautionMoney'],
  ['address_list', 'AddressList'],
  ['address_add', 'AddressAdd'],
  ['pay_final_money', 'PayFinalMoney'],
  ['pay_success', 'PaySuccess'],
  ['audit_info', 'AuditInfo'],
  ['comment', 'Comment'],
  ['customer_service', 'CustomerService'],
  ['upload_goods', 'UploadGoods'],
  ['tabbar', 'TabsPage'],
  ['my_page', 'MyPage'],
  ['above_pic', 'AbovePic'],
  ['blocked_mobile', 'BlockedMobilePage'],
  ['phone_login', 'PhoneLoginPage'],
  ['forget_password', 'ForgetPasswordPage'],
  ['wechat_register', 'WeChatRegisterPage'],
  ['subordinate_page', 'SubordinatePage'],
  ['subordinate_migrate', 'SubordinateMigratePage'],
  ['subordinate_migrate_scan', 'SubordinateMigrateScanPage'],
  ['wallet_page', 'WalletPage'],
  ['wallet_home', 'WalletHome'],
  ['recharge_bond', 'RechargeBondPage'],
  ['recharge_admission_ticket', 'RechargeAdmissionTicketPage'],
  ['recharge_vip', 'RechargeVipPage'],
  ['recharge_detail', 'RechargeDetailPage'],
  ['consume_detail', 'ConsumeDetailPage'],
  ['zone_search', 'ZoneSearch'],
  ['zone_product_search', 'ZoneProductSearch'],
  ['zone_logistics_search', 'ZoneLogisticsSearch'],
  ['zone_logistics_detail', 'ZoneLogisticsDetail'],
  ['zone_product_detail', 'ZoneProductDetail'],
  ['zone_product_list', 'ZoneProductList'],
  ['zone_goods_upload', 'ZoneGoodsUpload'],
  ['zone_logistics_upload', 'ZoneLogisticsUpload'],
  ['zone_mine_car_list', 'ZoneMineCarList'],
  ['zone_mine_product_list', 'ZoneMineProductList'],
  ['zone_product_edit', 'ZoneProductEdit'],
  ['image_preview', 'ImagePreview'],
  ['settings', 'Settings'],
  ['withdrawal_method', 'WithdrawalMethodPage'],
  ['withdrawal_method_add', 'WithdrawalMethodAddPage'],
  ['withdrawal_method_edit', 'WithdrawalMethodEditPage'],
  ['join_apply_page', 'JoinApplyPage'],
  ];

  test('holds the 65 names', () => {
    // The fixed number catches a name that was dropped from the table and from the list above
    // together, which the comparison below would let through.
    expect(Object.keys(routeTable)).toHaveLength(65);
    // Both sides are sorted, so the order of entries in the table is free.
    expect(Object.keys(routeTable).sort()).toEqual(pages.map(([name]) => name).sort());
  });

  test.each(pages)('"%s" opens %s', async (name, page) => {
    const module = await routeTable[name as keyof typeof routeTable]();
    // Compares the function's own name, so a page must be a named function exported directly. One
    // wrapped in React's memo is an object without that name, and would fail here and in the
    // typeof check below.
    expect(module.default.name).toBe(page);
  });

  test.each(Object.keys(routeTable))('"%s" loads its page', async (name) => {
    const module = await routeTable[name as keyof typeof routeTable]();
    expect(typeof module.default).toBe('function');
    expect(resolvePage(name)).not.toBe(NotFoundPage);
  });

  test('a page fetched ahead draws in the same pass as its push; one not fetched shows the load state first', async () => {
    // The second argument is awaited before each page and can put off the fetch; this one resolves
    // at once. preloadPages waits for each load in turn, so the page is ready when this line is
    // done.
    await preloadPages(['comment'], async () => {});
    const nav = new Navigator();
    nav.reset({ name: 'tabbar' });
    // A plain paragraph takes the place of the tab shell, so only the pushed page's own code is
    // under test.
    render(<NavigatorView nav={nav} resolve={(n) => (n === 'tabbar' ? () => <p>shell</p> : resolvePage(n))} browserBack={false} />);
    // "void" drops the promise of the push. If act got it back, it would wait for it, and it
    // settles only once the page is closed.
    act(() => void nav.push('comment'));
    // getByText does not wait: it throws unless the text is already drawn, which is what proves
    // the page came in the same pass as the push.
    expect(screen.getByText('评价有奖')).toBeInTheDocument();
    act(() => nav.back());
    act(() => void nav.push('pay_final_money'));
    // Must be checked before anything is awaited, as the import could finish in the meantime and
    // replace the load state.
    expect(document.querySelector('.nav-loading')).not.toBeNull();
    expect(await screen.findByText('确认尾款')).toBeInTheDocument();
  });

  test('an unknown name opens the "页面不存在" page, which closes by back', async () => {
    const nav = new Navigator();
    nav.reset({ name: 'tabbar' });
    render(<NavigatorView nav={nav} resolve={(n) => (n === 'tabbar' ? () => <p>shell</p> : resolvePage(n))} browserBack={false} />);
    let result: Promise<unknown> | undefined;
    // The promise is kept in an outer variable because it can be awaited only after the back
    // below; awaiting it here would hang.
    act(() => void (result = nav.push('no_such_page')));
    expect((await screen.findAllByText('页面不存在')).length).toBeGreaterThan(0);
    act(() => nav.back());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('route arguments', () => {
  // No value is converted on the way: '2' is a keyword but not an id, and 2 is an id but not a
  // keyword. An array is not a map, although typeof calls it an object.
  test.each([
    [2, 2, '', false],
    ['2', undefined, '2', false],
    [2.5, undefined, '', false],
    [undefined, undefined, '', false],
    [{ id: 1 }, undefined, '', true],
    [[1], undefined, '', false],
    // Past 2^53 a number names no single record: 2^53 + 1 arrives as 2^53.
    [2 ** 53 - 1, 2 ** 53 - 1, '', false],
    [-(2 ** 53 - 1), -(2 ** 53 - 1), '', false],
    [2 ** 53, undefined, '', false],
    [2 ** 60, undefined, '', false],
    [1e308, undefined, '', false],
    [Infinity, undefined, '', false],
    [null, undefined, '', false],
  ])('%j reads as id %j, keyword %j, map %j', (arg, id, keyword, map) => {
    expect(intArg(arg)).toBe(id);
    expect(textArg(arg)).toBe(keyword);
    expect(isMap(arg)).toBe(map);
  });

  // For an array, the maps are kept in their order and null, texts, numbers and nested arrays are
  // dropped. Anything but an array gives undefined, so a caller can tell it from an empty list,
  // which gives [].
  test.each([
    [[null, 'x', 5, [], { id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [[], []],
    [{ id: 1 }, undefined],
    ['x', undefined],
    [null, undefined],
  ])('the maps of %j are %j', (list, maps) => {
    expect(mapsOf(list)).toEqual(maps);
  });

  // Only a fitting whole number is taken as the tab; the text '2', the fraction 1.5 and the too
  // large 7 each fall back to 0, as does no argument.
  test.each([
    [{ index: 2 }, 2],
    [{ index: '2' }, 0],
    [{ index: 1.5 }, 0],
    [{ index: 7 }, 0],
    [undefined, 0],
  ])('the wallet opened with %j starts on tab %i', (arg, tab) => {
    expect(startTab(arg)).toBe(tab);
  });
});

describe('"访问错误"', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by the whole file, so without the clear a toast from an earlier row would
    // satisfy the next row's check.
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // A page with nothing but the guard in it. It draws its text either way, so whether it closes
  // depends on useArgGuard alone.
  function Guarded({ delayMs, result }: { delayMs: number; result?: unknown }) {
    const route = useRoute();
    useArgGuard(isMap(route.arg), { delayMs, result });
    return <p>guarded</p>;
  }

  test.each([
    [0, undefined],
    [2000, false],
  ])('a page needing a map closes after %i ms with %j when it has none', async (delayMs, expected) => {
    const nav = new Navigator();
    nav.reset({ name: 'root' });
    render(<NavigatorView nav={nav} resolve={(n) => (n === 'root' ? () => null : () => <Guarded delayMs={delayMs} result={expected} />)} browserBack={false} />);
    let result: Promise<unknown> | undefined;
    act(() => void (result = nav.push('page', 'not a map')));
    expect(showToast).toHaveBeenCalledWith('访问错误');
    // With a delay of 0 the page is already gone when the push's act ends. With 2000 it must still
    // be there at 1990 ms and gone at 2000.
    if (delayMs > 0) {
      await act(() => vi.advanceTimersByTimeAsync(delayMs - 10));
      expect(nav.stack).toHaveLength(2);
      await act(() => vi.advanceTimersByTimeAsync(10));
    }
    expect(nav.stack).toHaveLength(1);
    await expect(result).resolves.toBe(expected);
  });

  test('a page given its map stays', async () => {
    const nav = new Navigator();
    nav.reset({ name: 'page', arg: { id: 1 } });
    render(<NavigatorView nav={nav} resolve={() => () => <Guarded delayMs={2000} result={false} />} browserBack={false} />);
    // 3000 ms is past the guard's 2000, so a close that had been scheduled by mistake would have
    // happened by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('guarded')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });
});
