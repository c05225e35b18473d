import { get } from '@/services/service';

export interface PushSetting {
  /** 1: push is on; anything else: off. */
  enabled: number;
}

/** The push switch. */
export class SettingsApi {
  static pushSetting() {
    return get<PushSetting>('/api/settings/pushSetting');
  }

  /** Flips the switch on the server (no target state); read `pushSetting` again for the result. */
  static switchPushEnabled() {
    return get<unknown>('/api/settings/switchPushEnabled', { cache: false, stale: ['/api/settings/pushSetting'] });
  }
}
