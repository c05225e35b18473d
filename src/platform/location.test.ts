import { Capacitor } from '@capacitor/core';
import { createAndroidLocation, createWebLocation, PERMISSION_DENIED, POSITION_TIMEOUT, POSITION_UNAVAILABLE, readPosition } from './location';

// What the browser answers: its permission state and the outcome of each position read.
function browser(state: PermissionState | Error, reads: (GeolocationPosition | { code: number })[]) {
  const query = state instanceof Error ? vi.fn().mockRejectedValue(state) : vi.fn().mockResolvedValue({ state });
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
    const next = reads.shift()!;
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

test.each([
  ['a read that succeeds', 'granted', [fix], 'granted'],
  ['a dismissed prompt', 'prompt', [{ code: 1 }], 'denied'],
  ['a refused prompt', 'denied', [{ code: 1 }], 'deniedForever'],
  ['a granted prompt without a fix', 'granted', [{ code: 2 }], 'granted'],
] as const)('the request is a first read: %s answers %s', async (_, stateAfter, reads, expected) => {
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
  expect(read.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
});

test('an Android shell without its location plugin says the position cannot be read', async () => {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  await expect(readPosition(createAndroidLocation())).rejects.toThrow(new Error(POSITION_UNAVAILABLE));
  vi.restoreAllMocks();
});
