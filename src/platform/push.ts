// The push service as the splash drives it. On Android it is the push service's Cordova
// plugin, which the shell loads itself (window.JPush); the app key and channel are in the
// Android manifest (scripts/cap.mjs writes them there). iOS has no push SDK in its project
// and, like the browser, gets a silent service with no registration id.
import { Capacitor } from '@capacitor/core';
import { push } from '@/config';
import { implementation } from './implementation';

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface NotificationAuthority {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A notification or message as the service delivers it. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification?: (message: PushMessage) => void;
  /** The user opened a notification. */
  onOpenNotification?: (message: PushMessage) => void;
  /** A message arrived that was not shown to the user. */
  onNotifyMessageUnShow?: (message: PushMessage) => void;
}

export interface PushService {
  setup(options: PushSetupOptions): Promise<void>;
  /** Asks for the notification authority where the system wants it asked (iOS); elsewhere does nothing. */
  requestNotificationAuthority(authority: NotificationAuthority): Promise<void>;
  /** Replaces the installed handlers; a kind left out gets none. */
  addEventHandler(handlers: PushHandlers): void;
  resumePush(): Promise<void>;
  /** The device's registration id, "" while it has none. */
  getRegistrationId(): Promise<string>;
}

/** The set-up the app uses: production on, debug output off. */
export const PUSH_SETUP: PushSetupOptions = {
  appKey: push.appKey,
  channel: push.channel,
  production: push.production,
  debug: false,
};

export const NOTIFICATION_AUTHORITY: NotificationAuthority = { alert: true, badge: true, sound: true };

export function createWebPushService(): PushService {
  return {
    setup: async () => {},
    requestNotificationAuthority: async () => {},
    addEventHandler: () => {},
    resumePush: async () => {},
    getRegistrationId: async () => '',
  };
}

/** What the app uses of the Cordova plugin's object. */
interface JPushPlugin {
  init(): void;
  setDebugMode(debug: boolean): void;
  resumePush(): void;
  getRegistrationID(success: (id: unknown) => void): void;
}

/** The plugin's document events and the handler each one feeds. */
const PUSH_EVENTS: [string, keyof PushHandlers][] = [
  ['jpush.receiveNotification', 'onReceiveNotification'],
  ['jpush.openNotification', 'onOpenNotification'],
  ['jpush.receiveMessage', 'onNotifyMessageUnShow'],
];

// Cordova loads its plugins after the page has started; a shell without them must not
// hold the set-up (and WeChat's after it) for ever.
export const PUSH_PLUGIN_WAIT_MS = 10_000;

function within<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer`)), PUSH_PLUGIN_WAIT_MS);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

/** Cordova copies an event's data onto the event itself. */
function messageOf(event: Event): PushMessage {
  return Object.fromEntries(Object.entries(event).filter(([key]) => key !== 'isTrusted'));
}

export function createAndroidPushService(): PushService {
  let plugin: Promise<JPushPlugin> | undefined;
  let handlers: PushHandlers = {};
  let listening = false;
  // Cordova calls a deviceready listener at once when the event has already fired.
  const jpush = () =>
    (plugin ??= within(
      new Promise<JPushPlugin>((resolve, reject) =>
        document.addEventListener('deviceready', () => {
          const found = (window as { JPush?: JPushPlugin }).JPush;
          if (found) resolve(found);
          else reject(new Error('the shell has no push plugin'));
        }),
      ),
      'push plugin',
    ));
  return {
    async setup(options) {
      const service = await jpush();
      service.setDebugMode(options.debug);
      service.init();
    },
    // Android asks nothing at set-up.
    requestNotificationAuthority: async () => {},
    addEventHandler(next) {
      handlers = { ...next };
      if (listening) return;
      listening = true;
      for (const [type, kind] of PUSH_EVENTS) {
        document.addEventListener(type, (event) => handlers[kind]?.(messageOf(event)));
      }
    },
    async resumePush() {
      (await jpush()).resumePush();
    },
    async getRegistrationId() {
      const service = await jpush();
      const id = await within(new Promise<unknown>((resolve) => service.getRegistrationID(resolve)), 'push registration id');
      return typeof id === 'string' ? id : '';
    },
  };
}

const chosen = implementation<PushService>(() =>
  Capacitor.getPlatform() === 'android' ? createAndroidPushService() : createWebPushService(),
);

export const pushService: () => PushService = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setPushService: (impl: PushService | undefined) => void = chosen.set;

export interface FakePushService extends PushService {
  /** Every call by name, in order. */
  readonly calls: string[];
  readonly setupOptions: PushSetupOptions[];
  readonly authorityRequests: NotificationAuthority[];
  readonly handlers: PushHandlers;
  /** What getRegistrationId gives from now on: an id, a failure, or a promise that holds the step open. */
  answerRegistrationId(answer: string | Error | Promise<string>): void;
  emitReceiveNotification(message: PushMessage): void;
  emitOpenNotification(message: PushMessage): void;
  emitNotifyMessageUnShow(message: PushMessage): void;
}

export function createFakePushService(): FakePushService {
  const calls: string[] = [];
  const setupOptions: PushSetupOptions[] = [];
  const authorityRequests: NotificationAuthority[] = [];
  let handlers: PushHandlers = {};
  let registrationId: string | Error | Promise<string> = '';

  return {
    calls,
    setupOptions,
    authorityRequests,
    get handlers() {
      return handlers;
    },
    async setup(options) {
      calls.push('setup');
      setupOptions.push(options);
    },
    async requestNotificationAuthority(authority) {
      calls.push('requestNotificationAuthority');
      authorityRequests.push(authority);
    },
    addEventHandler(next) {
      calls.push('addEventHandler');
      handlers = { ...next };
    },
    async resumePush() {
      calls.push('resumePush');
    },
    async getRegistrationId() {
      calls.push('getRegistrationId');
      if (registrationId instanceof Error) throw registrationId;
      return registrationId;
    },
    answerRegistrationId(answer) {
      registrationId = answer;
    },
    emitReceiveNotification: (message) => handlers.onReceiveNotification?.(message),
    emitOpenNotification: (message) => handlers.onOpenNotification?.(message),
    emitNotifyMessageUnShow: (message) => handlers.onNotifyMessageUnShow?.(message),
  };
}
