// Reading QR codes with the camera. The native shell scans with ML Kit (the camera drawn
// behind the web view); the web reads the camera stream with @zxing/browser, loaded only
// when a scan page opens. Tests use the fake.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { implementation } from './implementation';

export type CameraFacing = 'back' | 'front';

export interface ScanController {
  /** Every code the camera reads, as its text; returns the unsubscribe. */
  onCode(listener: (code: string | null) => void): () => void;
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  toggleFlash(): Promise<void>;
  /** Whether the flash is on; undefined while no camera runs. */
  getFlashStatus(): Promise<boolean | undefined>;
  flipCamera(): Promise<void>;
  /** The camera in use; answers once a start or switch has settled. */
  getCameraInfo(): Promise<CameraFacing>;
  /** Stops the camera and removes its view; nothing is delivered afterwards. */
  dispose(): void;
}

export interface ScanViewOptions {
  facing: CameraFacing;
  /** The camera permission's outcome, reported once. */
  onPermissionSet(granted: boolean): void;
  /** The camera could not start for another reason (none on the device, in use elsewhere). */
  onCameraError?(): void;
}

export interface Scanner {
  /** Shows the camera inside `host`, filling it, and reads codes of every format. */
  open(host: HTMLElement, options: ScanViewOptions): ScanController;
}

function stopTracks(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/** What both scanners share: the code listeners and the camera in use. */
abstract class ScanControllerBase {
  protected readonly listeners = new Set<(code: string | null) => void>();
  protected starting: Promise<void> = Promise.resolve();

  constructor(protected facing: CameraFacing) {}

  onCode(listener: (code: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getCameraInfo(): Promise<CameraFacing> {
    await this.starting;
    return this.facing;
  }
}

class WebScanController extends ScanControllerBase implements ScanController {
  private readonly video: HTMLVideoElement;
  private stream?: MediaStream;
  private stopScan?: () => void;
  private torch = false;
  // Bumped by every stop, so a start that was overtaken releases what it got.
  private session = 0;
  private permissionReported = false;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly options: ScanViewOptions,
  ) {
    super(options.facing);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host.appendChild(video);
    this.video = video;
    this.starting = this.start();
  }

  private report(granted: boolean): void {
    if (this.permissionReported) return;
    this.permissionReported = true;
    this.options.onPermissionSet(granted);
  }

  private async start(): Promise<void> {
    const session = this.session;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      // No camera access at all here (an insecure page, an old web view).
      this.options.onCameraError?.();
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: this.facing === 'back' ? 'environment' : 'user' },
      });
    } catch (e) {
      const name = (e as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') this.report(false);
      else {
        console.error('camera could not start', e);
        this.options.onCameraError?.();
      }
      return;
    }
    this.report(true);
    if (session !== this.session) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.torch = false;
    try {
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      if (session !== this.session) return;
      const controls = await new BrowserMultiFormatReader().decodeFromStream(stream, this.video, (result) => {
        if (result && session === this.session) this.listeners.forEach((l) => l(result.getText()));
      });
      if (session !== this.session) controls.stop();
      else this.stopScan = () => controls.stop();
    } catch (e) {
      console.error('scanner could not start', e);
      this.stop();
      this.options.onCameraError?.();
    }
  }

  private stop(): void {
    this.session += 1;
    this.stopScan?.();
    this.stopScan = undefined;
    stopTracks(this.stream);
    this.stream = undefined;
    this.video.srcObject = null;
  }

  async pauseCamera(): Promise<void> {
    this.stop();
  }

  async resumeCamera(): Promise<void> {
    if (this.disposed || this.stream) return;
    this.starting = this.start();
    await this.starting;
  }

  async toggleFlash(): Promise<void> {
    await this.starting;
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) return;
    const on = !this.torch;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.torch = on;
    } catch (e) {
      console.error('flash could not switch', e);
    }
  }

  async getFlashStatus(): Promise<boolean | undefined> {
    await this.starting;
    return this.stream ? this.torch : undefined;
  }

  async flipCamera(): Promise<void> {
    if (this.disposed) return;
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.stop();
    this.starting = this.start();
    await this.starting;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.stop();
    this.video.remove();
  }
}

export function createWebScanner(): Scanner {
  return { open: (host, options) => new WebScanController(host, options) };
}

/**
 * Makes the way from the camera view up to the page see-through, so the native camera behind
 * the web view shows in `host`'s place; the app bar and the page's own controls stay as
 * they are. Returns the undo.
 */
function seeThrough(host: HTMLElement): () => void {
  const changed: [HTMLElement, string][] = [];
  for (let el: HTMLElement | null = host; el; el = el.parentElement) {
    changed.push([el, el.style.background]);
    el.style.background = 'transparent';
  }
  return () => changed.forEach(([el, background]) => (el.style.background = background));
}

class NativeScanController extends ScanControllerBase implements ScanController {
  private running = false;
  private torch = false;
  private disposed = false;
  private granted = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private undoSeeThrough?: () => void;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: ScanViewOptions,
  ) {
    super(options.facing);
    this.starting = this.begin();
  }

  private async begin(): Promise<void> {
    try {
      const { camera } = await BarcodeScanner.requestPermissions();
      this.granted = camera === 'granted' || camera === 'limited';
    } catch (e) {
      console.error('camera permission failed', e);
      this.options.onCameraError?.();
      return;
    }
    if (this.disposed) return;
    this.options.onPermissionSet(this.granted);
    if (!this.granted) return;
    this.handles.push(
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        if (!this.running) return;
        barcodes.forEach((b) => this.listeners.forEach((l) => l(b.rawValue ?? b.displayValue ?? null)));
      }),
      BarcodeScanner.addListener('scanError', ({ message }) => {
        console.error('scanner failed', message);
        this.options.onCameraError?.();
      }),
    );
    await this.start();
  }

  private async start(): Promise<void> {
    if (this.disposed || this.running || !this.granted) return;
    this.undoSeeThrough = seeThrough(this.host);
    try {
      await BarcodeScanner.startScan({ lensFacing: this.facing === 'back' ? LensFacing.Back : LensFacing.Front });
    } catch (e) {
      console.error('camera could not start', e);
      this.undoSeeThrough();
      this.options.onCameraError?.();
      return;
    }
    this.torch = false;
    this.running = true;
    // Disposed while the camera was starting.
    if (this.disposed) await this.stop();
  }

  private async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    this.undoSeeThrough?.();
    try {
      await BarcodeScanner.stopScan();
    } catch (e) {
      console.error('camera could not stop', e);
    }
  }

  async pauseCamera(): Promise<void> {
    await this.starting;
    await this.stop();
  }

  async resumeCamera(): Promise<void> {
    await this.starting;
    this.starting = this.start();
    await this.starting;
  }

  async toggleFlash(): Promise<void> {
    await this.starting;
    if (!this.running) return;
    try {
      if (!(await BarcodeScanner.isTorchAvailable()).available) return;
      await BarcodeScanner.toggleTorch();
      this.torch = (await BarcodeScanner.isTorchEnabled()).enabled;
    } catch (e) {
      console.error('flash could not switch', e);
    }
  }

  async getFlashStatus(): Promise<boolean | undefined> {
    await this.starting;
    return this.running ? this.torch : undefined;
  }

  async flipCamera(): Promise<void> {
    await this.starting;
    if (this.disposed) return;
    this.facing = this.facing === 'back' ? 'front' : 'back';
    const wasRunning = this.running;
    await this.stop();
    if (wasRunning) {
      this.starting = this.start();
      await this.starting;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.handles.forEach((h) => void h.then((l) => l.remove()));
    void this.stop();
  }
}

/** ML Kit's scanner; codes reach `onCode` as their text, as from the web scanner. */
export function createNativeScanner(): Scanner {
  return { open: (host, options) => new NativeScanController(host, options) };
}

export interface FakeScanView {
  facing: CameraFacing;
  flash: boolean;
  paused: boolean;
  disposed: boolean;
}

export interface FakeScanner extends Scanner {
  /** Every view opened so far, the latest last. */
  readonly views: FakeScanView[];
  /** Delivers a code to every open view whose camera runs. */
  emit(code: string | null): void;
}

/** A scanner without a camera; `granted` is what each view reports as the permission. */
export function createFakeScanner({ granted = true }: { granted?: boolean } = {}): FakeScanner {
  const views: FakeScanView[] = [];
  const deliver = new Set<(code: string | null) => void>();
  return {
    views,
    emit(code) {
      deliver.forEach((d) => d(code));
    },
    open(_host, options) {
      const view: FakeScanView = { facing: options.facing, flash: false, paused: false, disposed: false };
      views.push(view);
      const listeners = new Set<(code: string | null) => void>();
      const d = (code: string | null) => {
        if (granted && !view.paused && !view.disposed) listeners.forEach((l) => l(code));
      };
      deliver.add(d);
      // Like a camera, the permission outcome comes after the view is up.
      setTimeout(() => {
        if (!view.disposed) options.onPermissionSet(granted);
      }, 0);
      return {
        onCode(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        pauseCamera: async () => void (view.paused = true),
        resumeCamera: async () => void (view.paused = false),
        toggleFlash: async () => void (view.flash = !view.flash),
        getFlashStatus: async () => view.flash,
        flipCamera: async () => void (view.facing = view.facing === 'back' ? 'front' : 'back'),
        getCameraInfo: async () => view.facing,
        dispose() {
          view.disposed = true;
          deliver.delete(d);
        },
      };
    },
  };
}

/** What a browser test sets before the app starts (test build only): { fake: true, granted? }. */
interface ScannerTestHook {
  fake?: boolean;
  granted?: boolean;
  /** The fake in use, for the test to feed codes to. */
  instance?: FakeScanner;
}

function createDefault(): Scanner {
  // Written out here so the shipped build drops the hook and the fake.
  if (import.meta.env.VITE_E2E === '1') {
    const hook = (window as unknown as { __scanner?: ScannerTestHook }).__scanner;
    if (hook?.fake) return (hook.instance = createFakeScanner({ granted: hook.granted ?? true }));
  }
  return Capacitor.isNativePlatform() ? createNativeScanner() : createWebScanner();
}

const chosen = implementation<Scanner>(createDefault);

export const scanner: () => Scanner = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setScanner: (impl: Scanner | undefined) => void = chosen.set;
