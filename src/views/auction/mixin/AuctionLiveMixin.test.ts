/*
 * Drives the live auction room through fakes, with fake timers and a fixed clock, so each case
 * sets the exact order of socket frames, replies and delays. Key and history requests stay open
 * until a test settles them, and toasts, pushed pages and dialogs are recorded in lists that start
 * empty for each case. Most cases begin with a completed login: the socket opens, the key arrives,
 * the token frame goes out and the login reply comes back. From there they cover bids, pushes, the
 * end of the auction, reconnection and closing.
 */
import type { AuctionDetailReply, AuctionOfferLog } from '@/services/activity/ActivityAuctionApi';
import { FakeSocket } from '@/test/fakeSocket';
import { HttpResponse } from '@/utils/http/HttpResponse';
import {
  AuctionLiveMixin,
  offerFrame,
  RETRY_MAX_MS,
  tokenFrame,
  watchFrame,
  type EndDialog,
  type LiveDeps,
} from './AuctionLiveMixin';

const ID = 12;
/**
 * The user id in the login reply; a push carrying it counts as the room's own bid.
 */
const ME = 7;
const LOGIN = { code: 0, msg: '', data: { user_id: ME } };

/**
 * A promise together with the means to settle it from outside, so a test can place a reply before
 * or after other events.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so resolve is set before the function returns; the "!" above
  // tells the compiler so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const okReply = <T>(data: T) => HttpResponse.success<T>(data, 'ok');
const failed = <T>() => HttpResponse.failure<T>(null, 1, '失败');

/**
 * A history entry. Its price is text with two decimals, as "2000.00", and it states itself whether
 * the bid is the user's own.
 */
function log(price: string, nickname: string, isMe = false, created_at = '2026-12-26 10:00:00'): AuctionOfferLog {
  return { price, user: { nickname }, isMe, created_at };
}

/**
 * A pushed bid. It names the bidder by id, and its price is left unknown so that cases can send a
 * number, a text or something unusable.
 */
function push(userId: number, nickname: string, price: unknown, created_at = '2026-12-26 10:00:00') {
  return { type: 1, command: 'auction_offer_push', data: { user: { id: userId, nickname }, price, created_at } };
}

/**
 * One entry for each request in the order made, so keys[1] belongs to the second connection and
 * the length tells how many were asked for.
 */
let keys: Deferred<HttpResponse<string>>[];
let histories: Deferred<HttpResponse<AuctionOfferLog[]>>[];
let toasts: string[];
let pushes: [string, unknown][];
/**
 * Each recorded dialog carries its own answer, which a test settles to play the user's tap.
 */
let dialogs: (EndDialog & { answer: Deferred<boolean | undefined> })[];
let closedRoom: number;
let appListeners: ((active: boolean) => void)[];
/**
 * While undefined, a pushed page closes at once; set it before the push happens to keep that page
 * open.
 */
let pushAnswer: Deferred<unknown> | undefined;

/**
 * A room on the fake socket with each dependency recorded instead of carried out. Overrides
 * replace single dependencies.
 */
function makeRoom(overrides: Partial<LiveDeps> = {}): AuctionLiveMixin {
  return new AuctionLiveMixin(ID, {
    address: 'ws://127.0.0.1/auctionLive',
    socketClass: FakeSocket,
    api: {
      auctionLiveKey: () => {
        const d = deferred<HttpResponse<string>>();
        keys.push(d);
        return d.promise;
      },
      auctionOfferLogs: () => {
        const d = deferred<HttpResponse<AuctionOfferLog[]>>();
        histories.push(d);
        return d.promise;
      },
      auctionDetail: async () => okReply({ info: {}, covers: [] } as unknown as AuctionDetailReply),
    },
    toast: (text) => toasts.push(text),
    push: (name, arg) => {
      pushes.push([name, arg]);
      return pushAnswer?.promise ?? Promise.resolve(undefined);
    },
    endDialog: (dialog) => {
      const answer = deferred<boolean | undefined>();
      dialogs.push({ ...dialog, answer });
      return answer.promise;
    },
    closeRoom: () => (closedRoom += 1),
    onAppStateChange: (listener) => {
      appListeners.push(listener);
      // Leaves a new list without this listener, so a room that unsubscribes is no longer told of
      // the app's return.
      return () => (appListeners = appListeners.filter((l) => l !== listener));
    },
    ...overrides,
  });
}

/**
 * Moves no time but lets settled promises run their continuations, which a plain synchronous check
 * would come too early for.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** initWs, the socket opens, the key arrives and the login reply comes back. */
async function loggedIn(room = makeRoom(), key = 'key-1'): Promise<[AuctionLiveMixin, FakeSocket]> {
  room.initWs();
  const socket = FakeSocket.last;
  socket.open();
  // Takes the newest request, since a room that connected before has older ones in the list.
  keys[keys.length - 1].resolve(okReply(key));
  await flush();
  socket.receive(LOGIN);
  return [room, socket];
}

beforeEach(() => {
  vi.useFakeTimers();
  // Thirty seconds after the default stamp of the pushes, so the relative times shown for bids are
  // predictable.
  vi.setSystemTime(new Date('2026-12-26T10:00:30+08:00'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  FakeSocket.reset();
  keys = [];
  histories = [];
  toasts = [];
  pushes = [];
  dialogs = [];
  closedRoom = 0;
  appListeners = [];
  pushAnswer = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('frames as written', () => {
  it('writes the token, watch and offer frames compactly, the inner data as text', () => {
    expect(tokenFrame('k"1')).toBe('{"type":0,"msg":"","command":"","data":{"token":"k\\"1"}}');
    // The inner data is JSON written as text inside the outer JSON, hence the escaped quotes.
    expect(watchFrame(12)).toBe('{"type":1,"msg":"","command":"auctionWatch","data":"{\\"auction_id\\":12}"}');
    // A whole price keeps one decimal on the wire, 2020 becoming 2020.0; JSON.stringify alone
    // would write 2020.
    expect(offerFrame(12, 2020)).toBe(
      '{"type":1,"msg":"","command":"auctionOffer","data":"{\\"auction_id\\":12,\\"price\\":2020.0}"}',
    );
    expect(offerFrame(12, 2020.5)).toContain('\\"price\\":2020.5}');
  });

  it('logs in with the key, watches once the login reply came, and sends a bid of 2020 as 2020.0', async () => {
    const [room, socket] = await loggedIn();
    expect(toasts).toEqual(['连接房间中']);
    expect(socket.sent).toEqual([tokenFrame('key-1'), watchFrame(ID)]);
    expect(room.authenticated).toBe(true);
    expect(room.userId).toBe(ME);
    expect(room.state).toBe('live');

    room.update({ priceText: '2020' });
    room.offer();
    expect(socket.sent[2]).toBe(offerFrame(ID, 2020));
    // Two parses, one for the frame and one for the text in its data; the number read back is
    // plain 2020.
    expect(JSON.parse(JSON.parse(socket.sent[2]).data)).toEqual({ auction_id: ID, price: 2020 });
    // Unlike a refused bid, one that was sent empties the field.
    expect(room.priceText).toBe('');
  });

  it('sends the token frame that waited for the socket to open', async () => {
    const room = makeRoom();
    room.initWs();
    // The key arrives before the socket is open, so the frame has to wait and go out on opening.
    keys[0].resolve(okReply('early'));
    await flush();
    FakeSocket.last.open();
    expect(FakeSocket.last.sent).toEqual([tokenFrame('early')]);
    expect(FakeSocket.last.url).toBe('ws://127.0.0.1/auctionLive');
  });
});

describe('before the login reply', () => {
  it('drops every frame, pushes included, and a bid says "服务异常" keeping its text', async () => {
    const room = makeRoom();
    room.initWs();
    const socket = FakeSocket.last;
    socket.open();
    keys[0].resolve(okReply('key-1'));
    await flush();
    socket.receive(push(9, '乙', 2100));
    socket.receive({ code: 1, msg: 'key无效' });
    // Code 0 alone is no login: without a user_id the room stays unauthenticated.
    socket.receive({ code: 0, data: {} });
    expect(room.messages).toEqual([]);
    expect(room.authenticated).toBe(false);

    room.update({ priceText: '2100' });
    room.offer();
    expect(toasts).toContain('服务异常');
    expect(room.priceText).toBe('2100');
    expect(socket.sent).toEqual([tokenFrame('key-1')]);
  });

  it('a failed key request sends no token frame, and every bid answers "服务异常"', async () => {
    const room = makeRoom();
    room.initWs();
    FakeSocket.last.open();
    keys[0].resolve(failed());
    await flush();
    room.update({ priceText: '10' });
    room.offer();
    room.offer();
    expect(FakeSocket.last.sent).toEqual([]);
    expect(toasts.filter((t) => t === '服务异常')).toHaveLength(2);
    // Neither the failure nor the refused bids ask for another key.
    expect(keys).toHaveLength(1);
  });
});

describe('a bid typed in the field', () => {
  // Covers texts that JavaScript or a user might take for numbers; the grouped "1,000" is refused
  // as well.
  it.each(['', '12abc', 'NaN', 'Infinity', '1,000'])('%j sends nothing and stays in the field', async (text) => {
    const [room, socket] = await loggedIn();
    const blur = vi.fn();
    room.view = { blurField: blur };
    room.update({ priceText: text });
    room.offer();
    expect(blur).toHaveBeenCalled();
    // Just the token and watch frames of the login, so no bid went out, though the field did lose
    // its focus.
    expect(socket.sent).toHaveLength(2);
    expect(room.priceText).toBe(text);
  });
});

describe('the bid history', () => {
  it('takes the highest by a strictly greater price: a tie keeps the earlier bidder', async () => {
    const room = makeRoom();
    void room.loadAuctionOfferLogs();
    // B and C tie at 2100. C comes later and isn't strictly greater, so B stays the leader.
    histories[0].resolve(okReply([log('2000.00', 'A'), log('2100.00', 'B'), log('2100.00', 'C', true)]));
    await flush();
    expect(room.latestPrice).toBe(2100);
    expect(room.nickname).toBe('B');
    expect(room.messages.map((m) => [m.name, m.price, m.isMe, m.time])).toEqual([
      ['A', '2000.00', false, '2026-12-26 10:00:00'],
      ['B', '2100.00', false, '2026-12-26 10:00:00'],
      ['C', '2100.00', true, '2026-12-26 10:00:00'],
    ]);
    expect(room.latestIsMe).toBe(false);
    // An own bid in the history is marked in the list but doesn't set this flag; here only a push
    // during the session does.
    expect(room.isOffered).toBe(false);
  });

  it('keeps a price that is not a decimal as text without taking it as the highest', async () => {
    const room = makeRoom();
    void room.loadAuctionOfferLogs();
    histories[0].resolve(okReply([log('abc', 'A'), log('1500.00', 'B')]));
    await flush();
    expect(room.messages.map((m) => m.price)).toEqual(['abc', '1500.00']);
    expect(room.latestPrice).toBe(1500);
  });

  it('scrolls to the end 700 ms after the reply; a failed reply changes nothing', async () => {
    const room = makeRoom();
    const scroll = vi.fn();
    room.view = { scrollToEnd: scroll };
    void room.loadAuctionOfferLogs();
    histories[0].resolve(okReply([log('2000.00', 'A')]));
    await flush();
    // The reply was handled in the flush above, so the 700 ms start there: nothing at 699, the
    // scroll at 700.
    await vi.advanceTimersByTimeAsync(699);
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledTimes(1);

    void room.loadAuctionOfferLogs();
    histories[1].resolve(failed());
    await flush();
    expect(room.messages).toHaveLength(1);
  });
});

describe('pushed bids', () => {
  it('own push then another bidder: isMe true then false, latestIsMe false, isOffered stays true', async () => {
    const [room, socket] = await loggedIn();
    // A number is shown with one decimal, "2020.0", while the text price of the next push keeps
    // its own form.
    socket.receive(push(ME, '我', 2020, '2026-12-26 10:00:10'));
    expect(room.latestIsMe).toBe(true);
    // The stamp lies 10 minutes and 30 seconds before the fixed clock and reads as 10 minutes; the
    // one above, 20 seconds old, reads as just now.
    socket.receive(push(9, '乙', '2040.00', '2026-12-26 09:50:00'));
    expect(room.messages.map((m) => [m.isMe, m.name, m.price, m.time])).toEqual([
      [true, '我', '2020.0', '刚刚'],
      [false, '乙', '2040.00', '10分钟前'],
    ]);
    expect(room.latestIsMe).toBe(false);
    // Says that the user has bid at all, so being outbid doesn't clear it, whereas latestIsMe
    // follows the leader.
    expect(room.isOffered).toBe(true);
    expect(room.latestPrice).toBe(2040);
    expect(room.nickname).toBe('乙');
  });

  it('a push the history already holds is not listed twice', async () => {
    const [room, socket] = await loggedIn();
    void room.loadAuctionOfferLogs();
    // Both pushes arrive while the history is on its way. The reply holds 2100 as "2100.00", so
    // that push is dropped; 2200 isn't in it and stays after the history.
    socket.receive(push(9, 'B', 2100));
    socket.receive(push(9, 'B', 2200));
    histories[0].resolve(okReply([log('2000.00', 'A'), log('2100.00', 'B')]));
    await flush();
    expect(room.messages.map((m) => m.price)).toEqual(['2000.00', '2100.00', '2200.0']);
    expect(room.latestPrice).toBe(2200);
  });

  // Each frame lacks one thing its command needs or has it in the wrong type; numeric text isn't
  // accepted for an id or a count.
  it.each([
    ['no user', { command: 'auction_offer_push', data: { price: 10 } }],
    ['no decimal', { command: 'auction_offer_push', data: { user: { id: 9, nickname: 'x' }, price: 'ten' } }],
    ['a text id', { command: 'auction_offer_push', data: { user: { id: '9', nickname: 'x' }, price: 10 } }],
    ['no data', { command: 'auction_offer_push' }],
    ['no user in the end', { command: 'auction_terminal_push', data: { price: 10 } }],
    ['a text count', { command: 'auctionWatch', data: { num: '5' } }],
    ['a reply without msg', { command: 'auctionOffer' }],
    ['an unknown command', { code: 0, command: 'other' }],
    ['a list', [1, 2]],
    ['no JSON', '{oops'],
  ])('a frame with %s changes nothing and throws nothing', async (_what, frame) => {
    const [room, socket] = await loggedIn();
    // A count other than the start value shows up a frame that would reset it. It is set before
    // the version is read, as the update itself may raise the version.
    room.update({ online: 3 });
    const before = room.getVersion();
    expect(() => socket.receive(frame)).not.toThrow();
    expect(room.getVersion()).toBe(before);
    expect(room.online).toBe(3);
    expect(room.messages).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual(['连接房间中']);
  });

  it('takes the people count from an integer "num"', async () => {
    const [room, socket] = await loggedIn();
    socket.receive({ command: 'auctionWatch', data: { num: 5 } });
    expect(room.online).toBe(5);
  });
});

describe('the answer to a bid', () => {
  it('with "充值" shows the toast at once and opens the bond recharge 2 s later', async () => {
    const [, socket] = await loggedIn();
    socket.receive({ command: 'auctionOffer', msg: '保证金不足，请充值' });
    expect(toasts).toContain('保证金不足，请充值');
    // One millisecond short of the delay, to pin the 2 s from below as well.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pushes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes).toEqual([['recharge_bond', { amount: 2000 }]]);
  });

  it('without "充值" only the toast shows', async () => {
    const [, socket] = await loggedIn();
    socket.receive({ command: 'auctionOffer', msg: '出价成功' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts).toContain('出价成功');
    expect(pushes).toEqual([]);
  });

  it('opens no recharge page once the room has closed', async () => {
    const [room, socket] = await loggedIn();
    socket.receive({ command: 'auctionOffer', msg: '请充值' });
    // Closing within the 2 s must cancel the page still due to open.
    room.wsDispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushes).toEqual([]);
  });
});

describe('the end of the auction', () => {
  const end = (userId: number, nickname: string, price: unknown) => ({
    command: 'auction_terminal_push',
    data: { user: { id: userId, nickname }, price },
  });

  it('the winner who taps "去看看" gets the orders, and the room closes when they close', async () => {
    const [, socket] = await loggedIn();
    socket.receive(end(ME, '我', 2300));
    expect(dialogs.map((d) => [d.winner, d.text])).toEqual([[true, '恭喜您以￥2300.0元赢得本场拍卖!']]);
    // Set before the dialog is answered, because the push reads it when it is made. The orders
    // then stay open, and the room may close only after them.
    pushAnswer = deferred();
    dialogs[0].answer.resolve(true);
    await flush();
    expect(pushes).toEqual([['auction_order', undefined]]);
    expect(closedRoom).toBe(0);
    pushAnswer.resolve(undefined);
    await flush();
    expect(closedRoom).toBe(1);
  });

  it.each([
    ['a tap outside', undefined],
    ['"退出房间"', false],
  ])('the winner closing it with %s leaves without the orders', async (_how, result) => {
    const [, socket] = await loggedIn();
    socket.receive(end(ME, '我', '2300.00'));
    dialogs[0].answer.resolve(result);
    await flush();
    expect(pushes).toEqual([]);
    expect(closedRoom).toBe(1);
  });

  it('the others see the winner; a second end push opens no second dialog', async () => {
    const [room, socket] = await loggedIn();
    socket.receive(end(9, '乙', '2300.00'));
    socket.receive(end(9, '乙', '2300.00'));
    expect(dialogs.map((d) => [d.winner, d.text])).toEqual([[false, '恭喜乙以￥2300.00元赢得本场拍卖!']]);
    // The closing price goes into the dialog's text only; the room's highest bid is left alone.
    expect(room.latestPrice).toBe(0);
    dialogs[0].answer.resolve(true);
    await flush();
    expect(closedRoom).toBe(1);
  });

  it('a dialog answered after the room closed does nothing', async () => {
    const [room, socket] = await loggedIn();
    socket.receive(end(ME, '我', 10));
    // The dialog can outlive the room, so its late answer must neither open the orders nor close
    // the page a second time.
    room.wsDispose();
    dialogs[0].answer.resolve(true);
    await flush();
    expect(pushes).toEqual([]);
    expect(closedRoom).toBe(0);
  });
});

describe('a dropped connection', () => {
  it('says so, reconnects with a fresh key after 1 s, watches again and replaces the bids with the history', async () => {
    const [room, first] = await loggedIn();
    first.receive(push(9, 'B', 2100));
    first.drop();
    expect(toasts).toContain('连接已断开，正在重连');
    expect(room.state).toBe('down');

    room.update({ priceText: '2200' });
    // Refused while the connection is down, but the typed 2200 is kept for the check at the end of
    // this test.
    room.offer();
    expect(toasts.at(-1)).toBe('服务异常');
    expect(room.priceText).toBe('2200');

    await vi.advanceTimersByTimeAsync(999);
    expect(FakeSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const second = FakeSocket.last;
    expect(FakeSocket.made).toHaveLength(2);
    expect(keys).toHaveLength(2);
    second.open();
    keys[1].resolve(okReply('key-2'));
    await flush();
    second.receive(LOGIN);
    expect(second.sent).toEqual([tokenFrame('key-2'), watchFrame(ID)]);

    // A bid by B while the room was down, and one pushed while the history is on its way.
    second.receive(push(9, 'B', 2400));
    // The first history request of this test, made by the reconnection itself. Its reply replaces
    // the old list and brings the 2300 that was missed.
    histories[0].resolve(okReply([log('2100.00', 'B'), log('2300.00', 'C', true), log('2400.00', 'B')]));
    await flush();
    expect(room.messages.map((m) => m.price)).toEqual(['2100.00', '2300.00', '2400.00']);
    expect(room.latestPrice).toBe(2400);
    room.offer();
    expect(second.sent.at(-1)).toBe(offerFrame(ID, 2200));
  });

  it('waits twice as long after each failed attempt, up to 30 s, and starts again after a login', async () => {
    const [room] = await loggedIn();
    const waits: number[] = [];
    FakeSocket.last.drop();
    for (let attempt = 0; attempt < 7; attempt++) {
      const count = FakeSocket.made.length;
      let waited = 0;
      // Steps one second at a time until a new socket appears, so waited is the delay of this
      // attempt in whole seconds.
      while (FakeSocket.made.length === count) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
      // Dropped before any login, so the attempt counts as failed and the next wait doubles.
      FakeSocket.last.drop();
    }
    // The sixth wait would be 32 s and is held at the maximum of 30 s, as is the seventh.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, RETRY_MAX_MS, RETRY_MAX_MS]);
    // One toast for the whole outage, not one for each failed attempt.
    expect(toasts.filter((t) => t === '连接已断开，正在重连')).toHaveLength(1);
    expect(room.state).toBe('down');
  });

  it('connects again at once when the app returns from the background', async () => {
    const [room] = await loggedIn();
    FakeSocket.last.drop();
    await vi.advanceTimersByTimeAsync(1000);
    // A second failure, so the next attempt is scheduled 2 s ahead when the app returns.
    FakeSocket.last.drop();
    expect(FakeSocket.made).toHaveLength(2);
    appListeners.forEach((l) => l(true));
    expect(FakeSocket.made).toHaveLength(3);
    expect(keys).toHaveLength(3);
    // The scheduled attempt was replaced, not added.
    await vi.advanceTimersByTimeAsync(2000);
    expect(FakeSocket.made).toHaveLength(3);
    // A live room ignores the return.
    FakeSocket.last.open();
    keys[2].resolve(okReply('key-3'));
    await flush();
    FakeSocket.last.receive(LOGIN);
    // A return while live must not replace a working connection.
    appListeners.forEach((l) => l(true));
    expect(FakeSocket.made).toHaveLength(3);
    expect(room.state).toBe('live');
  });
});

describe('initWs twice', () => {
  it('closes the first socket, and the first key reply sends nothing', async () => {
    const room = makeRoom();
    room.initWs();
    const first = FakeSocket.last;
    first.open();
    room.initWs();
    const second = FakeSocket.last;
    second.open();
    await flush();
    // 3 is the CLOSED state of a WebSocket.
    expect(first.readyState).toBe(3);
    // The key asked for by the first connection arrives late; sending it on either socket would
    // log in with the wrong key.
    keys[0].resolve(okReply('old'));
    keys[1].resolve(okReply('new'));
    await flush();
    expect(first.sent).toEqual([]);
    expect(second.sent).toEqual([tokenFrame('new')]);
    // A socket the room closes itself isn't treated as a lost connection, so no reconnection is
    // announced.
    expect(toasts).not.toContain('连接已断开，正在重连');
    second.receive(LOGIN);
    expect(room.state).toBe('live');
  });
});

describe('after the room closed', () => {
  it('acts on no frame, reply or delay, and does not reconnect', async () => {
    const [room, socket] = await loggedIn();
    socket.receive(push(9, 'B', 2100));
    void room.loadAuctionOfferLogs();
    const scroll = vi.fn();
    room.view = { scrollToEnd: scroll };
    room.wsDispose();
    await flush();
    expect(socket.readyState).toBe(3);
    socket.receive(push(9, 'B', 2200));
    histories[0].resolve(okReply([log('3000.00', 'C')]));
    // Longer than the scroll delay and the longest wait between attempts, so a timer left running
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(room.messages).toHaveLength(1);
    expect(room.latestPrice).toBe(2100);
    expect(scroll).not.toHaveBeenCalled();
    expect(FakeSocket.made).toHaveLength(1);
    expect(toasts).not.toContain('连接已断开，正在重连');
    // Closing is final: a disposed room opens no new socket even when asked to.
    room.initWs();
    expect(FakeSocket.made).toHaveLength(1);
  });
});
