import type { Context } from 'hono';
import type { WSEvents } from 'hono/ws';
import type { WebSocket } from 'ws';
import type { Envelope } from '../envelope';
import type { User } from '../fixtures/users';

export interface RouteContext {
  /** The logged-in user; always set on routes with `auth: true`. */
  user: User | undefined;
  /** The JSON body of a POST (an empty object when there is none). */
  body: Record<string, unknown>;
  c: Context;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Full path, e.g. "/api/user/profile". */
  path: string;
  /** Answer `needLogin()` unless a valid token is sent. */
  auth?: boolean;
  handler: (ctx: RouteContext) => Envelope | Response | Promise<Envelope | Response>;
}

export interface SocketRoute {
  /** Full path, e.g. "/auctionLive". */
  path: string;
  /** The socket's event handlers, made per connection. */
  events: (c: Context) => WSEvents<WebSocket> | Promise<WSEvents<WebSocket>>;
}
