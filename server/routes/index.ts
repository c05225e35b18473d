// Every area's endpoints: one import and one entry per area.
import { accessAnalyzeRoutes } from './accessAnalyze';
import { addressRoutes } from './address';
import { auctionAddonControls, auctionAddonRoutes } from './auctionAddon';
import { auctionLiveControls, auctionLiveRoutes, auctionLiveSocket } from './auctionLive';
import { auctionNewControls, auctionNewRoutes } from './auctionNew';
import { auctionOrderRoutes } from './auctionOrder';
import { auctionPostRoutes } from './auctionPost';
import { auctionRoomControls, auctionRoomRoutes } from './auctionRoom';
import { domesticProductRoutes } from './domesticProduct';
import { blockedMobileRoutes } from './blockedMobile';
import { cartRoutes } from './cart';
import { homeRoutes } from './home';
import { joinRoutes } from './join';
import { loginRoutes } from './login';
import { loginSmsRoutes } from './loginSms';
import { logisticsZoneRoutes } from './logisticsZone';
import { pageRoutes } from './pages';
import { partnerRoutes } from './partner';
import { productRoutes } from './product';
import { productSnRoutes } from './productSn';
import { productZoneRoutes } from './productZone';
import { settingsRoutes } from './settings';
import { rechargeRoutes } from './recharge';
import { subordinateRoutes } from './subordinate';
import { subscribeRoutes } from './subscribe';
import { testListRoutes } from './testList';
import { testProbeRoutes } from './testProbes';
import type { Route, SocketRoute } from './types';
import { userRoutes } from './user';
import { withdrawalMethodRoutes } from './withdrawalMethod';
import { walletRoutes } from './wallet';
import { wechatPayRoutes } from './wechatPay';

/**
 * Each area exports its own array, and they are spread here into one flat list of the shape
 * createApp takes. An import alone has no effect: an area joins this list only through its spread.
 * Areas with test controls export them separately, and those belong in `controls` below rather
 * than here, just as the live auction's WebSocket endpoint belongs in `sockets`. The route tests
 * beside this module do not use the list; they pass createApp the arrays they need, so they still
 * pass when an area has been left out here.
 */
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
  ...auctionPostRoutes,
  ...withdrawalMethodRoutes,
  ...productRoutes,
  ...domesticProductRoutes,
  ...subscribeRoutes,
  ...accessAnalyzeRoutes,
  ...settingsRoutes,
  ...blockedMobileRoutes,
  ...walletRoutes,
  ...rechargeRoutes,
  ...wechatPayRoutes,
  ...auctionNewRoutes,
  ...auctionOrderRoutes,
  ...auctionAddonRoutes,
  ...cartRoutes,
  ...partnerRoutes,
  ...homeRoutes,
];

/** WebSocket endpoints. */
export const sockets: SocketRoute[] = [auctionLiveSocket];

/** Test controls under /__control, loopback only. */
export const controls: Route[] = [...auctionLiveControls, ...auctionRoomControls, ...auctionNewControls, ...auctionAddonControls];
