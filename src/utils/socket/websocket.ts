// One WebSocket connection (one per live auction room): text frames out, every received
// frame to one handler. It never reconnects by itself; the optional open, close and
// error callbacks let the room tell the user and connect again.

interface CloseEventLike {
  code: number;
  reason: string;
}

/** The part of the browser WebSocket used here, so tests can hand in another client. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: CloseEventLike) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const CONNECTING = 0;
const OPEN = 1;

export class WebSocketUtil {
  /** The channel, absent until connect; it stays after closing. */
  channel: WebSocketLike | undefined;
  readonly url: string;
  readonly headers: Readonly<Record<string, unknown>>;
  onMessage?: (frame: string) => void;
  onOpen?: () => void;
  onClose?: (code: number, reason: string) => void;
  onError?: (error: unknown) => void;

  private readonly socketClass: WebSocketConstructor | undefined;
  // Frames sent while the channel is still connecting; they go out on open.
  private pending: string[] = [];

  constructor(
    url: string,
    headers: Record<string, unknown> = {},
    socketClass: WebSocketConstructor | undefined = globalThis.WebSocket,
  ) {
    // A browser WebSocket has no way to send headers with the connection request.
    if (Object.keys(headers).length > 0) {
      throw new TypeError('WebSocketUtil: connection headers are not supported');
    }
    this.url = url;
    this.headers = { ...headers };
    this.socketClass = socketClass;
  }

  /** Opens the channel; does nothing while one is connecting or open. */
  connect(): void {
    if (this.channel && this.channel.readyState <= OPEN) return;
    this.pending = [];
    let socket: WebSocketLike;
    try {
      if (!this.socketClass) throw new Error('no WebSocket client available');
      socket = new this.socketClass(this.url);
    } catch (e) {
      console.error('websocket connect failed', this.url, e);
      this.onError?.(e);
      return;
    }
    this.channel = socket;
    const current = () => this.channel === socket;

    socket.addEventListener('open', () => {
      if (!current()) return;
      const frames = this.pending;
      this.pending = [];
      frames.forEach((frame) => socket.send(frame));
      this.onOpen?.();
    });
    socket.addEventListener('message', (event: { data: unknown }) => {
      if (!current()) return;
      if (typeof event.data !== 'string') {
        console.warn('websocket binary frame dropped');
        return;
      }
      console.log(event.data);
      this.onMessage?.(event.data);
    });
    socket.addEventListener('error', (event: unknown) => {
      if (!current()) return;
      console.error('websocket error', this.url);
      this.onError?.(event);
    });
    socket.addEventListener('close', (event: CloseEventLike) => {
      if (!current()) return;
      this.pending = [];
      console.log('websocket closed', event.code, event.reason);
      this.onClose?.(event.code, event.reason);
    });
  }

  /** Sends one text frame; queued while connecting, dropped without a channel or once closed. */
  send(text: string): void {
    const socket = this.channel;
    if (!socket) return;
    if (socket.readyState === CONNECTING) this.pending.push(text);
    else if (socket.readyState === OPEN) socket.send(text);
  }

  close(): void {
    if (!this.channel) return;
    this.pending = [];
    this.channel.close();
  }
}
