// The native side of the platform layers, each maintained plugin mocked at its module.
import { Capacitor } from '@capacitor/core';
import { savePicture } from '@/views/common/pages/savePicture';
import { createNativeAppleSignIn, fakeIdentityToken, requestAppleIdCredential, setAppleSignIn } from './appleSignIn';
import { gallery, setGallery } from './gallery';
import { createNativeScanner, scanner, setScanner } from './scanner';

/**
 * albums, listeners, removed and camera are plain state which the mocks set up in beforeEach read
 * or change when called, so a test can alter them after the setup has run.
 */
const plugins = vi.hoisted(() => ({
  media: {
    albums: [] as { identifier: string; name: string }[],
    getAlbums: vi.fn(),
    createAlbum: vi.fn(),
    savePhoto: vi.fn(),
  },
  scan: {
    listeners: new Map<string, (event: unknown) => void>(),
    removed: [] as string[],
    camera: 'granted',
    requestPermissions: vi.fn(),
    startScan: vi.fn(),
    stopScan: vi.fn(),
    addListener: vi.fn(),
    isTorchAvailable: vi.fn(),
    toggleTorch: vi.fn(),
    isTorchEnabled: vi.fn(),
  },
  apple: { authorize: vi.fn() },
}));

vi.mock('@capacitor-community/media', () => ({ Media: plugins.media }));
// The mock replaces the whole module, so LensFacing has to be supplied as well; the startScan
// expectations below compare with these strings.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugins.scan,
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
}));
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: plugins.apple }));

/**
 * Call this before the first gallery() of a test: the implementation is picked on first use and
 * then kept. getPlatform decides between the Android album and the plain save.
 */
function onPlatform(platform: 'android' | 'ios') {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

// Sets the default answers again for each test, since some tests replace them, such as a savePhoto
// that rejects or a startScan that stays pending.
beforeEach(() => {
  const { media, scan } = plugins;
  media.albums = [];
  // Hands out a copy, so a list fetched earlier does not grow when an album is made; androidAlbum
  // has to ask again to see it.
  media.getAlbums.mockImplementation(async () => ({ albums: [...media.albums] }));
  // Returns no identifier, which is why androidAlbum looks the new album up by name afterwards.
  media.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
    media.albums.push({ identifier: `/albums/${name}`, name });
  });
  media.savePhoto.mockResolvedValue({});
  scan.listeners.clear();
  scan.removed = [];
  scan.camera = 'granted';
  scan.requestPermissions.mockImplementation(async () => ({ camera: scan.camera }));
  scan.startScan.mockResolvedValue(undefined);
  scan.stopScan.mockResolvedValue(undefined);
  // Keeps the listener by event name so a test can fire the event by hand. Removing only notes the
  // name; the listener stays in the map.
  scan.addListener.mockImplementation(async (name: string, listener: (event: unknown) => void) => {
    scan.listeners.set(name, listener);
    return { remove: async () => void scan.removed.push(name) };
  });
  scan.isTorchAvailable.mockResolvedValue({ available: true });
  scan.toggleTorch.mockResolvedValue(undefined);
  // Answers "on" whatever toggleTorch did, so the false expected before the toggle and after the
  // flip cannot come from this mock.
  scan.isTorchEnabled.mockResolvedValue({ enabled: true });
});

afterEach(() => {
  // Undefined discards the built gallery, so the next test chooses by its own platform.
  setGallery(undefined);
  setScanner(undefined);
  setAppleSignIn(undefined);
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('saving a picture natively', () => {
  test('Android: into an album of that name, made once, the plugin fetching the address itself', async () => {
    onPlatform('android');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The first save finds no album, creates it and looks it up; the second finds it at the first
    // lookup, hence one createAlbum for two savePhoto calls.
    await savePicture('/uploads/a1.png');
    await savePicture('/uploads/a1.png');

    expect(plugins.media.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugins.media.createAlbum).toHaveBeenCalledWith({ name: 'a1.png' });
    expect(plugins.media.savePhoto).toHaveBeenCalledTimes(2);
    // The address must be absolute by the time it reaches the plugin, and the name loses its last
    // extension: "a1.png" becomes "a1".
    expect(plugins.media.savePhoto).toHaveBeenLastCalledWith({
      path: expect.stringMatching(/^https?:\/\/.+\/uploads\/a1\.png$/),
      albumIdentifier: '/albums/a1.png',
      fileName: 'a1',
    });
    // The native download only passes the address on, so nothing is fetched in the web view.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('iOS: into the camera roll, with add-only access', async () => {
    onPlatform('ios');
    await savePicture('https://img.example.com/p/b2.jpg');
    // Exact arguments: outside Android the album and the file name are left out.
    expect(plugins.media.savePhoto).toHaveBeenCalledWith({ path: 'https://img.example.com/p/b2.jpg' });
    expect(plugins.media.getAlbums).not.toHaveBeenCalled();
  });

  // failure() knows only the first two codes; another code, or none, falls through to the save
  // text.
  test.each([
    ['accessDenied', '请授予图库访问权限'],
    ['downloadError', '下载失败'],
    ['filesystemError', '保存失败'],
    [undefined, '保存失败'],
  ])('a failure with code %s reads "%s"', async (code, text) => {
    // iOS skips the album lookup, so savePhoto is the one plugin call that can fail here.
    onPlatform('ios');
    plugins.media.savePhoto.mockRejectedValue(Object.assign(new Error('native'), { code }));
    await expect(savePicture('/uploads/c3.png')).rejects.toThrow(text);
  });

  // No platform is mocked here, so the gallery built on first use is the web one.
  test('the web still downloads the file in the browser', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: true, blob: async () => new Blob(['x']) } as Response);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    await gallery().saveToAlbum(await gallery().download('/uploads/d4.png', 'd4.png'), 'd4.png');
    expect(plugins.media.savePhoto).not.toHaveBeenCalled();
  });
});

describe('scanning natively', () => {
  // A zero timer runs after the promise callbacks already queued, so work on resolved mocks gets
  // to finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The page gets a known colour so that a test can tell the see-through state from the restored
  // one. The caller disposes the controller and removes the page.
  function openView() {
    const page = document.createElement('div');
    page.style.background = 'rgb(1, 2, 3)';
    const host = document.createElement('div');
    page.appendChild(host);
    document.body.appendChild(page);
    const onPermissionSet = vi.fn();
    const onCameraError = vi.fn();
    const controller = scanner().open(host, { facing: 'back', onPermissionSet, onCameraError });
    return { page, controller, onPermissionSet, onCameraError };
  }

  test('a scanned code reaches onCode as its text, as from the web scanner', async () => {
    onPlatform('android');
    const { page, controller, onPermissionSet } = openView();
    const codes: (string | null)[] = [];
    controller.onCode((code) => codes.push(code));
    // The checks below have no other wait, so they rely on this answer not coming before the
    // camera has started.
    expect(await controller.getCameraInfo()).toBe('back');

    expect(onPermissionSet).toHaveBeenCalledWith(true);
    expect(plugins.scan.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    // The camera is drawn behind the web view: the way up to it is see-through.
    expect(page.style.background).toBe('transparent');

    plugins.scan.listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: 'uid:1001', displayValue: 'uid:1001' }] });
    expect(codes).toEqual(['uid:1001']);

    // After the pause the listener is still in the map, so the event fired next does arrive; the
    // controller has to drop it, and codes keeps its single entry.
    await controller.pauseCamera();
    plugins.scan.listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: 'late', displayValue: 'late' }] });
    expect(codes).toEqual(['uid:1001']);
    expect(plugins.scan.stopScan).toHaveBeenCalledTimes(1);
    expect(page.style.background).toBe('rgb(1, 2, 3)');

    controller.dispose();
    // dispose() returns nothing to wait for, so the removals get a turn to finish.
    await settle();
    // Sorted because the order of removal does not matter, only that both listeners go.
    expect(plugins.scan.removed.sort()).toEqual(['barcodesScanned', 'scanError']);
    page.remove();
  });

  test('flash and the other camera', async () => {
    onPlatform('ios');
    const { page, controller } = openView();
    expect(await controller.getFlashStatus()).toBe(false);
    await controller.toggleFlash();
    expect(await controller.getFlashStatus()).toBe(true);
    await controller.flipCamera();
    expect(await controller.getCameraInfo()).toBe('front');
    expect(plugins.scan.startScan).toHaveBeenLastCalledWith({ lensFacing: 'FRONT' });
    // The light was on before the flip, so this shows that changing the camera resets the flash
    // status.
    expect(await controller.getFlashStatus()).toBe(false);
    controller.dispose();
    page.remove();
  });

  test('a refused camera is reported and nothing starts', async () => {
    onPlatform('android');
    plugins.scan.camera = 'denied';
    const { page, controller, onPermissionSet } = openView();
    // Undefined means there is no camera to ask, as distinct from false for a light that is off.
    expect(await controller.getFlashStatus()).toBeUndefined();
    expect(onPermissionSet).toHaveBeenCalledWith(false);
    expect(plugins.scan.startScan).not.toHaveBeenCalled();
    expect(page.style.background).toBe('rgb(1, 2, 3)');
    controller.dispose();
    page.remove();
  });

  test('a camera that cannot start is a camera error, and the view is drawn again', async () => {
    onPlatform('android');
    plugins.scan.startScan.mockRejectedValue(new Error('in use'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, controller, onCameraError } = openView();
    // Resolves even though the start failed; the failure is reported through onCameraError
    // instead.
    await controller.getCameraInfo();
    expect(onCameraError).toHaveBeenCalledTimes(1);
    expect(page.style.background).toBe('rgb(1, 2, 3)');
    controller.dispose();
    page.remove();
  });

  test('closed while the camera starts: the camera stops', async () => {
    onPlatform('android');
    let started!: () => void;
    // Holds the start open until started() is called, so the test decides whether the view closes
    // before or after it.
    plugins.scan.startScan.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    const { page, controller } = openView();
    // Lets the opening get past the permission request to startScan; without this turn, dispose()
    // would run before the start was pending.
    await settle();
    controller.dispose();
    started();
    await settle();
    await settle();
    // One stop in all, even though the view was closed before the start had finished.
    expect(plugins.scan.stopScan).toHaveBeenCalledTimes(1);
    expect(page.style.background).toBe('rgb(1, 2, 3)');
    page.remove();
  });

  test('the web keeps the camera stream scanner', async () => {
    const { page, controller, onCameraError } = openView();
    await controller.getCameraInfo();
    // No camera access under jsdom: the web scanner says so, and ML Kit is never asked.
    expect(onCameraError).toHaveBeenCalled();
    expect(plugins.scan.requestPermissions).not.toHaveBeenCalled();
    controller.dispose();
    page.remove();
  });

  test('the same interface when chosen by hand', async () => {
    // Set directly, with no platform mocked, so the native scanner is exercised apart from the
    // choice of implementation.
    setScanner(createNativeScanner());
    const { page, controller } = openView();
    expect(await controller.getCameraInfo()).toBe('back');
    expect(plugins.scan.startScan).toHaveBeenCalledTimes(1);
    controller.dispose();
    page.remove();
  });
});

describe('Sign in with Apple on iOS', () => {
  test('the system sheet is asked with the request, and its answer is tied to it by the nonce', async () => {
    onPlatform('ios');
    // Builds the token from the nonce it was called with, so the answer matches the request. A
    // fixed token would be dropped, as the next test shows.
    plugins.apple.authorize.mockImplementation(async ({ nonce }: { nonce: string }) => ({
      response: {
        user: 'u',
        email: 'a@b.c',
        givenName: '三',
        familyName: '张',
        identityToken: fakeIdentityToken(nonce),
        authorizationCode: 'native-code',
      },
    }));
    const credential = await requestAppleIdCredential();
    expect(credential).toMatchObject({ authorizationCode: 'native-code', email: 'a@b.c', givenName: '三', familyName: '张' });
    const [options] = plugins.apple.authorize.mock.calls[0];
    // The state is made by the code under test, so only its form is checked: 32 lowercase hex
    // digits.
    expect(options).toMatchObject({ scopes: 'email name', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  test('an answer whose token carries another nonce is dropped; a cancel gives nothing', async () => {
    setAppleSignIn(createNativeAppleSignIn());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Answers one call only, leaving the next to the rejection below. The token carries "x"
    // whatever nonce was sent, so the credential is dropped although the sheet succeeded.
    plugins.apple.authorize.mockResolvedValueOnce({
      response: { user: 'u', email: null, givenName: null, familyName: null, identityToken: fakeIdentityToken('x'), authorizationCode: 'c' },
    });
    expect(await requestAppleIdCredential()).toBeUndefined();
    // The cancel arrives as a rejection, yet the caller gets undefined, the same result as for a
    // dropped answer, and needs no catch for it.
    plugins.apple.authorize.mockRejectedValueOnce(new Error('The operation couldn’t be completed. (1001)'));
    expect(await requestAppleIdCredential()).toBeUndefined();
  });
});
