import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { navigator } from './navigation/navigator';
import { appShell } from './platform/appShell';
import { NavigatorView } from './navigation/NavigatorView';
import { addRoutes, resolvePage } from './routes';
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

async function main() {
  document.title = 'Tovenra';
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.addListener('backButton', () => navigator.back());
    navigator.onExit = () => void appShell().exitApp();
  }
  navigator.reset({ name: await firstPage() });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
