// Quitting the app. Only the phone shell can do it; a browser tab cannot close itself,
// so the web answers false and the caller decides what to offer instead.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { implementation } from './implementation';

export interface AppShell {
  /** Asks the system to close the app; false when this platform cannot quit. */
  exitApp(): Promise<boolean>;
}

export function createNativeAppShell(): AppShell {
  return {
    async exitApp() {
      try {
        await App.exitApp();
        return true;
      } catch (e) {
        console.error('exitApp failed', e);
        return false;
      }
    },
  };
}

export function createWebAppShell(): AppShell {
  return { exitApp: async () => false };
}

const chosen = implementation<AppShell>(() =>
  Capacitor.isNativePlatform() ? createNativeAppShell() : createWebAppShell(),
);

export const appShell: () => AppShell = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setAppShell: (impl: AppShell | undefined) => void = chosen.set;

export interface FakeAppShell extends AppShell {
  /** How often exitApp was called. */
  readonly exitCalls: number;
  /** What exitApp answers; false by default, like the web. */
  setCanExit(canExit: boolean): void;
}

export function createFakeAppShell(): FakeAppShell {
  let exitCalls = 0;
  let canExit = false;
  return {
    get exitCalls() {
      return exitCalls;
    },
    async exitApp() {
      exitCalls += 1;
      return canExit;
    },
    setCanExit(value) {
      canExit = value;
    },
  };
}
