import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { navigator } from './navigation/navigator';
import { appShell } from './platform/appShell';
import { NavigatorView } from './navigation/NavigatorView';
import { addRoutes, resolvePage } from './routes';
import { Cache } from './utils/cache';
import { initToast } from './utils/common_util';
import Splash from './views/tabs/Splash';
import './styles/global.css';

/** The root: locale, theme and the page stack, whose first page is the splash. */
export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView nav={navigator} resolve={(name) => (name === 'splash' ? Splash : resolvePage(name))} />
    </ConfigProvider>
  );
}

/** Test builds open a test-only page first when the address asks for one (?host=name). */
async function firstPage(): Promise<string> {
  const host = new URLSearchParams(window.location.search).get('host');
  // Written out here (not through config) so the shipped build drops the hosts entirely.
  if (import.meta.env.VITE_E2E !== '1') return 'splash';
  // Browser tests drive the stack directly.
  (window as unknown as { __nav: typeof navigator }).__nav = navigator;
  if (!host) return 'splash';
  const { hosts } = await import('./e2eHosts');
  addRoutes(Object.fromEntries(Object.entries(hosts).map(([k, v]) => [`host:${k}`, v])));
  return `host:${host}`;
}

/** Without its store the app cannot work: say so instead of showing a blank screen. */
function showStartFailure(root: HTMLElement): void {
  const text = document.createElement('div');
  text.className = 'start-failure';
  text.textContent = '启动失败，请重启应用';
  root.replaceChildren(text);
}

async function makeStatusBarTransparent(): Promise<void> {
  try {
    // The page draws under the status bar, which shows through.
    await StatusBar.setOverlaysWebView({ overlay: true });
  } catch (e) {
    console.error('status bar set-up failed', e);
  }
}

async function main() {
  document.title = 'Tovenra';
  const root = document.getElementById('root')!;
  try {
    await Cache.init();
    await Cache.initLists();
  } catch (e) {
    console.error('preferences could not be opened', e);
    showStartFailure(root);
    return;
  }
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.addListener('backButton', () => navigator.back());
    navigator.onExit = () => void appShell().exitApp();
  }
  navigator.reset({ name: await firstPage() });
  initToast();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (Capacitor.isNativePlatform()) void makeStatusBarTransparent();
}

void main();
