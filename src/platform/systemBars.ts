// The phone's status and navigation bars. Only the shell has them; in a browser every
// call does nothing.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { implementation } from './implementation';

export interface SystemBars {
  /** Hides the status and navigation bars (a full-screen viewer). */
  hide(): Promise<void>;
  /** Shows them again. */
  show(): Promise<void>;
  /** Dark icons, for pages with a light top bar. */
  darkIcons(): Promise<void>;
}

async function quietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (e) {
    console.error(`status bar: ${what} failed`, e);
  }
}

// The navigation bar is the shell's: @capacitor/status-bar reaches the status bar only.
export function createNativeSystemBars(): SystemBars {
  return {
    hide: () => quietly('hide', () => StatusBar.hide()),
    show: () => quietly('show', () => StatusBar.show()),
    darkIcons: () => quietly('style', () => StatusBar.setStyle({ style: Style.Light })),
  };
}

export function createWebSystemBars(): SystemBars {
  return { hide: async () => {}, show: async () => {}, darkIcons: async () => {} };
}

const chosen = implementation<SystemBars>(() =>
  Capacitor.isNativePlatform() ? createNativeSystemBars() : createWebSystemBars(),
);

export const systemBars: () => SystemBars = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setSystemBars: (impl: SystemBars | undefined) => void = chosen.set;

export interface FakeSystemBars extends SystemBars {
  readonly calls: string[];
  /** Whether the bars show now. */
  readonly visible: boolean;
}

export function createFakeSystemBars(): FakeSystemBars {
  const calls: string[] = [];
  let visible = true;
  return {
    calls,
    get visible() {
      return visible;
    },
    async hide() {
      calls.push('hide');
      visible = false;
    },
    async show() {
      calls.push('show');
      visible = true;
    },
    async darkIcons() {
      calls.push('darkIcons');
    },
  };
}
