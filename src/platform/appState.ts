// Whether the app is in the foreground: the shell's app state natively, the page's
// visibility on the web. Timers and connections pause or resume on it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `listener` with true when the app comes back, false when it goes to the background. */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
