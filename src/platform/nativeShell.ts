// What only the phone shell does at start: the back key, quitting from the root page and
// the status bar drawn over. A chunk of its own: the web has no use for the plugins.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { Navigator } from '@/navigation/navigator';
import { appShell } from './appShell';

async function makeStatusBarTransparent(): Promise<void> {
  try {
    // The page draws under the status bar, which shows through.
    await StatusBar.setOverlaysWebView({ overlay: true });
  } catch (e) {
    console.error('status bar set-up failed', e);
  }
}

/** Ties the system's back key and the app's exit to `nav`, then makes the status bar transparent. */
export async function startNativeShell(nav: Navigator): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => nav.back());
  nav.onExit = () => void appShell().exitApp();
  await makeStatusBarTransparent();
}
