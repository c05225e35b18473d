// Build-time settings. Every value can be set with a VITE_* variable; without one the
// app talks to the stand-in server that serves it (npm start, the browser tests).

import { APP_VERSION, splashFooterFrom } from './splashText';
// The defaults the native projects share (scripts/cap.mjs writes them into the shells).
import nativeDefaults from './nativeSettings.json';

const env = import.meta.env;

function read(name: string): string | undefined {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function here(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:8787';
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** API base address, always ending in "/". */
export const apiBase: string = trimSlash(read('VITE_API_BASE') ?? here()) + '/';

/** API host: the base address without its trailing "/". */
export const apiHost: string = trimSlash(apiBase);

/** Web host for relative picture and page paths, without a trailing "/". */
export const webHost: string = trimSlash(read('VITE_WEB_HOST') ?? here());

/** Live-auction WebSocket; wss when the API is served over https. */
export const socketAddress: string =
  read('VITE_SOCKET_ADDRESS') ?? apiHost.replace(/^http(s?):/, 'ws$1:') + '/auctionLive';

/** The page both agreement links of the demonstration bond page open. */
export const demoAgreementUrl: string = read('VITE_DEMO_AGREEMENT_URL') ?? apiBase + 'api/license/demo';

/** Full addresses of the web-shop pages. */
export const webShop = {
  quote: read('VITE_SHOP_QUOTE_URL') ?? webHost + '/shop/quote.html',
  contact: read('VITE_SHOP_CONTACT_URL') ?? webHost + '/shop/contact.html',
  backOffice: read('VITE_SHOP_BACK_OFFICE_URL') ?? webHost + '/shop/admin.html',
};

/** The licence pages on the API server. */
export const licensePages = {
  userAgreement: apiBase + 'api/license/userAgreement',
  privacyPolicy: apiBase + 'api/license/privacyPolicy',
};

/** The API host over https, as WeChat and Apple need it. */
const secureApiHost = apiHost.replace(/^http:/, 'https:');

export const wechat = {
  appId: read('VITE_WECHAT_APP_ID') ?? nativeDefaults.wechatAppId,
  universalLink: read('VITE_WECHAT_UNIVERSAL_LINK') ?? secureApiHost + '/',
};

/** Android reads the key and channel from its manifest, where scripts/cap.mjs puts the same values. */
export const push = {
  /** 24 lowercase hexadecimal digits. */
  appKey: read('VITE_PUSH_APP_KEY') ?? nativeDefaults.pushAppKey,
  channel: read('VITE_PUSH_CHANNEL') ?? nativeDefaults.pushChannel,
  production: nativeDefaults.pushProduction,
};

export const apple = {
  clientId: read('VITE_APPLE_CLIENT_ID') ?? 'SlqngnrUunBxzWrmAcpdCsXzuiCzryn',
  redirectUri: read('VITE_APPLE_REDIRECT_URI') ?? secureApiHost + '/api/login/appleSignInCallback',
};

export const appVersion = APP_VERSION;

/** The splash footer: the owner's line and the rights notice (the version follows it). */
export const splashFooter = splashFooterFrom(read);
