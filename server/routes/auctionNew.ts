// The Buy tab's three auction lists and its visit record, over the auction state.
import { ok } from '../envelope';
import { auctions, highestOffer, money, type Auction } from '../fixtures/auctions';
import { seed, state } from '../state';
import type { Route, RouteContext } from './types';

/** Entries per page. */
export const AUCTION_PAGE_SIZE = 10;

seed(() => ({ auctionVisits: {} }));

/** Visit records of the Buy tab, by user id (0: not logged in). */
export function auctionVisits(): Record<number, number> {
  return state.auctionVisits as Record<number, number>;
}

const nickname = (userId: number) => state.users.find((u) => u.id === userId)?.nickname ?? '';

/** An auction as the list cards read it. */
export function listEntry(auction: Auction) {
  const top = highestOffer(auction);
  return {
    id: auction.id,
    factory_sn_display: auction.factory_sn,
    product_name: auction.product_name,
    product_type: auction.product_type,
    offer_price: auction.offer_price,
    price_percentage: auction.price_percentage,
    current_price: top ? money(top.price) : auction.start_price,
    // An empty name: nobody leads yet.
    winner: { username: top ? nickname(top.user_id) : '' },
    start_time: auction.start_time,
    expires_time: auction.expires_time,
    created_at: auction.created_at,
  };
}

function matches(auction: Auction, keyword: unknown): boolean {
  const word = typeof keyword === 'string' ? keyword.trim() : '';
  return word === '' || auction.product_name.includes(word) || auction.factory_sn.includes(word);
}

/** One page of the matching auctions, newest first; `[]` past the end. */
function pageOf(body: Record<string, unknown>, pick: (a: Auction) => boolean): Auction[] {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1);
  return auctions()
    .filter((a) => pick(a) && matches(a, body.keyword))
    .sort((a, b) => b.id - a.id)
    .slice((page - 1) * AUCTION_PAGE_SIZE, page * AUCTION_PAGE_SIZE);
}

const list = (status: Auction['status']) => ({ body }: RouteContext) =>
  ok(pageOf(body, (a) => a.status === status).map(listEntry));

export const auctionNewRoutes: Route[] = [
  { method: 'POST', path: '/api/auctionNew/started', handler: list('running') },
  { method: 'POST', path: '/api/auctionNew/waited', handler: list('waiting') },
  {
    method: 'POST',
    path: '/api/auctionNew/mineJoined',
    auth: true,
    handler: ({ user, body }) =>
      ok(
        pageOf(body, (a) => a.offers.some((o) => o.user_id === user!.id)).map((a) => ({
          ...listEntry(a),
          // The stand-in's auctions run in one half.
          first_half_status: a.status === 'running' ? 1 : 0,
          second_half_status: 0,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/api/accessAnalyze/recordAuction',
    handler: ({ user }) => {
      const visits = auctionVisits();
      const id = user?.id ?? 0;
      visits[id] = (visits[id] ?? 0) + 1;
      return ok(null);
    },
  },
];

export const auctionNewControls: Route[] = [
  {
    // How many visit records a user sent.
    method: 'GET',
    path: '/__control/auction/visits',
    handler: ({ c }) => c.json({ count: auctionVisits()[Number(c.req.query('user_id'))] ?? 0 }),
  },
];
