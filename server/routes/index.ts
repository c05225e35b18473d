// Every area's endpoints: one import and one entry per area.
import { addressRoutes } from './address';
import { auctionLiveControls, auctionLiveRoutes, auctionLiveSocket } from './auctionLive';
import { auctionRoomControls, auctionRoomRoutes } from './auctionRoom';
import { domesticProductRoutes } from './domesticProduct';
import { homeRoutes } from './home';
import { joinRoutes } from './join';
import { loginRoutes } from './login';
import { loginSmsRoutes } from './loginSms';
import { logisticsZoneRoutes } from './logisticsZone';
import { pageRoutes } from './pages';
import { productSnRoutes } from './productSn';
import { productZoneRoutes } from './productZone';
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
  ...productZoneRoutes,
  ...productSnRoutes,
  ...logisticsZoneRoutes,
  ...auctionLiveRoutes,
  ...auctionRoomRoutes,
  ...withdrawalMethodRoutes,
  ...productRoutes,
  ...domesticProductRoutes,
  ...homeRoutes,
  ...logisticsZoneRoutes,
  ...productZoneRoutes,
  ...productSnRoutes,
];

/** WebSocket endpoints. */
export const sockets: SocketRoute[] = [auctionLiveSocket];

/** Test controls under /__control, loopback only. */
export const controls: Route[] = [...auctionLiveControls, ...auctionRoomControls];
