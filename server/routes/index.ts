// Every area's endpoints: one import and one entry per area.
import { accessAnalyzeRoutes } from './accessAnalyze';
import { addressRoutes } from './address';
import { cartRoutes } from './cart';
import { joinRoutes } from './join';
import { loginRoutes } from './login';
import { loginSmsRoutes } from './loginSms';
import { logisticsZoneRoutes } from './logisticsZone';
import { pageRoutes } from './pages';
import { partnerRoutes } from './partner';
import { productRoutes } from './product';
import { productSnRoutes } from './productSn';
import { productZoneRoutes } from './productZone';
import { subordinateRoutes } from './subordinate';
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
  ...productZoneRoutes,
  ...productSnRoutes,
  ...logisticsZoneRoutes,
  ...productRoutes,
  ...cartRoutes,
  ...partnerRoutes,
  ...accessAnalyzeRoutes,
];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
