// Admission tickets of the auction rooms, paid from the profile's ticket balance, and a
// control that sets a user's balances (the wallet pages are placeholders).
import { fail, ok } from '../envelope';
import { auctionById, auctions } from '../fixtures/auctions';
import { seed, state } from '../state';
import { profileOf } from './user';
import type { Route } from './types';

/** What a ticket costs. */
export const TICKET_PRICE = 1;

seed(() => ({ auctionTickets: {} }));

/** The users holding a ticket, by auction id. */
function holders(auctionId: number): number[] {
  const all = state.auctionTickets as Record<number, number[]>;
  return (all[auctionId] ??= []);
}

export function hasTicket(auctionId: number, userId: number): boolean {
  return holders(auctionId).includes(userId);
}

export const auctionRoomRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/activity/auctionIsBuyTicket',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      if (!auction) return fail('拍卖不存在');
      return hasTicket(auction.id, user!.id) ? ok(null, '已购买门票') : fail('请先购买门票', { needBuy: true });
    },
  },
  {
    method: 'POST',
    path: '/api/activity/auctionBuyTicket',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      if (!auction) return fail('拍卖不存在');
      if (hasTicket(auction.id, user!.id)) return ok(null, '已购买门票');
      const profile = profileOf(user!);
      const balance = Number(profile.admission_ticket);
      if (!(balance >= TICKET_PRICE)) return fail('门票余额不足，请充值', { recharge: true });
      profile.admission_ticket = balance - TICKET_PRICE;
      holders(auction.id).push(user!.id);
      return ok(null, '购买成功');
    },
  },
  {
    // The home card's auction: the first running one, else the first waiting one.
    method: 'GET',
    path: '/api/auctionNew/first',
    handler: () => {
      const all = auctions();
      const next = all.find((a) => a.status === 'running') ?? all.find((a) => a.status === 'waiting');
      if (!next) return ok(null);
      return ok({
        id: next.id,
        product_name: next.product_name,
        expires_time: next.expires_time,
        started: next.status === 'running',
        offer_logs: next.offers.map((o) => ({ price: o.price })),
      });
    },
  },
];

export const auctionRoomControls: Route[] = [
  {
    // {user_id, bond?, admission_ticket?}: sets those balances of the user's profile.
    method: 'POST',
    path: '/__control/balances',
    handler: ({ body }) => {
      const user = state.users.find((u) => u.id === body.user_id);
      if (!user) return new Response(JSON.stringify({ error: 'no such user' }), { status: 404 });
      const profile = profileOf(user);
      for (const key of ['bond', 'admission_ticket'] as const) {
        if (typeof body[key] === 'number' || typeof body[key] === 'string') profile[key] = body[key];
      }
      return new Response(JSON.stringify({ bond: profile.bond, admission_ticket: profile.admission_ticket }), {
        headers: { 'content-type': 'application/json' },
      });
    },
  },
];
