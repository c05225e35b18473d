// Set-up of the push service and WeChat, once the user has agreed to the privacy terms.
// The steps run strictly in order (WeChat's install check must follow its registration,
// however slow); a step that fails is logged and passed over. Only the app's readiness
// has a deadline: past it the tab shell may open while the chain ends in the background.
import { Capacitor } from '@capacitor/core';
import { NOTIFICATION_AUTHORITY, PUSH_SETUP, pushService } from '@/platform/push';
import { WECHAT_REGISTRATION, wechatSdk } from '@/platform/wechatSdk';
import { Cache } from '@/utils/cache';
import { WeChat } from '@/utils/wechat';

/** How long the splash waits for the set-up before the app counts as ready anyway. */
export const SETUP_DEADLINE_MS = 15_000;

async function step(name: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e: unknown) {
    console.error(`set-up: ${name} failed`, e);
  }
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

/** Push service, its registration id, WeChat registration, then the WeChat bridge, each after the last. */
export async function runSetUp(): Promise<void> {
  await step('push set-up', setUpPush);
  await step('push registration id', reportRegistrationId);
  await step('WeChat registration', () => wechatSdk().register(WECHAT_REGISTRATION));
  await step('WeChat bridge', () => WeChat.init());
}

/** Starts the set-up; resolves when it ends, or at the deadline while it goes on. Never rejects. */
export function initThirdParty(): Promise<void> {
  const chain = runSetUp();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn('set-up: still running at the deadline, the app goes on meanwhile');
      resolve();
    }, SETUP_DEADLINE_MS);
    void chain.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
