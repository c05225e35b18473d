// Every area's endpoints: one import and one entry per area.
import { accessAnalyzeRoutes } from './accessAnalyze';
import { addressRoutes } from './address';
import { blockedMobileRoutes } from './blockedMobile';
import { joinRoutes } from './join';
import { loginRoutes } from './login';
import { loginSmsRoutes } from './loginSms';
import { pageRoutes } from './pages';
import { settingsRoutes } from './settings';
import { subordinateRoutes } from './subordinate';
import { subscribeRoutes } from './subscribe';
import { testListRoutes } from './testList';
import { testProbeRoutes } from './testProbes';
import type { Route, SocketRoute } from './types';
import { userRoutes } from './user';

export const routes: Route[] = [
  ...pageRoutes,
  ...loginRoutes,
  ...loginSmsRoutes,
  ...joinRoutes,
  ...testProbeRoutes,
  ...testListRoutes,
  ...userRoutes,
  ...addressRoutes,
  ...subordinateRoutes,
  ...subscribeRoutes,
  ...accessAnalyzeRoutes,
  ...settingsRoutes,
  ...blockedMobileRoutes,
];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
