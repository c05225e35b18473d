// The push service as the splash drives it. The phone SDK cannot run in a browser, so
// the web build gets a silent service with no registration id; the native shell plugs
// its own implementation in through setPushService.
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
  production: true,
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

const chosen = implementation<PushService>(createWebPushService);

export const pushService: () => PushService = chosen.get;

/** Chooses the implementation (the native shell at start, tests with a fake); undefined restores the default. */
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
