/*
 * Runs the web and the native DeviceLocation against scripted answers and checks the permission
 * state, position or error text that comes out. The web cases swap the global navigator through
 * browser(), which hands out queued reads; the shell cases swap the Geolocation plugin for one
 * shared set of mocks. Several shell cases go through readPosition, so they also cover its order:
 * service, permission, request, read. The afterEach hooks matter because the stubbed navigator,
 * the chosen location and the plugin mocks would otherwise carry over into the next test.
 */
import { Capacitor } from '@capacitor/core';
import {
  createNativeLocation,
  createWebLocation,
  deviceLocation,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  POSITION_TIMEOUT,
  POSITION_UNAVAILABLE,
  readPosition,
  SERVICE_OFF,
  setDeviceLocation,
} from './location';

/**
 * vi.mock is moved above the imports, so its factory can only use values made by vi.hoisted; an
 * ordinary const would not be initialised yet.
 */
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

/** A rejection as the plugin makes it: its message and one of its codes. */
const pluginError = (code: string) => Object.assign(new Error(`native ${code}`), { code });

// What the browser answers: its permission state and the outcome of each position read.
function browser(state: PermissionState | Error, reads: (GeolocationPosition | { code: number })[]) {
  // An Error as the state makes the query itself reject. browserPermission turns that into
  // undefined, which webPermission reads as "denied", still askable.
  const query = state instanceof Error ? vi.fn().mockRejectedValue(state) : vi.fn().mockResolvedValue({ state });
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
    // Each read uses up one queued outcome, so a test must queue as many as the code reads.
    const next = reads.shift()!;
    // The constants sit on the error because the code compares e.code with e.PERMISSION_DENIED.
    // With a bare { code: 1 } that would be 1 against undefined, and requestPermission would
    // answer "granted".
    if ('coords' in next) ok(next);
    else fail({ ...next, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'browser text' } as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', { permissions: { query }, geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

const fix = { coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition;

afterEach(() => vi.unstubAllGlobals());

test.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
  [new Error('no permissions API'), 'denied'],
] as const)('the browser state %s reads as %s', async (state, expected) => {
  browser(state, []);
  await expect(createWebLocation().checkPermission()).resolves.toBe(expected);
});

// The state is the one after the read, and it is queried only when the read fails with code 1.
// Code 2 means the prompt was allowed but no fix came, so the last row is "granted".
test.each([
  ['a read that succeeds', 'granted', [fix], 'granted'],
  ['a dismissed prompt', 'prompt', [{ code: 1 }], 'denied'],
  ['a refused prompt', 'denied', [{ code: 1 }], 'deniedForever'],
  ['a granted prompt without a fix', 'granted', [{ code: 2 }], 'granted'],
] as const)('the request is a first read: %s answers %s', async (_, stateAfter, reads, expected) => {
  // A copy, because browser() shifts entries off the array it is given.
  browser(stateAfter, [...reads]);
  await expect(createWebLocation().requestPermission()).resolves.toBe(expected);
});

test.each([
  [1, PERMISSION_DENIED],
  [2, POSITION_UNAVAILABLE],
  [3, POSITION_TIMEOUT],
])('a failed read (code %i) says %s', async (code, message) => {
  browser('granted', [{ code }]);
  await expect(createWebLocation().currentPosition()).rejects.toThrow(message);
});

test('the position is read fresh at the best accuracy', async () => {
  const read = browser('granted', [fix]);
  await expect(createWebLocation().currentPosition()).resolves.toEqual({ latitude: 39.9, longitude: 116.4 });
  // Index 2 is the options argument. maximumAge 0 rules out a cached position, whereas
  // requestPermission passes Infinity because there any position will do.
  expect(read.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
});

describe('in the shell (@capacitor/geolocation)', () => {
  afterEach(() => {
    // Drops the kept implementation, so the next deviceLocation() chooses again under that test's
    // platform.
    setDeviceLocation(undefined);
    vi.restoreAllMocks();
    vi.resetAllMocks();
  });

  test.each(['android', 'ios'] as const)('%s reads the position through the plugin', async (platform) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // Answers two calls: isServiceEnabled makes the first only to see whether it throws,
    // checkPermission the second.
    geolocation.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    geolocation.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords: { latitude: 30.5, longitude: 114.3 } });
    await expect(readPosition(deviceLocation())).resolves.toEqual({ latitude: 30.5, longitude: 114.3 });
    // Best accuracy, fresh, and on Android the system's own manager where Google's services are missing.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 30_000,
      maximumAge: 0,
      enableLocationFallback: true,
    });
  });

  // Both failures arise in isServiceEnabled. Code 0007 is in SERVICE_OFF_CODES and becomes false;
  // 0015 is not, so the plugin's own error passes through unchanged.
  test.each([
    ['the service off', pluginError('OS-PLUG-GLOC-0007'), SERVICE_OFF],
    ['another failure', pluginError('OS-PLUG-GLOC-0015'), 'native OS-PLUG-GLOC-0015'],
  ])('a permission check that throws for %s says %s', async (_, error, message) => {
    geolocation.checkPermissions.mockRejectedValue(error);
    await expect(readPosition(createNativeLocation())).rejects.toThrow(message);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('the state %s reads as %s', async (state, expected) => {
    geolocation.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    await expect(createNativeLocation().checkPermission()).resolves.toBe(expected);
  });

  test.each([
    ['refused once', 'prompt-with-rationale', PERMISSION_DENIED],
    ['refused for good', 'denied', PERMISSION_DENIED_FOREVER],
  ] as const)('a request %s ends with its text', async (_, after, message) => {
    // "prompt" maps to "denied", which is what makes readPosition send the request at all.
    geolocation.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    geolocation.requestPermissions.mockResolvedValue({ location: after, coarseLocation: after });
    await expect(readPosition(createNativeLocation())).rejects.toThrow(message);
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test.each([
    ['OS-PLUG-GLOC-0010', POSITION_TIMEOUT],
    ['OS-PLUG-GLOC-0017', SERVICE_OFF],
    ['OS-PLUG-GLOC-0009', SERVICE_OFF],
    ['OS-PLUG-GLOC-0003', PERMISSION_DENIED],
    ['OS-PLUG-GLOC-0015', POSITION_UNAVAILABLE],
    [undefined, POSITION_UNAVAILABLE],
  ])('a read that fails with %s says %s', async (code, message) => {
    geolocation.getCurrentPosition.mockRejectedValue(code ? pluginError(code) : new Error('bridge'));
    // An Error as the expectation compares the whole message; a string would also match a part of
    // it.
    await expect(createNativeLocation().currentPosition()).rejects.toThrow(new Error(message));
  });
});
