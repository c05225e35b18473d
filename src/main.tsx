import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { addRoutes, resolvePage } from './routes';
import { Cache } from './utils/cache';
import { initToast } from './utils/common_util';
import Splash, { preloadSetUp } from './views/tabs/Splash';
import { preloadHomeTab } from './views/tabs/TabsPage';
import './styles/global.css';

const resolveRootPage = (name: string) => (name === 'splash' ? Splash : resolvePage(name));

/** The root: locale, theme and the page stack, whose first page is the splash. */
export function MyApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView nav={navigator} resolve={resolveRootPage} />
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

async function main() {
  document.title = 'Tovenra';
  const root = document.getElementById('root')!;
  // The set-up's and the home tab's code are taken in while the store opens and the splash
  // is drawn: by the skip chip's tap, both are here.
  preloadSetUp();
  void preloadHomeTab();
  try {
    await Cache.init();
    await Cache.initLists();
  } catch (e) {
    console.error('preferences could not be opened', e);
    showStartFailure(root);
    return;
  }
  navigator.reset({ name: await firstPage() });
  initToast();
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The back key, the exit and the status bar of the phone shell: the plugins' code stays
  // out of the first chunk (index.html asks for it beside that one).
  import('./platform/nativeShell')
    .then((shell) => shell.startNativeShell(navigator))
    .catch((e: unknown) => console.error('native shell set-up failed', e));
}

void main();
