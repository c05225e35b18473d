// The live auction server on a loopback port, and raw socket clients for it: tests of
// the server and of the app's live controller use both.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { createApp } from './app';
import { auctionLiveControls, auctionLiveRoutes, auctionLiveSocket } from './routes/auctionLive';

export interface LiveServer {
  origin: string;
  socketAddress: string;
  /** POSTs JSON to an API path as the user of `token`; the envelope back. */
  api(token: string, path: string, body: unknown): Promise<{ code: number; msg: string; data: unknown }>;
  /** POSTs (or GETs without a body) a control. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

/**
 * Starts an app holding only the auction routes, socket and controls. Port 0 lets the system pick
 * a free port, so servers started side by side do not collide.
 */
export async function startLiveServer(): Promise<LiveServer> {
  const { app, injectWebSocket } = createApp({
    routes: auctionLiveRoutes,
    sockets: [auctionLiveSocket],
    controls: auctionLiveControls,
  });
  // Resolves in the listening callback, because the address and its port are known only from then
  // on.
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  injectWebSocket(server);
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    socketAddress: `ws://127.0.0.1:${port}/auctionLive`,
    async api(token, path, body) {
      const res = await fetch(origin + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { code: number; msg: string; data: unknown };
    },
    // The path is relative to the auction controls. Only an undefined body makes a GET; null is
    // still sent as a POST.
    async control<T>(path: string, body?: unknown) {
      const res = await fetch(origin + '/__control/auction/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as T;
    },
    // Close the LiveClients first: closeAllConnections leaves upgraded WebSocket connections
    // alone, and server.close waits for them before its callback runs.
    close: () =>
      new Promise<void>((resolve) => {
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

type Frame = Record<string, unknown>;

/** A raw client of the live socket that keeps every frame it receives. */
export class LiveClient {
  readonly frames: Frame[] = [];
  /**
   * One callback for each next() still waiting, run after every new frame.
   */
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      // The frame is stored before the waiters run, since they search the frames array and not the
      // message itself.
      this.frames.push(JSON.parse(String(data)) as Frame);
      this.waiters.forEach((w) => w());
    });
  }

  static async open(address: string): Promise<LiveClient> {
    const ws = new WebSocket(address);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return new LiveClient(ws);
  }

  send(frame: object): void {
    this.ws.send(JSON.stringify(frame));
  }

  /**
   * Here data is a plain object, while watch and offer send theirs as a JSON string inside the
   * JSON frame: offer(7, 120) carries the text {"auction_id":7,"price":120}.
   */
  login(key: string): void {
    this.send({ type: 0, msg: '', command: '', data: { token: key } });
  }

  watch(auctionId: number): void {
    this.send({ type: 1, msg: '', command: 'auctionWatch', data: JSON.stringify({ auction_id: auctionId }) });
  }

  offer(auctionId: number, price: number): void {
    this.send({ type: 1, msg: '', command: 'auctionOffer', data: JSON.stringify({ auction_id: auctionId, price }) });
  }

  /** The first frame received (from `from` on) that matches, waiting up to 3 s. */
  next(match: (f: Frame) => boolean, from = 0): Promise<Frame> {
    // Frames are not used up: a second call with the same match finds the same frame again. To
    // wait for something new, note frames.length before the action and pass it as from.
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.frames.slice(from).find(match);
        if (!found) return false;
        // The waiter and the timer are both removed on success, so a settled call is not checked
        // again and leaves no timer running.
        this.waiters = this.waiters.filter((w) => w !== waiter);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const waiter = () => void check();
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no matching frame; got ${JSON.stringify(this.frames)}`));
      }, 3000);
      // Frames already received are searched first. This has to follow the two constants above,
      // because check uses both when it finds a match at once.
      if (!check()) this.waiters.push(waiter);
    });
  }

  /**
   * Destroys the connection at once, without the closing handshake.
   */
  close(): void {
    this.ws.terminate();
  }
}

/**
 * Makes a match for next(): command('auctionWatch') accepts frames whose command is exactly that
 * text.
 */
export const command = (name: string) => (f: Frame) => f.command === name;
