/*
 * Checks the platform layer as a plain browser sees it, then the settings the app hands to the
 * WeChat and push SDKs. No platform is faked, so the default choice of each service falls to its
 * web version, which must accept the app's start-up calls without failing. The settings tests
 * touch no service: they compare the exported constants with a pattern, fixed values and the JSON
 * defaults.
 */
import nativeDefaults from '@/nativeSettings.json';
import { appShell } from './appShell';
import { PUSH_SETUP, pushService } from './push';
import { WECHAT_REGISTRATION, wechatSdk } from './wechatSdk';

describe('in the browser', () => {
  it('WeChat is not installed, refuses requests and never answers', async () => {
    const sdk = wechatSdk();
    const observer = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };
    const stop = sdk.subscribe(observer);
    await expect(sdk.register(WECHAT_REGISTRATION)).resolves.toBeUndefined();
    // Registering succeeds quietly even here, so callers have to ask isInstalled, or heed the
    // `false` from a request, to learn that WeChat is unavailable.
    await expect(sdk.isInstalled()).resolves.toBe(false);
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
    stop();
    expect(observer.next).not.toHaveBeenCalled();
    expect(observer.complete).not.toHaveBeenCalled();
  });

  it('push sets up silently and has no registration id, so nothing gets reported', async () => {
    const push = pushService();
    await push.setup(PUSH_SETUP);
    await push.requestNotificationAuthority({ alert: true, badge: true, sound: true });
    push.addEventHandler({ onReceiveNotification: vi.fn() });
    await push.resumePush();
    await expect(push.getRegistrationId()).resolves.toBe('');
  });

  it('the app cannot quit, so the caller has to offer something else', async () => {
    await expect(appShell().exitApp()).resolves.toBe(false);
  });
});

describe('the settings handed to the SDKs', () => {
  it('push: a 24-digit lowercase hex key, the default channel, production on, debug off', () => {
    expect(PUSH_SETUP).toEqual({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: 'developer-default',
      production: true,
      debug: false,
    });
  });

  it('WeChat: the universal link is the API host over https, ending in "/"', () => {
    expect(WECHAT_REGISTRATION.universalLink).toMatch(/^https:\/\/[^/]+\/$/);
  });

  it('the app id, push key, channel and production come from the file the native projects are written from', () => {
    // Compared as one list, so the order on both sides must match. `debug` is left out because
    // push.ts sets it itself.
    expect([WECHAT_REGISTRATION.appId, PUSH_SETUP.appKey, PUSH_SETUP.channel, PUSH_SETUP.production]).toEqual([
      nativeDefaults.wechatAppId,
      nativeDefaults.pushAppKey,
      nativeDefaults.pushChannel,
      nativeDefaults.pushProduction,
    ]);
  });
});
