// The add-on service: a bidder buys an auction's seller contact, a seller buys one
// bidder's contact. Purchases are kept per buyer and auction (bidders) and per seller,
// auction and bidder (sellers). A buy answers WeChat payment parameters for a fresh prepay
// id, paid through the stand-in's WeChat Pay; a control marks a purchase paid directly.
import { fail, ok } from '../envelope';
import { auctionById, auctions, auctionSn, money, type Auction } from '../fixtures/auctions';
import type { User } from '../fixtures/users';
import { seed, state } from '../state';
import type { Route } from './types';
import { signOrder, whenPaid } from './wechatPay';

export const ADDON_PAGE_SIZE = 10;

interface ParticipantPurchase {
  buyer_id: number;
  auction_id: number;
}

interface CreatorPurchase {
  creator_id: number;
  auction_id: number;
  bidder_id: number;
}

interface AddonPurchases {
  participant: ParticipantPurchase[];
  creator: CreatorPurchase[];
}

/** A purchase waiting for WeChat's notice; its place in the orders is its order id. */
type AddonPurchase = ({ kind: 'participant' } & ParticipantPurchase) | ({ kind: 'creator' } & CreatorPurchase);

seed(() => ({
  addonPurchases: { participant: [{ buyer_id: 2050, auction_id: 82 }], creator: [] } satisfies AddonPurchases,
  addonOrders: [] as AddonPurchase[],
}));

const purchases = () => state.addonPurchases as AddonPurchases;
const orders = () => state.addonOrders as AddonPurchase[];
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function participantBought(buyerId: number, auctionId: number): boolean {
  return purchases().participant.some((p) => p.buyer_id === buyerId && p.auction_id === auctionId);
}

export function creatorBought(creatorId: number, auctionId: number, bidderId: number): boolean {
  return purchases().creator.some((p) => p.creator_id === creatorId && p.auction_id === auctionId && p.bidder_id === bidderId);
}

export function markParticipantPaid(buyerId: number, auctionId: number): void {
  if (!participantBought(buyerId, auctionId)) purchases().participant.push({ buyer_id: buyerId, auction_id: auctionId });
}

export function markCreatorPaid(creatorId: number, auctionId: number, bidderId: number): void {
  if (!creatorBought(creatorId, auctionId, bidderId)) {
    purchases().creator.push({ creator_id: creatorId, auction_id: auctionId, bidder_id: bidderId });
  }
}

export const userById = (id: number): User | undefined => state.users.find((u) => u.id === id);

/** The keys both add-on lists show. */
function addonCard(a: Auction) {
  return {
    id: a.id,
    auction_sn: auctionSn(a),
    product_name: a.product_name,
    factory_sn: a.factory_sn,
    product_weight: a.product_weight,
    product_produce_date: a.product_produce_date,
    product_shipment_date: a.product_shipment_date,
    begin_price: a.start_price,
    covers: a.covers.map((src) => ({ src })),
  };
}

/** A bidder's view: the seller's contact only once bought. */
function participantCard(a: Auction, buyerId: number) {
  const isBuy = participantBought(buyerId, a.id);
  const seller = userById(a.seller_id);
  return {
    ...addonCard(a),
    isBuy,
    ...(isBuy && seller ? { user: { username: seller.nickname, mobile: seller.mobile } } : {}),
  };
}

const bidIn = (a: Auction, userId: number) => a.offers.some((o) => o.user_id === userId);

/** Newest first, so a fresh auction is on page 1. */
function pageOf<T>(list: T[], page: unknown): T[] | undefined {
  if (!isInt(page) || page < 1) return undefined;
  return list.slice((page - 1) * ADDON_PAGE_SIZE, page * ADDON_PAGE_SIZE);
}

const newestFirst = (list: Auction[]) => [...list].sort((x, y) => y.id - x.id);

/** A bid's record id: the auction and the bid's place in it (bids are only ever appended). */
export const bidRecordId = (auctionId: number, index: number) => auctionId * 1000 + index + 1;

function bidOfRecord(id: unknown): { auction: Auction; index: number } | undefined {
  if (!isInt(id) || id < 1) return undefined;
  const auction = auctionById(Math.floor((id - 1) / 1000));
  const index = (id - 1) % 1000;
  return auction && index < auction.offers.length ? { auction, index } : undefined;
}

/** "138****0001": the number as a seller sees it before buying. */
export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** One bid as the seller's bid log shows it: the number masked until that bidder is bought. */
function bidRecord(a: Auction, index: number) {
  const offer = a.offers[index];
  const bidder = userById(offer.user_id);
  const isBuy = creatorBought(a.seller_id, a.id, offer.user_id);
  const mobile = bidder?.mobile ?? '';
  return {
    id: bidRecordId(a.id, index),
    user_id: offer.user_id,
    user: { username: bidder?.nickname ?? '', mobile: isBuy ? mobile : maskMobile(mobile) },
    isBuy,
    price: money(offer.price),
  };
}

/** WeChat's app-payment parameters for a fresh prepay id, as the platform signs them. */
function signFor(order: AddonPurchase) {
  return { sign: signOrder('addon', orders().push(order) - 1) };
}

whenPaid('addon', (orderId) => {
  const order = orders()[orderId];
  if (order?.kind === 'participant') markParticipantPaid(order.buyer_id, order.auction_id);
  else if (order) markCreatorPaid(order.creator_id, order.auction_id, order.bidder_id);
});

export const auctionAddonRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/activity/participantAuctionList',
    auth: true,
    handler: ({ user, body }) => {
      const mine = newestFirst(auctions().filter((a) => bidIn(a, user!.id)));
      const page = pageOf(mine, body.page);
      return page ? ok(page.map((a) => participantCard(a, user!.id))) : fail('参数错误');
    },
  },
  {
    method: 'POST',
    path: '/api/activity/creatorAuctionList',
    auth: true,
    handler: ({ user, body }) => {
      const mine = newestFirst(auctions().filter((a) => a.seller_id === user!.id));
      const page = pageOf(mine, body.page);
      return page ? ok(page.map(addonCard)) : fail('参数错误');
    },
  },
  {
    method: 'POST',
    path: '/api/auctionAddonParticipant/auctionDetail',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      if (!auction) return fail('拍卖不存在');
      if (!bidIn(auction, user!.id)) return fail('您未参与该拍卖');
      return ok(participantCard(auction, user!.id));
    },
  },
  {
    method: 'POST',
    path: '/api/auctionAddonParticipant/buy',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      if (!auction) return fail('拍卖不存在');
      if (!bidIn(auction, user!.id)) return fail('您未参与该拍卖');
      if (participantBought(user!.id, auction.id)) return fail('已购买，无需重复支付');
      return ok(signFor({ kind: 'participant', buyer_id: user!.id, auction_id: auction.id }));
    },
  },
  {
    method: 'POST',
    path: '/api/auctionAddonCreater/offerLogs',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      if (!auction) return fail('拍卖不存在');
      if (auction.seller_id !== user!.id) return fail('无权查看');
      const newestFirst = auction.offers.map((_o, i) => i).reverse();
      const page = pageOf(newestFirst, body.page);
      return page ? ok(page.map((i) => bidRecord(auction, i))) : fail('参数错误');
    },
  },
  {
    method: 'POST',
    path: '/api/auctionAddonCreator/offerLogDetail',
    auth: true,
    handler: ({ user, body }) => {
      const bid = bidOfRecord(body.id);
      if (!bid || bid.auction.seller_id !== user!.id) return fail('出价记录不存在');
      return ok(bidRecord(bid.auction, bid.index));
    },
  },
  {
    method: 'POST',
    path: '/api/auctionAddonCreater/buy',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.auction_id);
      if (!auction) return fail('拍卖不存在');
      if (auction.seller_id !== user!.id) return fail('无权购买');
      if (!isInt(body.id) || !bidIn(auction, body.id)) return fail('该用户未出价');
      if (creatorBought(user!.id, auction.id, body.id)) return fail('已购买，无需重复支付');
      return ok(signFor({ kind: 'creator', creator_id: user!.id, auction_id: auction.id, bidder_id: body.id }));
    },
  },
];

export const auctionAddonControls: Route[] = [
  {
    // {buyer_id, auction_id}: a bidder's purchase; {creator_id, auction_id, bidder_id}: a seller's.
    method: 'POST',
    path: '/__control/addon/paid',
    handler: ({ body }) => {
      const { buyer_id, creator_id, auction_id, bidder_id } = body;
      if (isInt(buyer_id) && isInt(auction_id)) markParticipantPaid(buyer_id, auction_id);
      else if (isInt(creator_id) && isInt(auction_id) && isInt(bidder_id)) markCreatorPaid(creator_id, auction_id, bidder_id);
      else return new Response(JSON.stringify({ error: 'buyer_id or creator_id and bidder_id, and auction_id' }), { status: 400 });
      return new Response(JSON.stringify({ paid: true }), { headers: { 'content-type': 'application/json' } });
    },
  },
];
