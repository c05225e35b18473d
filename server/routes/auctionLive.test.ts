// @vitest-environment node
import { command, LiveClient, startLiveServer, type LiveServer } from '../liveTesting';
import { resetState } from '../state';

let server: LiveServer;
let clients: LiveClient[];
let auction: number;

const A = 'token-1401';
const B = 'token-1402';

beforeAll(async () => {
  server = await startLiveServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  resetState();
  clients = [];
  auction = (await server.control<{ id: number }>('create', {})).id;
});

afterEach(() => clients.forEach((c) => c.close()));

async function key(token: string, id = auction): Promise<string> {
  const reply = await server.api(token, '/api/activity/auctionLiveKey', { id });
  expect(reply.code).toBe(0);
  return reply.data as string;
}

/** A client logged in as `token`, watching the auction. */
async function enter(token: string): Promise<LiveClient> {
  const client = await LiveClient.open(server.socketAddress);
  clients.push(client);
  client.login(await key(token));
  await client.next((f) => f.code === 0);
  client.watch(auction);
  return client;
}

const logs = async (token: string) =>
  (await server.api(token, '/api/activity/auctionOfferLogs', { id: auction })).data as { price: string; user: { nickname: string }; isMe: boolean }[];

describe('the live key', () => {
  it('lets one user into one auction once; a used or unknown key is refused with code 1', async () => {
    const client = await LiveClient.open(server.socketAddress);
    clients.push(client);
    const k = await key(A);
    client.login(k);
    expect(await client.next(() => true)).toEqual({ code: 0, msg: '登录成功', data: { user_id: 1401 } });

    for (const used of [k, 'nonsense']) {
      const other = await LiveClient.open(server.socketAddress);
      clients.push(other);
      other.login(used);
      expect(await other.next(() => true)).toMatchObject({ code: 1 });
    }
  });

  it('is refused for a waiting auction and without a login', async () => {
    expect(await server.api(A, '/api/activity/auctionLiveKey', { id: 12 })).toMatchObject({ code: 1, msg: '拍卖未开始' });
    expect(await server.api('nobody', '/api/activity/auctionLiveKey', { id: auction })).toMatchObject({ code: 401 });
  });
});

describe('two users in one room', () => {
  it('see the count and each other’s bids, each bid answered to its bidder', async () => {
    const a = await enter(A);
    expect(await a.next(command('auctionWatch'))).toMatchObject({ data: { num: 1 } });
    const b = await enter(B);
    await b.next(command('auctionWatch'));
    expect(await a.next((f) => f.command === 'auctionWatch' && (f.data as { num: number }).num === 2)).toBeTruthy();

    b.offer(auction, 2020.0);
    expect(await b.next(command('auctionOffer'))).toMatchObject({ code: 0, msg: '出价成功' });
    for (const c of [a, b]) {
      expect(await c.next(command('auction_offer_push'))).toMatchObject({
        data: { user: { id: 1402, nickname: '竞拍乙' }, price: 2020 },
      });
    }
    const pushed = (await a.next(command('auction_offer_push'))).data as { created_at: string };
    expect(pushed.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const seen = a.frames.length;
    a.offer(auction, 2020);
    expect(await a.next(command('auctionOffer'), seen)).toMatchObject({ code: 1, msg: '出价不能低于当前价' });
    a.offer(auction, 2040);
    expect(await b.next((f) => f.command === 'auction_offer_push' && (f.data as { price: number }).price === 2040)).toMatchObject({
      data: { user: { id: 1401 } },
    });

    expect((await logs(A)).map((l) => [l.price, l.user.nickname, l.isMe])).toEqual([
      ['2020.00', '竞拍乙', false],
      ['2040.00', '竞拍甲', true],
    ]);

    b.close();
    expect(await a.next((f) => f.command === 'auctionWatch' && (f.data as { num: number }).num === 1)).toBeTruthy();
  });

  it.each([
    ['token-1404', 2500, '保证金不足，请充值'],
    [A, 1999, '出价不能低于当前价'],
    ['token-1002', 2500, '不能对自己的拍卖出价'],
  ])('refuses a bid by %s of %d: "%s", and pushes nothing', async (token, price, msg) => {
    const client = await enter(token);
    client.offer(auction, price);
    expect(await client.next(command('auctionOffer'))).toMatchObject({ code: 1, msg });
    expect(client.frames.some((f) => f.command === 'auction_offer_push')).toBe(false);
    expect(await logs(A)).toEqual([]);
  });

  it('after a drop no bid is lost or doubled: the history holds each once and the room goes on', async () => {
    const a = await enter(A);
    const b = await enter(B);
    a.offer(auction, 2100);
    await b.next(command('auction_offer_push'));

    expect(await server.control('drop', { auction_id: auction, user_id: 1401 })).toEqual({ dropped: 1 });
    await b.next((f) => f.command === 'auctionWatch' && (f.data as { num: number }).num === 1);
    b.offer(auction, 2200);
    await b.next((f) => f.command === 'auction_offer_push' && (f.data as { price: number }).price === 2200);

    const back = await enter(A);
    expect((await logs(A)).map((l) => l.price)).toEqual(['2100.00', '2200.00']);
    back.offer(auction, 2300);
    await b.next((f) => f.command === 'auction_offer_push' && (f.data as { price: number }).price === 2300);
    expect((await logs(B)).map((l) => l.price)).toEqual(['2100.00', '2200.00', '2300.00']);
  });
});

describe('the control', () => {
  it('holds a login, sends raw frames before it, lets it go, ends with the winner and lists the frames', async () => {
    await server.control('hold', { user_id: 1401, hold: true });
    const a = await LiveClient.open(server.socketAddress);
    clients.push(a);
    a.login(await key(A));
    await vi.waitFor(async () => expect((await server.control<unknown[]>(`frames?user_id=1401`)).length).toBe(1));
    expect(await server.control('frame', { auction_id: auction, frame: '{"command":"raw"}' })).toEqual({ sent: 1 });
    expect(await a.next(command('raw'))).toEqual({ command: 'raw' });
    expect(a.frames.some((f) => f.code === 0)).toBe(false);

    await server.control('hold', { user_id: 1401, hold: false });
    await a.next((f) => f.code === 0);
    a.watch(auction);
    a.offer(auction, 2500);
    await a.next(command('auction_offer_push'));

    expect(await server.control('end', { auction_id: auction })).toEqual({ winner_id: 1401, price: 2500, told: 1 });
    expect(await a.next(command('auction_terminal_push'))).toMatchObject({
      data: { user: { id: 1401, nickname: '竞拍甲' }, price: 2500 },
    });
    const frames = await server.control<{ text: string }[]>(`frames?auction_id=${auction}`);
    expect(frames.map((f) => JSON.parse(f.text).command)).toEqual(['', 'auctionWatch', 'auctionOffer']);

    const late = await enter(B);
    late.offer(auction, 2600);
    expect(await late.next(command('auctionOffer'))).toMatchObject({ msg: '拍卖已结束' });
  });

  it('answers the room’s detail with the keys it reads', async () => {
    const a = await enter(A);
    await a.next(command('auctionWatch'));
    a.offer(auction, 2000);
    await a.next(command('auction_offer_push'));
    const { data } = await server.api(A, '/api/activity/auctionDetail', { id: auction });
    expect(data).toMatchObject({
      info: { id: auction, is_offered: true, is_seller: false, online: 1, latestPrice: '2000.00', latestIsMe: true, offer_num: 1, start_price: '2000.00' },
      covers: [{ src: '/static/pic1.png' }, { src: '/static/pic2.png' }],
    });
    expect((data as { info: { start_time: string } }).info.start_time).toMatch(/^\d{4}-\d\d-\d\d$/);
  });
});
