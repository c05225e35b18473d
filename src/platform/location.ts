// The device's position. On Android the shell's own "DeviceLocation" plugin reads the
// system's location manager (no Google services needed); iOS goes through Core Location
// via @capacitor/geolocation; the web asks the browser; tests use a fake.
import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { implementation } from './implementation';

/** "denied" may still be asked for; "deniedForever" will not be asked again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** Whether the system's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's request once and answers the state after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy; rejects with a message for the user. */
  currentPosition(): Promise<Position>;
}

export const SERVICE_OFF = '请在系统设置中开启定位服务';
export const PERMISSION_DENIED = '请允许我们获取您的当前位置，以验证您提供的信息有效性';
export const PERMISSION_DENIED_FOREVER = '您拒绝了提供您的当前位置, 我们无法继续操作!';
export const POSITION_UNAVAILABLE = '无法获取您的当前位置，请稍后再试';
export const POSITION_TIMEOUT = '获取当前位置超时，请稍后再试';

// A fix indoors can take a while, but the user must not wait for ever.
const POSITION_TIMEOUT_MS = 30_000;

/**
 * Checks the service and the permission (asking once when it may), then reads the
 * position. Rejects with an Error whose message is for the user.
 */
export async function readPosition(location: DeviceLocation = deviceLocation()): Promise<Position> {
  if (!(await location.isServiceEnabled())) throw new Error(SERVICE_OFF);
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new Error(PERMISSION_DENIED);
  }
  if (permission === 'deniedForever') throw new Error(PERMISSION_DENIED_FOREVER);
  return location.currentPosition();
}

/** What the Android shell's "DeviceLocation" plugin offers; it rejects with a message for the user. */
interface NativeLocationPlugin {
  isServiceEnabled(): Promise<{ enabled: boolean }>;
  checkPermission(): Promise<{ state: LocationPermission }>;
  requestPermission(): Promise<{ state: LocationPermission }>;
  /** A fresh fix from the GPS provider (the network provider when GPS is off). */
  getCurrentPosition(options: { timeout: number }): Promise<Position>;
}

const NativeLocation = registerPlugin<NativeLocationPlugin>('DeviceLocation');

function messageOf(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

export function createAndroidLocation(): DeviceLocation {
  return {
    async isServiceEnabled() {
      try {
        return (await NativeLocation.isServiceEnabled()).enabled === true;
      } catch (e) {
        // A shell without the plugin: say so in the user's words, not the bridge's.
        if ((e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') throw new Error(POSITION_UNAVAILABLE, { cause: e });
        throw e;
      }
    },
    checkPermission: async () => (await NativeLocation.checkPermission()).state,
    requestPermission: async () => (await NativeLocation.requestPermission()).state,
    async currentPosition() {
      try {
        const { latitude, longitude } = await NativeLocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS });
        return { latitude, longitude };
      } catch (e) {
        throw new Error(messageOf(e, POSITION_UNAVAILABLE), { cause: e });
      }
    },
  };
}

// iOS asks only once: a refusal there cannot be asked again from the app.
function iosPermission(state: PermissionState): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

export function createIosLocation(): DeviceLocation {
  return {
    async isServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        // The plugin refuses every permission call while the service is off.
        if (/not enabled/i.test(messageOf(e, ''))) return false;
        throw e;
      }
    },
    checkPermission: async () => iosPermission((await Geolocation.checkPermissions()).location),
    requestPermission: async () => iosPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
    async currentPosition() {
      try {
        const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (e) {
        throw new Error(/time/i.test(messageOf(e, '')) ? POSITION_TIMEOUT : POSITION_UNAVAILABLE, { cause: e });
      }
    },
  };
}

function browserPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, options));
}

/** The browser's own answer, or undefined where it cannot tell without asking. */
async function browserPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function webPermission(state: PermissionState | undefined): LocationPermission {
  // A browser blocks a refused site until the user changes its settings.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

function isPositionError(e: unknown): e is GeolocationPositionError {
  return typeof e === 'object' && e !== null && typeof (e as GeolocationPositionError).code === 'number';
}

export function createWebLocation(): DeviceLocation {
  return {
    isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    checkPermission: async () => webPermission(await browserPermission()),
    async requestPermission() {
      // A browser has no request of its own: the first position read shows it.
      try {
        await browserPosition({ maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS });
        return 'granted';
      } catch (e) {
        if (!isPositionError(e) || e.code !== e.PERMISSION_DENIED) return 'granted';
        return (await browserPermission()) === 'denied' ? 'deniedForever' : 'denied';
      }
    },
    async currentPosition() {
      try {
        const { coords } = await browserPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (e) {
        if (!isPositionError(e)) throw new Error(POSITION_UNAVAILABLE, { cause: e });
        const message = e.code === e.PERMISSION_DENIED ? PERMISSION_DENIED : e.code === e.TIMEOUT ? POSITION_TIMEOUT : POSITION_UNAVAILABLE;
        throw new Error(message, { cause: e });
      }
    },
  };
}

const chosen = implementation<DeviceLocation>(() => {
  const platform = Capacitor.getPlatform();
  return platform === 'android' ? createAndroidLocation() : platform === 'ios' ? createIosLocation() : createWebLocation();
});

export const deviceLocation: () => DeviceLocation = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setDeviceLocation: (impl: DeviceLocation | undefined) => void = chosen.set;

export interface FakeLocation extends DeviceLocation {
  /** Every call in order, by name. */
  readonly calls: string[];
}

/** A location service that answers as told and records what was asked of it. */
export function createFakeLocation(
  options: {
    serviceOn?: boolean;
    permission?: LocationPermission;
    /** The state after the request; the permission unchanged when absent. */
    afterRequest?: LocationPermission;
    position?: Position;
    positionError?: Error;
  } = {},
): FakeLocation {
  const calls: string[] = [];
  let permission = options.permission ?? 'granted';
  return {
    calls,
    async isServiceEnabled() {
      calls.push('isServiceEnabled');
      return options.serviceOn ?? true;
    },
    async checkPermission() {
      calls.push('checkPermission');
      return permission;
    },
    async requestPermission() {
      calls.push('requestPermission');
      permission = options.afterRequest ?? permission;
      return permission;
    },
    async currentPosition() {
      calls.push('currentPosition');
      if (options.positionError) throw options.positionError;
      return options.position ?? { latitude: 31.2304, longitude: 121.4737 };
    },
  };
}
