// The live half of an auction room, without React: one connection to the live-auction
// socket, its login with a key the HTTP server issues, the bids sent and pushed, the
// highest price and bidder, the people count and the end of the auction.
// docs/live-auction.md describes the states and frames.
import type { AuctionDetailReply, AuctionOfferLog } from '@/services/activity/ActivityAuctionApi';
import { formatReal, messageTime, parseDecimal, parseLocalDateTime } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { WebSocketUtil, type WebSocketConstructor } from '@/utils/socket/websocket';

/** The avatar every bid shows. */
export const AVATAR = 'assets/images/avatar.png';

/** One bid of the room's list, as the bid bubbles read it. */
export interface BidEntry {
  isMe: boolean;
  name: string;
  /** The price in its text form, as received. */
  price: string;
  avatar: string;
  time: string;
}

/**
 * idle: not connected yet. opening: a socket is opening or open and the login reply is
 * awaited (a failed key request leaves it here). live: logged in and watching.
 * down: dropped, a new connection is due. closed: the room has closed.
 */
export type LiveState = 'idle' | 'opening' | 'live' | 'down' | 'closed';

export interface LiveApi {
  auctionLiveKey(id: number): Promise<HttpResponse<string>>;
  auctionOfferLogs(id: number): Promise<HttpResponse<AuctionOfferLog[]>>;
  auctionDetail(id: number): Promise<HttpResponse<AuctionDetailReply>>;
}

export interface EndDialog {
  /** The user won: "退出房间" / "去看看"; otherwise only "退出房间". */
  winner: boolean;
  text: string;
}

export interface LiveDeps {
  address: string;
  api: LiveApi;
  /** The WebSocket client; the browser's by default. */
  socketClass?: WebSocketConstructor;
  toast(text: string, options?: { loading?: boolean }): void;
  push(name: string, arg?: unknown): Promise<unknown>;
  /** Resolves true for "去看看" (winner) or "退出房间" (others), false or undefined otherwise. */
  endDialog(dialog: EndDialog): Promise<boolean | undefined>;
  closeRoom(): void;
  /** Foreground (true) and background (false) changes; returns the unsubscribe. */
  onAppStateChange(listener: (active: boolean) => void): () => void;
}

/** What the room's view lends the controller. */
export interface LiveView {
  /** Animates the bid list to its end; only while the list is on screen. */
  scrollToEnd?: () => void;
  /** Takes the focus from the bid field. */
  blurField?: () => void;
}

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;
const PUSH_SCROLL_MS = 500;
const HISTORY_SCROLL_MS = 700;
const RECHARGE_DELAY_MS = 2000;
export const BOND_RECHARGE_AMOUNT = 2000.0;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A price received as a number or a decimal text; undefined when it is neither. */
function priceOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? parseDecimal(value) : undefined;
}

/** The text form of a received price: a whole number keeps its ".0", a text stays as sent. */
function priceText(value: unknown): string {
  return typeof value === 'number' ? formatReal(value) : String(value);
}

// Outgoing frames, compact and in the keys' order. The inner "data" texts are written by
// hand: JSON.stringify would write the price 2020.0 as 2020.
export function tokenFrame(key: string): string {
  return JSON.stringify({ type: 0, msg: '', command: '', data: { token: key } });
}

export function watchFrame(auctionId: number): string {
  return JSON.stringify({ type: 1, msg: '', command: 'auctionWatch', data: `{"auction_id":${auctionId}}` });
}

export function offerFrame(auctionId: number, price: number): string {
  return JSON.stringify({
    type: 1,
    msg: '',
    command: 'auctionOffer',
    data: `{"auction_id":${auctionId},"price":${formatReal(price)}}`,
  });
}

export class AuctionLiveMixin {
  readonly id: number;
  readonly socket: WebSocketUtil;
  logsPending = true;
  authenticated = false;
  userId = 0;
  isOffered = false;
  messages: BidEntry[] = [];
  latestPrice = 0;
  nickname = '';
  latestIsMe = false;
  /** The bid field's text. */
  priceText = '';
  online = 0;
  /** Bid pushes received; once one came, the room's detail no longer sets the lead. */
  pushes = 0;
  state: LiveState = 'idle';
  view: LiveView = {};

  private readonly deps: LiveDeps;
  private listeners = new Set<() => void>();
  private version = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  // Each connection has its number; replies and frames of an older one are dropped.
  private generation = 0;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private dropped = false;
  // The drop was told; the next login ends the outage.
  private outage = false;
  private ended = false;
  private disposed = false;
  // Entries that came in by push: a history that already holds them replaces them.
  private pushed = new WeakSet<BidEntry>();
  private stopAppState: (() => void) | undefined;

  constructor(id: number, deps: LiveDeps) {
    this.id = id;
    this.deps = deps;
    this.socket = new WebSocketUtil(deps.address, {}, deps.socketClass);
  }

  // ---- for the view

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every state change, for useSyncExternalStore. */
  getVersion = (): number => this.version;

  /** Sets the fields the room's own state owns (detail, step buttons) and redraws. */
  update(change: Partial<Pick<AuctionLiveMixin, 'priceText' | 'latestPrice' | 'latestIsMe' | 'isOffered' | 'online' | 'logsPending'>>): void {
    if (this.disposed) return;
    Object.assign(this, change);
    this.changed();
  }

  get closed(): boolean {
    return this.disposed;
  }

  /** Brings a controller back after a remount (React's development double effects). */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.state = 'idle';
  }

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((fn) => fn());
  }

  private later(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) step();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private scrollLater(ms: number): void {
    this.later(ms, () => this.view.scrollToEnd?.());
  }

  // ---- connection

  /** Connects the room and logs in; a second call replaces the first connection. */
  initWs(): void {
    if (this.disposed) return;
    this.deps.toast('连接房间中', { loading: true });
    this.stopAppState ??= this.deps.onAppStateChange((active) => {
      if (active) this.reconnectNow();
    });
    this.open();
  }

  private open(): void {
    this.cancelRetry();
    const gen = ++this.generation;
    this.authenticated = false;
    this.state = 'opening';
    this.socket.close();
    this.socket.onOpen = undefined;
    this.socket.onClose = () => {
      if (gen === this.generation) this.onDrop();
    };
    this.socket.connect();
    this.auth(gen);
    this.changed();
  }

  /** Installs the frame handler and sends the token frame once the key arrives. */
  private auth(gen: number): void {
    this.socket.onMessage = (text) => this.onFrame(gen, text);
    void this.deps.api.auctionLiveKey(this.id).then((reply) => {
      if (this.disposed || gen !== this.generation) return;
      // A failed key request sends nothing; every bid then answers "服务异常".
      if (!reply.ok || typeof reply.data !== 'string') return;
      this.socket.send(tokenFrame(reply.data));
    });
  }

  private onDrop(): void {
    if (this.disposed) return;
    this.authenticated = false;
    this.state = 'down';
    this.dropped = true;
    if (!this.outage) this.deps.toast('连接已断开，正在重连');
    this.outage = true;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    this.retryTimer = this.later(wait, () => {
      this.retryTimer = undefined;
      this.open();
    });
    this.changed();
  }

  /** Back from the background: a dropped room connects at once. */
  private reconnectNow(): void {
    if (this.disposed || this.state !== 'down') return;
    this.retryMs = RETRY_FIRST_MS;
    this.open();
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.timers.delete(this.retryTimer);
    this.retryTimer = undefined;
  }

  private onFrame(gen: number, text: string): void {
    if (this.disposed || gen !== this.generation) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(frame)) return;
    if (this.authenticated) {
      this.listen(frame);
      return;
    }
    // The login reply; every earlier frame (pushes included) is dropped.
    if (frame.code !== 0 || !isObject(frame.data) || !isInt(frame.data.user_id)) return;
    this.authenticated = true;
    this.userId = frame.data.user_id;
    this.state = 'live';
    this.outage = false;
    this.retryMs = RETRY_FIRST_MS;
    this.watch();
    // After a drop the pushes of the gap are missing: the history replaces the list.
    if (this.dropped) void this.loadAuctionOfferLogs({ replace: true });
    this.changed();
  }

  /** Subscribes to the auction; once per connection, right after the login reply. */
  watch(): void {
    this.socket.send(watchFrame(this.id));
  }

  /** Sends the bid typed in the bid field. */
  offer(): void {
    if (this.disposed) return;
    this.view.blurField?.();
    if (!this.authenticated) {
      this.deps.toast('服务异常');
      return;
    }
    const price = parseDecimal(this.priceText);
    if (price === undefined) return;
    this.socket.send(offerFrame(this.id, price));
    this.priceText = '';
    this.changed();
  }

  /** One decoded frame of a logged-in room. A frame lacking a part it needs changes nothing. */
  listen(frame: Json): void {
    const { command } = frame;
    if (command === 'auction_offer_push') this.onBidPush(frame.data);
    if (command === 'auction_terminal_push') this.onEndPush(frame.data);
    if (command === 'auctionOffer') this.onOfferReply(frame.msg);
    if (command === 'auctionWatch') this.onWatchCount(frame.data);
  }

  private onBidPush(data: unknown): void {
    if (!isObject(data) || !isObject(data.user)) return;
    const { id, nickname } = data.user;
    const price = priceOf(data.price);
    if (!isInt(id) || typeof nickname !== 'string' || price === undefined) return;
    const isMe = id === this.userId;
    const at = typeof data.created_at === 'string' ? parseLocalDateTime(data.created_at) : undefined;
    const entry: BidEntry = {
      isMe,
      name: nickname,
      price: priceText(data.price),
      avatar: AVATAR,
      time: at === undefined ? '' : messageTime(Math.floor(at / 1000)),
    };
    this.pushed.add(entry);
    this.pushes += 1;
    this.messages = [...this.messages, entry];
    this.nickname = nickname;
    this.latestPrice = price;
    this.latestIsMe = isMe;
    if (isMe) this.isOffered = true;
    this.changed();
    this.scrollLater(PUSH_SCROLL_MS);
  }

  private onEndPush(data: unknown): void {
    if (this.ended || !isObject(data) || !isObject(data.user)) return;
    const { id, nickname } = data.user;
    if (!isInt(id) || typeof nickname !== 'string' || priceOf(data.price) === undefined) return;
    this.ended = true;
    const price = priceText(data.price);
    const winner = id === this.userId;
    const text = winner ? `恭喜您以￥${price}元赢得本场拍卖!` : `恭喜${nickname}以￥${price}元赢得本场拍卖!`;
    void this.deps.endDialog({ winner, text }).then(async (result) => {
      if (this.disposed) return;
      if (winner && result === true) {
        await this.deps.push('auction_order');
        if (this.disposed) return;
      }
      this.deps.closeRoom();
    });
  }

  private onOfferReply(msg: unknown): void {
    if (typeof msg !== 'string') return;
    if (msg.includes('充值')) {
      this.later(RECHARGE_DELAY_MS, () => void this.deps.push('recharge_bond', { amount: BOND_RECHARGE_AMOUNT }));
    }
    this.deps.toast(msg);
  }

  private onWatchCount(data: unknown): void {
    if (!isObject(data) || !isInt(data.num)) return;
    this.online = data.num;
    this.changed();
  }

  // ---- over HTTP

  /**
   * Loads the bid history after whatever the list holds; with `replace` (after a drop)
   * the history takes the place of the list. Pushed bids the history already holds are
   * not kept twice: accepted bids only go up, so a pushed price not above the history's
   * highest is in it.
   */
  async loadAuctionOfferLogs({ replace = false }: { replace?: boolean } = {}): Promise<void> {
    const gen = this.generation;
    const before = this.messages;
    const reply = await this.deps.api.auctionOfferLogs(this.id);
    if (this.disposed || (replace && gen !== this.generation)) return;
    if (!reply.ok || !Array.isArray(reply.data)) return;
    const history: BidEntry[] = [];
    let highest = -Infinity;
    let highestIsMe: boolean | undefined;
    for (const log of reply.data as unknown[]) {
      if (!isObject(log)) continue;
      const user = isObject(log.user) ? log.user : {};
      const name = String(user.nickname ?? '');
      const price = priceOf(log.price);
      if (price !== undefined) {
        if (price > this.latestPrice) {
          this.latestPrice = price;
          this.nickname = name;
        }
        if (price > highest) {
          highest = price;
          highestIsMe = log.isMe === true;
        }
      }
      history.push({
        isMe: log.isMe === true,
        name,
        price: String(log.price ?? ''),
        avatar: AVATAR,
        time: String(log.created_at ?? ''),
      });
    }
    const fresh = (e: BidEntry) => !this.pushed.has(e) || !((priceOf(e.price) ?? Infinity) <= highest);
    if (replace) {
      // Pushes that came while the history was on its way stay after it.
      const since = this.messages.slice(before.length).filter(fresh);
      this.messages = [...history, ...since];
      // The list was rebuilt: its highest bid says whose it is.
      if (since.length === 0 && highestIsMe !== undefined) this.latestIsMe = highestIsMe;
    } else {
      const kept = this.messages.filter((e) => !this.pushed.has(e));
      const pushes = this.messages.filter((e) => this.pushed.has(e) && fresh(e));
      this.messages = [...kept, ...history, ...pushes];
    }
    this.changed();
    this.scrollLater(HISTORY_SCROLL_MS);
  }

  /** The detail reply, ok or failed, unchanged. */
  loadAuctionDetail(): Promise<HttpResponse<AuctionDetailReply>> {
    return this.deps.api.auctionDetail(this.id);
  }

  /** Releases the connection; after it no delay, reply or frame does anything. */
  wsDispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.state = 'closed';
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.retryTimer = undefined;
    this.stopAppState?.();
    this.stopAppState = undefined;
    this.generation += 1;
    this.socket.onMessage = undefined;
    this.socket.onClose = undefined;
    this.socket.close();
    this.view = {};
  }
}
