// Every area's endpoints: one import and one entry per area.
import { joinRoutes } from './join';
import { loginRoutes } from './login';
import { pageRoutes } from './pages';
import { testProbeRoutes } from './testProbes';
import type { Route, SocketRoute } from './types';

export const routes: Route[] = [...pageRoutes, ...loginRoutes, ...joinRoutes, ...testProbeRoutes];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
