// @vitest-environment node
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { WebSocketUtil } from './websocket';

/**
 * Server and address are replaced before each test, so no connection or port carries over.
 */
let server: WebSocketServer;
let address: string;
/** Text frames the server received and nobody has taken yet, in order. */
let received: string[];
/**
 * Holds one waiter at most: a second `serverFrame()` call made before a frame arrives would
 * replace the first, which would then never resolve. Await each call before making the next.
 */
let waiting: ((frame: string) => void) | undefined;

function serverFrame(): Promise<string> {
  if (received.length > 0) return Promise.resolve(received.shift()!);
  return new Promise((resolve) => (waiting = resolve));
}

/**
 * Hands the frame to the waiter if there is one and stores it otherwise, so `received` holds only
 * frames no test asked for. Checking that it is empty therefore proves nothing extra was sent.
 */
function onServerFrame(frame: string): void {
  const take = waiting;
  waiting = undefined;
  if (take) take(frame);
  else received.push(frame);
}

/** A connected WebSocketUtil and the server's side of it. */
async function connectedPair(): Promise<[WebSocketUtil, WebSocket]> {
  // Both listeners are in place before `connect()`, so neither event can be missed. Waiting for
  // both matters because the two sides learn of the connection separately.
  const socket = util();
  const open = opened(socket);
  const peer = once(server, 'connection');
  socket.connect();
  const [[client]] = await Promise.all([peer as Promise<[WebSocket]>, open]);
  return [socket, client];
}

function util(): WebSocketUtil {
  return new WebSocketUtil(address, {}, WebSocket);
}

function opened(socket: WebSocketUtil): Promise<void> {
  // Sets the single `onOpen` slot, so call it before the event can fire; a later call replaces the
  // earlier promise's resolver.
  return new Promise((resolve) => (socket.onOpen = resolve));
}

function closed(socket: WebSocketUtil): Promise<[number, string]> {
  return new Promise((resolve) => (socket.onClose = (code, reason) => resolve([code, reason])));
}

beforeEach(async () => {
  received = [];
  waiting = undefined;
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening; hence the address is built after that event.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/auctionLive`;
  server.on('connection', (peer) => peer.on('message', (data) => onServerFrame(String(data))));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Connections left open would hold up the server's close, so they are cut first.
  server.clients.forEach((c) => c.terminate());
  await new Promise((resolve) => server.close(resolve));
  vi.restoreAllMocks();
});

describe('WebSocketUtil on a loopback server', () => {
  it('sends frames queued before open, in order, then hands every frame to onMessage and prints it', async () => {
    const socket = util();
    const frames: string[] = [];
    socket.onMessage = (frame) => frames.push(frame);
    const peer = once(server, 'connection');
    socket.connect();
    // Sent straight after `connect()`, while the channel is still connecting, so both frames pass
    // through the pending queue.
    socket.send('{"type":"token"}');
    socket.send('{"type":"auctionWatch"}');

    expect(await serverFrame()).toBe('{"type":"token"}');
    expect(await serverFrame()).toBe('{"type":"auctionWatch"}');

    const [client] = (await peer) as [WebSocket];
    // The handler is swapped before the server sends. It resolves on the second frame, so the
    // comparison below sees both in order.
    const arrived = new Promise<void>((resolve) => {
      socket.onMessage = (frame) => {
        frames.push(frame);
        if (frames.length === 2) resolve();
      };
    });
    client.send('{"code":0}');
    client.send('{"type":"auction_offer_push"}');
    await arrived;
    expect(frames).toEqual(['{"code":0}', '{"type":"auction_offer_push"}']);
    expect(console.log).toHaveBeenCalledWith('{"code":0}');
  });

  it('does nothing on send or close before connect, and does not open twice', async () => {
    const socket = util();
    expect(() => socket.send('early')).not.toThrow();
    expect(() => socket.close()).not.toThrow();

    const open = opened(socket);
    socket.connect();
    // The first channel is still connecting, with `readyState` 0, so this call returns without
    // making another.
    socket.connect();
    await open;
    socket.send('later');
    // "early" had no channel and was dropped; had it been queued, it would arrive here before
    // "later".
    expect(await serverFrame()).toBe('later');
    expect(server.clients.size).toBe(1);
    expect(received).toEqual([]);
  });

  it('reports its own close and sends nothing after it', async () => {
    const [socket, peer] = await connectedPair();
    const peerClosed = once(peer, 'close');

    const done = closed(socket);
    socket.close();
    // The channel is already closing, neither connecting nor open, so the frame is neither queued
    // nor sent.
    socket.send('after close');
    const [code] = await done;
    // Once the server's side has closed too, no frame can still be on its way, which makes the
    // empty `received` below conclusive.
    await peerClosed;

    // 1005 is the standard code for a close frame that carries no status: `close()` passes none.
    expect(code).toBe(1005);
    expect(received).toEqual([]);
    expect(socket.channel).toBeDefined();
  });

  it('reports a close by the server and ignores sends after it', async () => {
    const [socket, client] = await connectedPair();
    const done = closed(socket);
    // Codes 4000 to 4999 are left to applications, so 4001 and its reason must reach `onClose`
    // unchanged.
    client.close(4001, 'room closed');
    expect(await done).toEqual([4001, 'room closed']);
    expect(() => socket.send('too late')).not.toThrow();
  });

  it('reports a refused connection through onError and onClose', async () => {
    const socket = util();
    // With the server stopped first, nothing listens on the port and the connection is refused.
    await new Promise((resolve) => server.close(resolve));
    const errors: unknown[] = [];
    socket.onError = (e) => errors.push(e);
    const done = closed(socket);
    socket.connect();
    // The error event comes before the close event, so `errors` is complete once this resolves.
    await done;
    expect(errors).toHaveLength(1);
    expect(() => socket.send('nobody there')).not.toThrow();
  });
});

describe('WebSocketUtil without a usable client', () => {
  it('refuses connection headers, which a browser cannot send', () => {
    // The header check comes first in the constructor, so the failure appears at creation, before
    // any connection is tried.
    expect(() => new WebSocketUtil(address, { Authorization: 'x' }, WebSocket)).toThrow(TypeError);
  });

  it('reports a missing client through onError instead of throwing', () => {
    const socket = new WebSocketUtil(address, {}, undefined);
    const errors: unknown[] = [];
    socket.onError = (e) => errors.push(e);
    expect(() => socket.connect()).not.toThrow();
    expect(errors).toHaveLength(1);
    // `channel` is assigned only after a socket has been constructed, so a failed attempt leaves
    // it unset and a later `connect()` can try again.
    expect(socket.channel).toBeUndefined();
  });
});
