// Every area's endpoints: one import and one entry per area.
import { addressRoutes } from './address';
import { loginRoutes } from './login';
import { loginSmsRoutes } from './loginSms';
import { pageRoutes } from './pages';
import { testListRoutes } from './testList';
import { testProbeRoutes } from './testProbes';
import type { Route, SocketRoute } from './types';

export const routes: Route[] = [
  ...pageRoutes,
  ...loginRoutes,
  ...loginSmsRoutes,
  ...testProbeRoutes,
  ...testListRoutes,
  ...addressRoutes,
];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
