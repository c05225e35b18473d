// Every area's endpoints: one import and one entry per area.
import { pageRoutes } from './pages';
import type { Route, SocketRoute } from './types';

export const routes: Route[] = [...pageRoutes];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
