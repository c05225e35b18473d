// Every area's endpoints: one import and one entry per area.
import { addressRoutes } from './address';
import { domesticProductRoutes } from './domesticProduct';
import { joinRoutes } from './join';
import { loginRoutes } from './login';
import { loginSmsRoutes } from './loginSms';
import { pageRoutes } from './pages';
import { productRoutes } from './product';
import { subordinateRoutes } from './subordinate';
import { testListRoutes } from './testList';
import { testProbeRoutes } from './testProbes';
import type { Route, SocketRoute } from './types';
import { userRoutes } from './user';
import { withdrawalMethodRoutes } from './withdrawalMethod';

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
  ...withdrawalMethodRoutes,
  ...productRoutes,
  ...domesticProductRoutes,
];

/** WebSocket endpoints (the live auction adds "/auctionLive" here). */
export const sockets: SocketRoute[] = [];
