// Pages opened with an id: only a safe integer names one record and is sent; a number
// past 2^53 (or 1e308) is no id, and no request carries it.
import { act } from '@testing-library/react';
import type { ComponentType } from 'react';
import { get, post } from '@/services/service';
import { openPage } from '@/test/openPage';
import { startPageTest } from '@/test/pageTest';
import { HttpResponse } from '@/utils/http/HttpResponse';
import AuctionAddonCreatorOfferLog from './auctionAddon/AuctionAddonCreatorOfferLog';
import AuctionCreaterOrderDetailPage from './auctionOrder/AuctionCreaterOrderDetailPage';
import AuctionOrderDetailPage from './auctionOrder/AuctionOrderDetailPage';
import BusinessInfo from './business/BusinessInfo';
import CooperationInfo from './cooperation/CooperationInfo';
import ConsumeDetailPage from './wallet/ConsumeDetailPage';
import RechargeDetailPage from './wallet/RechargeDetailPage';
import WithdrawalMethodEditPage from './withdrawalMethod/WithdrawalMethodEditPage';
import ZoneLogisticsDetail from './zone/pages/ZoneLogisticsDetail';
import ZoneProductDetail from './zone/pages/ZoneProductDetail';
import ZoneProductEdit from './zone/pages/ZoneProductEdit';
import ZoneProductList from './zone/pages/ZoneProductList';

// Only get and post are replaced; the service module's other exports stay real, so the pages' own
// API code still builds the request bodies that are examined.
vi.mock('@/services/service', async (original) => ({ ...(await original<object>()), get: vi.fn(), post: vi.fn() }));

/**
 * The last two routes take their id inside a map, the others as the bare number; arg builds
 * whichever form the page expects.
 */
const PAGES: { route: string; page: ComponentType; arg: (id: number) => unknown }[] = [
  { route: 'business_info', page: BusinessInfo, arg: (id) => id },
  { route: 'zone_product_detail', page: ZoneProductDetail, arg: (id) => id },
  { route: 'zone_product_edit', page: ZoneProductEdit, arg: (id) => id },
  { route: 'zone_product_list', page: ZoneProductList, arg: (id) => id },
  { route: 'zone_logistics_detail', page: ZoneLogisticsDetail, arg: (id) => id },
  { route: 'cooperation_info', page: CooperationInfo, arg: (id) => id },
  { route: 'recharge_detail', page: RechargeDetailPage, arg: (id) => id },
  { route: 'consume_detail', page: ConsumeDetailPage, arg: (id) => id },
  { route: 'auction_order_detail', page: AuctionOrderDetailPage, arg: (id) => id },
  { route: 'auction_creater_order_detail', page: AuctionCreaterOrderDetailPage, arg: (id) => id },
  { route: 'withdrawal_method_edit', page: WithdrawalMethodEditPage, arg: (id) => ({ id }) },
  { route: 'auction_addon_creator_offer_log', page: AuctionAddonCreatorOfferLog, arg: (id) => ({ id }) },
];

/** Every number in the bodies of the requests sent. */
function numbersSent(): number[] {
  // Only the second argument of post is searched, at any depth of arrays and objects. An id sent
  // as text, or through get, would not be found here.
  const found: number[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'number') found.push(value);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  for (const [, body] of vi.mocked(post).mock.calls) walk(body);
  return found;
}

beforeEach(async () => {
  await startPageTest();
  // Resetting drops the calls recorded by the previous test, so numbersSent sees this test's
  // requests alone. It also clears the reply, which is why the failure is set again; with null
  // data, no id can come from a loaded record.
  vi.mocked(get).mockReset().mockResolvedValue(HttpResponse.failure(null, 1, '未备'));
  vi.mocked(post).mockReset().mockResolvedValue(HttpResponse.failure(null, 1, '未备'));
});

// The clock that open() advances is a fake one, so it is handed back after each test.
afterEach(() => vi.useRealTimers());

async function open(route: string, page: ComponentType, arg: unknown) {
  // The loop makes 25 steps of 100 ms, 2.5 s in all. Separate act calls let React render between
  // steps, so a timer started by one render can still fire in a later step.
  await openPage(route, page, arg);
  // Past the pages' delays before a load (100 ms) and before closing (2 s).
  for (let i = 0; i < 25; i++) await act(() => vi.advanceTimersByTimeAsync(100));
}

describe.each(PAGES)('$route', ({ route, page, arg }) => {
  // 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER; 2 ** 53 + 2 is used because 2 ** 53
  // + 1 has no exact double.
  test.each([2 ** 53, 2 ** 53 + 2, 2 ** 60, 1e308])('opened with %d sends no id past the safe integers', async (id) => {
    await open(route, page, arg(id));
    // Number.isInteger is true even for 1e308, so all four ids would be caught, while a fraction
    // in a body is let through. A page that sends nothing passes too.
    expect(numbersSent().filter((n) => !Number.isSafeInteger(n) && Number.isInteger(n))).toEqual([]);
  });

  // Guards against a page passing the test above merely by never sending its id: 2 ** 53 - 1 must
  // still go out.
  test('opened with the largest safe integer asks for that record', async () => {
    await open(route, page, arg(Number.MAX_SAFE_INTEGER));
    expect(numbersSent()).toContain(Number.MAX_SAFE_INTEGER);
  });
});
