// Every area's endpoints: one import and one entry per area.
import { addressRoutes } from './address';
import { loginRoutes } from './login';
import { pageRoutes } from './pages';
import { testProbeRoutes } from './testProbes';
import type { Route, SocketRoute } from './types';

export const routes: Route[] = [...pageRoutes, ...loginRoutes, ...testProbeRoutes, ...addressRoutes];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
