// The device's position. The shell reads it through @capacitor/geolocation (Core Location
// on iOS; on Android Google's location services, or the system's own location manager where
// they are missing or fail); the web asks the browser; tests use a fake.
import { Capacitor, type PermissionState } from '@capacitor/core';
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

// The geolocation plugin's error codes (its own table): the service off (also both
// network and location off, and a refused request to switch it on), a position that did
// not come in time, a refused permission.
const SERVICE_OFF_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const TIMEOUT_CODE = 'OS-PLUG-GLOC-0010';
const DENIED_CODE = 'OS-PLUG-GLOC-0003';

function codeOf(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

// "denied" is the plugin's word for a refusal that the system will not ask again (iOS
// asks once; Android stops after the second refusal); "prompt" may still be asked.
function pluginPermission(state: PermissionState): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * The shell's position, from @capacitor/geolocation on both phones. Android reads it
 * through Google's location services where they work, else through the system's own
 * location manager (the fallback), as on most phones sold in China.
 */
export function createNativeLocation(): DeviceLocation {
  return {
    async isServiceEnabled() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (e) {
        // The plugin refuses every permission call while the service is off.
        if (SERVICE_OFF_CODES.has(codeOf(e) as string)) return false;
        throw e;
      }
    },
    checkPermission: async () => pluginPermission((await Geolocation.checkPermissions()).location),
    requestPermission: async () => pluginPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location),
    async currentPosition() {
      try {
        const { coords } = await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: POSITION_TIMEOUT_MS,
          maximumAge: 0,
          enableLocationFallback: true,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (e) {
        const code = codeOf(e) as string;
        const message = SERVICE_OFF_CODES.has(code)
          ? SERVICE_OFF
          : code === TIMEOUT_CODE
            ? POSITION_TIMEOUT
            : code === DENIED_CODE
              ? PERMISSION_DENIED
              : POSITION_UNAVAILABLE;
        throw new Error(message, { cause: e });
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

const chosen = implementation<DeviceLocation>(() => (Capacitor.isNativePlatform() ? createNativeLocation() : createWebLocation()));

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
