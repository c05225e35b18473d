// Every area's endpoints: one import and one entry per area.
import { loginRoutes } from './login';
import { pageRoutes } from './pages';
import { subordinateRoutes } from './subordinate';
import { testListRoutes } from './testList';
import { testProbeRoutes } from './testProbes';
import type { Route, SocketRoute } from './types';

export const routes: Route[] = [...pageRoutes, ...loginRoutes, ...testProbeRoutes, ...testListRoutes, ...subordinateRoutes];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
