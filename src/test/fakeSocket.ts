// A WebSocket stand-in for unit tests: records what the code sends and lets the test
// open, feed and drop each connection by hand.
import type { WebSocketLike } from '@/utils/socket/websocket';

type Listener = (event: never) => void;

export class FakeSocket implements WebSocketLike {
  /** Every socket made since the last reset, oldest first. */
  static made: FakeSocket[] = [];

  static reset(): void {
    FakeSocket.made = [];
  }

  static get last(): FakeSocket {
    return FakeSocket.made[FakeSocket.made.length - 1];
  }

  readyState = 0;
  readonly sent: string[] = [];
  private listeners: Record<string, Listener[]> = {};

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    (this.listeners[type] ??= []).push(listener);
  }

  private emit(type: string, event?: unknown): void {
    (this.listeners[type] ?? []).forEach((fn) => fn(event as never));
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(data);
  }

  /** Closed by the code: reported like a browser does, a little later. */
  close(): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    queueMicrotask(() => this.closed(1005, ''));
  }

  // ---- the test's side

  open(): void {
    this.readyState = 1;
    this.emit('open');
  }

  /** A text frame from the server. */
  receive(frame: string | object): void {
    this.emit('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  /** The connection drops (or the server closes it). */
  drop(code = 1006): void {
    if (this.readyState === 3) return;
    this.readyState = 2;
    this.closed(code, '');
  }

  private closed(code: number, reason: string): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.emit('close', { code, reason });
  }
}
