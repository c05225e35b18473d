import { StrictMode, lazy, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import './styles/global.css';

function App() {
  return <div style={{ padding: 16 }}>Tovenra</div>;
}

async function testHost(): Promise<ComponentType | undefined> {
  const name = new URLSearchParams(window.location.search).get('host');
  // Written out here (not through config) so the shipped build drops the hosts entirely.
  if (import.meta.env.VITE_E2E !== '1' || !name) return undefined;
  const { hosts } = await import('./e2eHosts');
  const load = hosts[name];
  return load ? lazy(load) : undefined;
}

async function start() {
  const Host = await testHost();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <Suspense fallback={null}>{Host ? <Host /> : <App />}</Suspense>
      </ConfigProvider>
    </StrictMode>,
  );
}

void start();
