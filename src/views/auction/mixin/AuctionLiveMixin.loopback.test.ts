// @vitest-environment node
// The room's live controller against the stand-in's live server on a loopback port.
import { WebSocket } from 'ws';
import { startLiveServer, type LiveServer } from '../../../../server/liveTesting';
import { HttpResponse } from '@/utils/http/HttpResponse';
import type { WebSocketConstructor } from '@/utils/socket/websocket';
import { AuctionLiveMixin } from './AuctionLiveMixin';

// These tests run in Node without a DOM, so the toast of the widget library is replaced by
// functions that do nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: () => {}, clear: () => {}, config: () => {} } }));

let server: LiveServer;
let auction: number;
/**
 * Filled by room() so that each room is closed after its test, even a failed one; an open room
 * would go on reconnecting.
 */
let rooms: AuctionLiveMixin[];

beforeAll(async () => {
  server = await startLiveServer();
});

afterAll(async () => {
  await server.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A fresh auction for each test keeps earlier bids and counts out of its rooms.
  auction = (await server.control<{ id: number }>('create', {})).id;
  rooms = [];
});

afterEach(() => {
  rooms.forEach((r) => r.wsDispose());
});

/**
 * Builds a controller for the user of one token. Its requests go to the same server as its socket,
 * and the reply's code, 0 for success, decides which HttpResponse it gets.
 */
function room(token: string) {
  const call = async <T,>(path: string) => {
    const { code, msg, data } = await server.api(token, path, { id: auction });
    return code === 0 ? HttpResponse.success(data as T, msg) : HttpResponse.failure<T>(data, code, msg);
  };
  const toasts: string[] = [];
  const live = new AuctionLiveMixin(auction, {
    address: server.socketAddress,
    socketClass: WebSocket as unknown as WebSocketConstructor,
    api: {
      auctionLiveKey: () => call('/api/activity/auctionLiveKey'),
      auctionOfferLogs: () => call('/api/activity/auctionOfferLogs'),
      auctionDetail: () => call('/api/activity/auctionDetail'),
    },
    toast: (text) => toasts.push(text),
    push: async () => undefined,
    endDialog: async () => undefined,
    closeRoom: () => {},
    onAppStateChange: () => () => {},
  });
  rooms.push(live);
  return { live, toasts };
}

/**
 * offer() takes no price; it reads the text last set in the field.
 */
const bid = (live: AuctionLiveMixin, price: string) => {
  live.update({ priceText: price });
  live.offer();
};
/**
 * Compared as numbers, because a price may be written differently in a push and in the history.
 */
const prices = (live: AuctionLiveMixin) => live.messages.map((m) => Number(m.price));

test('two rooms see each other’s bids and the count; after a drop no bid is lost or doubled', async () => {
  const a = room('token-1401');
  const b = room('token-1402');
  for (const { live } of [a, b]) {
    await live.loadAuctionOfferLogs();
    live.initWs();
  }
  await vi.waitFor(() => expect([a.live.online, b.live.online]).toEqual([2, 2]));

  bid(b.live, '2020');
  await vi.waitFor(() => expect(prices(a.live)).toEqual([2020]));
  expect(a.live.messages[0]).toMatchObject({ isMe: false, name: '竞拍乙', price: '2020.0', time: '刚刚' });
  await vi.waitFor(() => expect(b.live.messages[0]?.isMe).toBe(true));
  expect(b.live.isOffered).toBe(true);

  // Cuts the first user's connection from the server side; the second room stays connected.
  await server.control('drop', { auction_id: auction, user_id: 1401 });
  await vi.waitFor(() => expect(a.live.state).toBe('down'));
  expect(a.toasts).toContain('连接已断开，正在重连');
  // Refused while down, but the text stays in the field and is the bid sent after the
  // reconnection.
  bid(a.live, '2200');
  expect(a.toasts.at(-1)).toBe('服务异常');
  expect(a.live.priceText).toBe('2200');
  // Placed while the first room can't hear it, so that room can learn of it only from the history.
  bid(b.live, '2100');
  await vi.waitFor(() => expect(prices(b.live)).toEqual([2020, 2100]));

  // Back after about a second, with a fresh key, watching again, the list rebuilt from the history.
  await vi.waitFor(() => expect(a.live.state).toBe('live'), { timeout: 4000 });
  await vi.waitFor(() => expect(prices(a.live)).toEqual([2020, 2100]));
  expect(a.live.latestPrice).toBe(2100);
  // The server's record of this user's frames; type 0 carries the login token, so two of them mean
  // one login for each connection, and the set shows the key wasn't reused.
  const tokens = (await server.control<{ text: string }[]>(`frames?user_id=1401&auction_id=${auction}`))
    .map((f) => JSON.parse(f.text))
    .filter((f) => f.type === 0)
    .map((f) => f.data.token);
  expect(tokens).toHaveLength(2);
  expect(new Set(tokens).size).toBe(2);

  a.live.offer();
  await vi.waitFor(() => expect(prices(b.live)).toEqual([2020, 2100, 2200]));
  await vi.waitFor(() => expect(prices(a.live)).toEqual([2020, 2100, 2200]));
  expect(a.live.latestIsMe).toBe(true);
  // Two again, so the dropped connection is no longer counted beside the new one.
  expect(a.live.online).toBe(2);
});
