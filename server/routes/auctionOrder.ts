// Auction orders: one per ended auction with a winner, the winner as buyer and the
// auction's creator as seller, each confirming their own side.
import { fail, ok } from '../envelope';
import { auctionById, auctions, chinaTime, highestOffer, makeAuction, money, type Auction } from '../fixtures/auctions';
import { seed, state } from '../state';
import type { Route } from './types';

export interface AuctionOrderRecord {
  id: number;
  order_sn: string;
  /** The auction it came from; seeded orders carry their own goods instead. */
  auction_id?: number;
  auction?: Auction;
  winner_id: number;
  seller_id: number;
  final_price: string;
  /** Picture paths, or null as some old orders have. */
  cover: string[] | null;
  /** 1 once that side has confirmed; 0 open (2 is an old value some orders carry). */
  winner_confirm: number;
  creater_confirm: number;
  expired: boolean;
  created_at: string;
}

const PAGE_SIZE = 10;
const HOUR = 3_600_000;

function seeded(now = Date.now()): AuctionOrderRecord[] {
  const goods = (id: number, product_name: string) => makeAuction(id, { status: 'ended', product_name }, now);
  const order = (id: number, fields: Partial<AuctionOrderRecord>): AuctionOrderRecord => ({
    id,
    order_sn: `AO${20261200 + id}`,
    winner_id: 1001,
    seller_id: 1002,
    final_price: '2600.00',
    cover: ['/static/pic1.png'],
    winner_confirm: 0,
    creater_confirm: 0,
    expired: false,
    created_at: chinaTime(now - id * HOUR),
    ...fields,
  });
  return [
    // An old order without pictures.
    order(1, { auction: goods(0, '新西兰牛肋条'), cover: null, winner_confirm: 1 }),
    // An old confirmation value outside 0 and 1.
    order(2, { auction: goods(0, '智利猪五花'), winner_id: 1002, seller_id: 1001, winner_confirm: 2 }),
    order(3, { auction: goods(0, '丹麦猪蹄'), winner_confirm: 1, creater_confirm: 1 }),
    order(4, { auction: goods(0, '加拿大猪颈骨'), expired: true }),
  ];
}

seed(() => ({ auctionOrders: seeded() }));

export function auctionOrders(): AuctionOrderRecord[] {
  return state.auctionOrders as AuctionOrderRecord[];
}

/** Every ended auction with a winner has its order (ending one through the control adds it). */
function syncOrders(): void {
  const orders = auctionOrders();
  for (const auction of auctions()) {
    if (auction.status !== 'ended' || auction.winner_id === undefined) continue;
    if (orders.some((o) => o.auction_id === auction.id)) continue;
    const id = Math.max(0, ...orders.map((o) => o.id)) + 1;
    const top = highestOffer(auction);
    orders.push({
      id,
      order_sn: `AO${20261200 + id}`,
      auction_id: auction.id,
      winner_id: auction.winner_id,
      seller_id: auction.seller_id,
      final_price: money(top && top.user_id === auction.winner_id ? top.price : Number(auction.start_price)),
      cover: auction.covers,
      winner_confirm: 0,
      creater_confirm: 0,
      expired: false,
      created_at: chinaTime(Date.now()),
    });
  }
}

/** 0 while a side is open, 1 once both confirmed, 2 expired. */
function statusOf(order: AuctionOrderRecord): number {
  if (order.expired) return 2;
  return order.winner_confirm === 1 && order.creater_confirm === 1 ? 1 : 0;
}

type Side = 'buyer' | 'seller';

const mobileOf = (userId: number) => state.users.find((u) => u.id === userId)?.mobile ?? '';

function reply(order: AuctionOrderRecord, side: Side) {
  const a = order.auction ?? auctionById(order.auction_id);
  return {
    id: order.id,
    order_sn: order.order_sn,
    auction: a && {
      product_name: a.product_name,
      factory_sn: a.factory_sn,
      product_detail: a.product_detail,
      product_weight: a.product_weight,
      product_produce_date: a.product_produce_date,
      product_shipment_date: a.product_shipment_date,
      begin_price: a.start_price,
      offer_price: a.offer_price,
    },
    cover: order.cover && order.cover.map((src) => ({ src })),
    final_price: order.final_price,
    // The other party's.
    contact_phone: mobileOf(side === 'buyer' ? order.seller_id : order.winner_id),
    created_at: order.created_at,
    winner_confirm: order.winner_confirm,
    creater_confirm: order.creater_confirm,
  };
}

/** The caller's own order on that side, or undefined. */
function ownOrder(side: Side, userId: number, id: unknown): AuctionOrderRecord | undefined {
  syncOrders();
  return auctionOrders().find((o) => o.id === id && (side === 'buyer' ? o.winner_id : o.seller_id) === userId);
}

function sideRoutes(area: string, side: Side): Route[] {
  return [
    {
      method: 'POST',
      path: `${area}/index`,
      auth: true,
      handler: ({ user, body }) => {
        syncOrders();
        const page = Math.max(1, Math.floor(Number(body.page)) || 1);
        const status = Number(body.status) || 0;
        const mine = auctionOrders()
          .filter((o) => (side === 'buyer' ? o.winner_id : o.seller_id) === user!.id && statusOf(o) === status)
          .sort((a, b) => b.id - a.id);
        return ok(mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => reply(o, side)));
      },
    },
    {
      method: 'POST',
      path: `${area}/detail`,
      auth: true,
      handler: ({ user, body }) => {
        const order = ownOrder(side, user!.id, body.id);
        return order ? ok(reply(order, side)) : fail('订单不存在');
      },
    },
    {
      method: 'POST',
      path: `${area}/confirm`,
      auth: true,
      handler: ({ user, body }) => {
        const order = ownOrder(side, user!.id, body.id);
        if (!order) return fail('订单不存在');
        if (order.expired) return fail('订单已失效');
        // Only the caller's own side.
        if (side === 'buyer') order.winner_confirm = 1;
        else order.creater_confirm = 1;
        return ok(null, '确认成功');
      },
    },
  ];
}

export const auctionOrderRoutes: Route[] = [
  ...sideRoutes('/api/auctionOrder', 'buyer'),
  ...sideRoutes('/api/auctionCreaterOrder', 'seller'),
];
