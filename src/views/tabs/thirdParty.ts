// Set-up of the push service and WeChat, once the user has agreed to the privacy terms.
// Every step has a time limit, and a step that fails or never answers is logged and
// passed over: the set-up always ends, so the splash never stays on screen for good.
import { Capacitor } from '@capacitor/core';
import { NOTIFICATION_AUTHORITY, PUSH_SETUP, pushService } from '@/platform/push';
import { WECHAT_REGISTRATION, wechatSdk } from '@/platform/wechatSdk';
import { Cache } from '@/utils/cache';
import { WeChat } from '@/utils/wechat';

/** How long one set-up step may take before the set-up goes on without it. */
export const SETUP_STEP_TIMEOUT_MS = 5000;

function step(name: string, work: () => Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn(`set-up: ${name} did not answer in time, going on`);
      resolve();
    }, SETUP_STEP_TIMEOUT_MS);
    Promise.resolve()
      .then(work)
      .catch((e: unknown) => console.error(`set-up: ${name} failed`, e))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

async function setUpPush(): Promise<void> {
  const jPush = pushService();
  await jPush.setup(PUSH_SETUP);
  if (Capacitor.getPlatform() === 'ios') {
    // The system asks the user; the set-up does not wait for the answer.
    jPush
      .requestNotificationAuthority(NOTIFICATION_AUTHORITY)
      .catch((e: unknown) => console.error('push authority request failed', e));
  }
  jPush.addEventHandler({
    onReceiveNotification: (message) => console.log('push notification received', message),
    onOpenNotification: () => {},
    onNotifyMessageUnShow: () => {},
  });
  await jPush.resumePush();
}

async function reportRegistrationId(): Promise<void> {
  const id = await pushService().getRegistrationId();
  // Only a logged-in device can be tied to its user; the reply is not read.
  if (id === '' || !Cache.isLoggedIn()) return;
  // The HTTP stack is not part of the first load: a guest or a browser never needs it here.
  const { UserApi } = await import('@/services/user/UserApi');
  await UserApi.reportJPushDeviceId(id);
}

/** Push service, its registration id, WeChat registration, then the WeChat bridge. Never rejects. */
export async function initThirdParty(): Promise<void> {
  await step('push set-up', setUpPush);
  await step('push registration id', reportRegistrationId);
  await step('WeChat registration', () => wechatSdk().register(WECHAT_REGISTRATION));
  await step('WeChat bridge', () => WeChat.init());
}
