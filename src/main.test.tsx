import { screen, waitFor } from '@testing-library/react';

const calls: string[] = [];
const failAt = vi.hoisted(() => ({ step: '' }));

vi.mock('@/utils/cache', async (original) => {
  const real = await original<typeof import('@/utils/cache')>();
  const step = (name: string) => async () => {
    calls.push(name);
    if (failAt.step === name) throw new Error('no store');
  };
  return { ...real, Cache: { ...real.Cache, init: step('init'), initLists: step('initLists') } };
});
vi.mock('react-dom/client', async (original) => {
  const real = await original<typeof import('react-dom/client')>();
  return {
    ...real,
    createRoot: (el: HTMLElement) => {
      const root = real.createRoot(el);
      return { ...root, render: (node: React.ReactNode) => (calls.push('render'), root.render(node)) };
    },
  };
});
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: async () => ({ remove: async () => {} }) } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: async (o: { overlay: boolean }) => void calls.push(`statusBar ${o.overlay}`) },
}));
vi.mock('@/views/tabs/Splash', () => ({ default: () => <p>启动页</p>, preloadSetUp: () => {} }));

// The entry renders on its own, outside act().
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actBefore: boolean | undefined;

beforeEach(() => {
  actBefore = actEnv.IS_REACT_ACT_ENVIRONMENT;
  actEnv.IS_REACT_ACT_ENVIRONMENT = false;
  calls.length = 0;
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  actEnv.IS_REACT_ACT_ENVIRONMENT = actBefore;
});

test('the store, then its list wrapper, then the root with the splash, then the status bar', async () => {
  failAt.step = '';
  await import('./main');
  expect(await screen.findByText('启动页')).toBeInTheDocument();
  await waitFor(() => expect(calls).toEqual(['init', 'initLists', 'render', 'statusBar true']));
  expect(document.title).toBe('Tovenra');
});

test.each(['init', 'initLists'])('when %s fails: a static notice, and nothing is started', async (step) => {
  failAt.step = step;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await import('./main');
  expect(await screen.findByText('启动失败，请重启应用')).toBeInTheDocument();
  expect(calls).not.toContain('render');
  expect(calls).not.toContain('statusBar true');
});
