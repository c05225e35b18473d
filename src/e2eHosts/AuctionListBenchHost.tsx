// The auction-list benchmark (npm run bench:list): ?rows=N auction cards, each with its
// running countdown, in the shared paged list, all on page 1.
import { useEffect } from 'react';
import type { AuctionListEntry } from '@/services/activity/ActivityNewApi';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import { AuctionCard } from '@/views/auction/AuctionPageNew';

const params = new URLSearchParams(window.location.search);
const count = Number(params.get('rows') ?? 500);
// ?offscreen=1: every card ticks, also off screen.
const offscreen = params.get('offscreen') === '1';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a time in the browser's own zone as "2026-03-05 09:07:02"; getMonth counts from 0, hence
 * the + 1.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * Page 1 carries all rows and any later page is empty, so further loading adds no cards.
 */
async function load(page: number): Promise<HttpResponse<AuctionListEntry[]>> {
  if (page > 1) return HttpResponse.success([], 'success');
  const now = Date.now();
  // Each card ends 61 seconds after the one before, so their countdowns differ: with i = 10 the
  // end is 610 seconds, or 10 min 10 s, later than the first card's.
  return HttpResponse.success(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      factory_sn_display: `SIF-${1000 + i}`,
      product_name: `巴西牛前胸 ${i + 1}`,
      product_type: '牛肉',
      offer_price: '3000.00',
      price_percentage: '0.015',
      current_price: '2100.00',
      winner: { username: i % 2 ? '肉商李四' : '' },
      start_time: local(now - 3_600_000),
      // Every card keeps counting for the whole run.
      expires_time: local(now + 3_600_000 + i * 61_000),
      created_at: local(now - 86_400_000),
    })),
    'success',
  );
}

/**
 * Defined outside the component, so the list gets the same render function on every render.
 */
const card = (item: AuctionListEntry) => <AuctionCard item={item} active tickOffscreen={offscreen} />;

export default function AuctionListBenchHost() {
  const list = usePagedList<AuctionListEntry>({ load, advance: 'data', failure: 'silent' });
  const drawn = list.items.length;
  useEffect(() => {
    const bench = window as unknown as { __benchDrawnAt?: number };
    // Set in the effect after the render that holds all rows, in milliseconds since the page's
    // time origin. The undefined check keeps the first value if the effect runs again.
    if (drawn === count && bench.__benchDrawnAt === undefined) bench.__benchDrawnAt = performance.now();
  }, [drawn]);
  return (
    <Scaffold title={`拍卖列表 ${drawn} 张`}>
      <PagedList list={list} itemKey={(item) => item.id} renderItem={card} />
    </Scaffold>
  );
}
