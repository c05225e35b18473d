// The screen's orientation lock, for the full-screen video. The shell locks through its
// plugin; a browser through the orientation lock, which it may refuse (a page that is not
// full screen, a desktop): a refusal leaves the screen as it is.
import { Capacitor } from '@capacitor/core';
import { implementation } from './implementation';

export type Orientation = 'portrait' | 'landscape';

export interface ScreenOrientation {
  /** Portrait up or landscape left. Never fails. */
  lock(orientation: Orientation): Promise<void>;
}

const lockType = { portrait: 'portrait-primary', landscape: 'landscape-primary' } as const;

export function createNativeScreenOrientation(): ScreenOrientation {
  return {
    async lock(orientation) {
      try {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: lockType[orientation] });
      } catch (e) {
        console.error('screen orientation: lock failed', e);
      }
    },
  };
}

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

export function createWebScreenOrientation(): ScreenOrientation {
  return {
    async lock(orientation) {
      const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
      try {
        await screenOrientation?.lock?.(lockType[orientation]);
      } catch {
        // Refused outside full screen or on a desktop: nothing to do.
      }
    },
  };
}

const chosen = implementation<ScreenOrientation>(() =>
  Capacitor.isNativePlatform() ? createNativeScreenOrientation() : createWebScreenOrientation(),
);

export const screenOrientation: () => ScreenOrientation = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setScreenOrientation: (impl: ScreenOrientation | undefined) => void = chosen.set;

export interface FakeScreenOrientation extends ScreenOrientation {
  readonly calls: Orientation[];
  /** The orientation last locked, portrait at first. */
  readonly current: Orientation;
}

export function createFakeScreenOrientation(): FakeScreenOrientation {
  const calls: Orientation[] = [];
  return {
    calls,
    get current() {
      return calls[calls.length - 1] ?? 'portrait';
    },
    async lock(orientation) {
      calls.push(orientation);
    },
  };
}
