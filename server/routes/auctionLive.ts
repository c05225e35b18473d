// The live auction room: the socket "/auctionLive", the room's HTTP endpoints (key,
// history, detail) and the test control of the live rooms.
import { randomBytes } from 'node:crypto';
import type { WSContext } from 'hono/ws';
import type { WebSocket } from 'ws';
import { fail, ok } from '../envelope';
import { auctionById, addAuction, chinaTime, highestOffer, money, type Auction } from '../fixtures/auctions';
import { seed, state } from '../state';
import { profileOf } from './user';
import type { Route, SocketRoute } from './types';

/** The bond a bid needs. */
export const BID_BOND = 2000;

/** What the live rooms keep in the state (emptied on reset). */
export interface LiveArea {
  /** Live keys not used yet: each lets one user into one auction once. */
  keys: Record<string, { user_id: number; auction_id: number }>;
  /** Every frame the socket received, in arrival order. */
  frames: { user_id?: number; auction_id?: number; text: string }[];
  /** Users whose login replies wait until the control lets them go. */
  held: number[];
}

seed(() => ({ auctionLive: { keys: {}, frames: [], held: [] } satisfies LiveArea }));

const live = () => state.auctionLive as LiveArea;

interface Connection {
  ws: WSContext<WebSocket>;
  /** Known once a valid key came in, before the login reply goes out. */
  user_id?: number;
  auction_id?: number;
  loggedIn: boolean;
  watching: boolean;
  /** A login reply held back by the control. */
  heldReply?: string;
}

const connections = new Set<Connection>();

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function parseObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const send = (conn: Connection, frame: object | string) =>
  conn.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));

function watchers(auctionId: number): Connection[] {
  return [...connections].filter((c) => c.watching && c.auction_id === auctionId);
}

/** People in the room: distinct users watching it. */
export function onlineCount(auctionId: number): number {
  return new Set(watchers(auctionId).map((c) => c.user_id)).size;
}

function tellCount(auctionId: number): void {
  const frame = { type: 1, code: 0, msg: '', command: 'auctionWatch', data: { num: onlineCount(auctionId) } };
  watchers(auctionId).forEach((c) => send(c, frame));
}

const nickname = (userId: number) => state.users.find((u) => u.id === userId)?.nickname ?? '';

function login(conn: Connection, token: unknown): void {
  const entry = typeof token === 'string' && Object.hasOwn(live().keys, token) ? live().keys[token] : undefined;
  if (!entry) {
    send(conn, { code: 1, msg: 'key无效', data: null });
    return;
  }
  delete live().keys[token as string];
  conn.user_id = entry.user_id;
  conn.auction_id = entry.auction_id;
  const reply = JSON.stringify({ code: 0, msg: '登录成功', data: { user_id: entry.user_id } });
  if (live().held.includes(entry.user_id)) {
    conn.heldReply = reply;
    return;
  }
  conn.loggedIn = true;
  send(conn, reply);
}

/** Why a bid is refused, or undefined when it stands. */
function refusal(auction: Auction | undefined, userId: number, price: unknown): string | undefined {
  if (!auction) return '拍卖不存在';
  if (auction.status !== 'running') return auction.status === 'waiting' ? '拍卖未开始' : '拍卖已结束';
  if (typeof price !== 'number' || !Number.isFinite(price)) return '出价无效';
  if (auction.seller_id === userId) return '不能对自己的拍卖出价';
  const top = highestOffer(auction);
  if (top ? price <= top.price : price < Number(auction.start_price)) return '出价不能低于当前价';
  const user = state.users.find((u) => u.id === userId);
  if (!user || Number(profileOf(user).bond) < BID_BOND) return '保证金不足，请充值';
  return undefined;
}

function offer(conn: Connection, data: Record<string, unknown> | undefined): void {
  const userId = conn.user_id!;
  const auction = data && data.auction_id === conn.auction_id ? auctionById(conn.auction_id) : undefined;
  const why = refusal(auction, userId, data?.price);
  if (why || !auction) {
    send(conn, { type: 1, code: 1, msg: why ?? '拍卖不存在', command: 'auctionOffer', data: null });
    return;
  }
  const bid = { user_id: userId, price: data!.price as number, created_at: chinaTime(Date.now()) };
  auction.offers.push(bid);
  send(conn, { type: 1, code: 0, msg: '出价成功', command: 'auctionOffer', data: null });
  const push = {
    type: 1,
    code: 0,
    msg: '',
    command: 'auction_offer_push',
    data: { user: { id: userId, nickname: nickname(userId) }, price: bid.price, created_at: bid.created_at },
  };
  watchers(auction.id).forEach((c) => send(c, push));
}

function onFrame(conn: Connection, text: string): void {
  handle(conn, text);
  // Logged after handling, so a token frame carries the user it let in.
  live().frames.push({ user_id: conn.user_id, auction_id: conn.auction_id, text });
}

function handle(conn: Connection, text: string): void {
  const frame = parseObject(text);
  if (!frame) return;
  if (!conn.loggedIn) {
    if (frame.type === 0 && !conn.heldReply) login(conn, (frame.data as Record<string, unknown> | undefined)?.token);
    return;
  }
  const data = parseObject(frame.data);
  if (frame.command === 'auctionWatch' && data?.auction_id === conn.auction_id) {
    conn.watching = true;
    tellCount(conn.auction_id!);
  }
  if (frame.command === 'auctionOffer') offer(conn, data);
}

export const auctionLiveSocket: SocketRoute = {
  path: '/auctionLive',
  events: () => {
    const conn: Connection = { ws: undefined as unknown as WSContext<WebSocket>, loggedIn: false, watching: false };
    return {
      onOpen: (_event, ws) => {
        conn.ws = ws;
        connections.add(conn);
      },
      onMessage: (event) => {
        if (typeof event.data === 'string') onFrame(conn, event.data);
      },
      onClose: () => {
        connections.delete(conn);
        if (conn.watching) tellCount(conn.auction_id!);
      },
    };
  },
};

// ---- HTTP

function offerLogs(auction: Auction, userId: number) {
  return auction.offers.map((o) => ({
    price: money(o.price),
    user: { nickname: nickname(o.user_id) },
    isMe: o.user_id === userId,
    created_at: o.created_at,
  }));
}

export const auctionLiveRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/activity/auctionLiveKey',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      if (!auction) return fail('拍卖不存在');
      if (auction.status === 'waiting') return fail('拍卖未开始');
      const key = randomBytes(16).toString('hex');
      live().keys[key] = { user_id: user!.id, auction_id: auction.id };
      return ok(key);
    },
  },
  {
    method: 'POST',
    path: '/api/activity/auctionOfferLogs',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      return auction ? ok(offerLogs(auction, user!.id)) : fail('拍卖不存在');
    },
  },
  {
    method: 'POST',
    path: '/api/activity/auctionDetail',
    auth: true,
    handler: ({ user, body }) => {
      const auction = auctionById(body.id);
      if (!auction) return fail('拍卖不存在');
      auction.view_num += 1;
      const top = highestOffer(auction);
      const latest = top ? { latestPrice: money(top.price), latestIsMe: top.user_id === user!.id } : {};
      return ok({
        info: {
          id: auction.id,
          product_name: auction.product_name,
          factory_sn: auction.factory_sn,
          offer_price: auction.offer_price,
          deposit: auction.deposit,
          start_price: auction.start_price,
          // The day whose 11:30 ends the buying in the room.
          start_time: (auction.status === 'running' ? auction.expires_time : auction.start_time).slice(0, 10),
          product_produce_date: auction.product_produce_date,
          product_shipment_date: auction.product_shipment_date,
          product_detail: auction.product_detail,
          is_seller: auction.seller_id === user!.id,
          is_offered: auction.offers.some((o) => o.user_id === user!.id),
          online: onlineCount(auction.id),
          view_num: auction.view_num,
          offer_num: auction.offers.length,
          ...latest,
        },
        covers: auction.covers.map((src) => ({ src })),
      });
    },
  },
];

// ---- control (loopback only, under /__control)

type Body = Record<string, unknown>;

function matching(body: Body): Connection[] {
  return [...connections].filter(
    (c) =>
      (body.auction_id === undefined || c.auction_id === body.auction_id) &&
      (body.user_id === undefined || c.user_id === body.user_id),
  );
}

const reply = (data: unknown, status = 200) =>
  new Response(JSON.stringify(data), { status, headers: { 'content-type': 'application/json' } });

export const auctionLiveControls: Route[] = [
  {
    // A fresh auction (any field of the record may be given); answers its id.
    method: 'POST',
    path: '/__control/auction/create',
    handler: ({ body }) => reply({ id: addAuction(body as Partial<Auction>).id }),
  },
  {
    // A raw frame (text, or an object sent as JSON), or a list of them in order, to the
    // connections of an auction or user.
    method: 'POST',
    path: '/__control/auction/frame',
    handler: ({ body }) => {
      const targets = matching(body);
      const frames = (Array.isArray(body.frames) ? body.frames : [body.frame]) as (object | string)[];
      targets.forEach((c) => frames.forEach((f) => send(c, f)));
      return reply({ sent: targets.length });
    },
  },
  {
    // {user_id, hold}: while held, that user's login replies wait; letting go sends them.
    method: 'POST',
    path: '/__control/auction/hold',
    handler: ({ body }) => {
      if (!isInt(body.user_id)) return reply({ error: 'user_id is required' }, 400);
      const area = live();
      area.held = area.held.filter((id) => id !== body.user_id);
      if (body.hold === true) area.held.push(body.user_id);
      else {
        for (const c of connections) {
          if (c.user_id !== body.user_id || !c.heldReply) continue;
          c.loggedIn = true;
          send(c, c.heldReply);
          c.heldReply = undefined;
        }
      }
      return reply({ ok: true });
    },
  },
  {
    // Drops the connections of an auction or user without a closing handshake.
    method: 'POST',
    path: '/__control/auction/drop',
    handler: ({ body }) => {
      const targets = matching(body);
      targets.forEach((c) => c.ws.raw?.terminate());
      return reply({ dropped: targets.length });
    },
  },
  {
    // {auction_id, winner_id?}: ends the auction (the highest bidder wins by default)
    // and tells everyone in the room.
    method: 'POST',
    path: '/__control/auction/end',
    handler: ({ body }) => {
      const auction = auctionById(body.auction_id);
      if (!auction) return reply({ error: 'no such auction' }, 404);
      const top = highestOffer(auction);
      const winner = isInt(body.winner_id) ? body.winner_id : top?.user_id;
      if (winner === undefined) return reply({ error: 'nobody bid: give winner_id' }, 400);
      auction.status = 'ended';
      auction.winner_id = winner;
      const price = top?.price ?? Number(auction.start_price);
      const push = { type: 1, code: 0, msg: '', command: 'auction_terminal_push', data: { user: { id: winner, nickname: nickname(winner) }, price } };
      const targets = watchers(auction.id);
      targets.forEach((c) => send(c, push));
      return reply({ winner_id: winner, price, told: targets.length });
    },
  },
  {
    // The frames the socket received, optionally of one auction or user.
    method: 'GET',
    path: '/__control/auction/frames',
    handler: ({ c }) => {
      const q = new URL(c.req.url).searchParams;
      const auction = q.get('auction_id');
      const user = q.get('user_id');
      return reply(
        live().frames.filter(
          (f) => (auction === null || f.auction_id === Number(auction)) && (user === null || f.user_id === Number(user)),
        ),
      );
    },
  },
];
