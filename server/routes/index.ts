// Every area's endpoints: one import and one entry per area.
import { pageRoutes } from './pages';
import type { Route, SocketRoute } from './types';
import { userRoutes } from './user';

export const routes: Route[] = [...pageRoutes, ...userRoutes];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
