/*
 * Drives the real tab shell with mocked pages to pin the order in which code is asked for. Each
 * mock factory notes its name in `code.asked` when its module is first loaded, and the home
 * factory waits on a promise that the test resolves by hand. Until then the shell's chain of
 * preloads stands still; afterwards it runs on through the other tabs, the hidden build and the
 * page preload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useTab } from '@/navigation/TabContext';
import TabsPage from './TabsPage';

// What the shell asks for, in order; the home tab's code arrives only when a test says so.
const code = vi.hoisted(() => {
  let arrive = () => {};
  const here = new Promise<void>((resolve) => (arrive = resolve));
  return { asked: [] as string[], mineBuilds: [] as boolean[], here, arrive: () => arrive() };
});

vi.mock('@/views/home/HomePage', async () => {
  await code.here;
  code.asked.push('首页');
  return { default: () => <p>首页内容</p> };
});
vi.mock('@/views/auction/AuctionPageNew', () => (code.asked.push('购买'), { default: () => <p>购买内容</p> }));
vi.mock('@/views/cooperation/CooperationPage', () => (code.asked.push('合作'), { default: () => <p>合作内容</p> }));
vi.mock('@/views/my/MyPage', () => {
  code.asked.push('我的');
  return {
    default: function Mine() {
      const { active } = useTab();
      // Runs on mount and on each change of `active`, so every fresh build adds one entry telling
      // whether it was shown.
      useEffect(() => void code.mineBuilds.push(active), [active]);
      return <p>我的内容</p>;
    },
  };
});
vi.mock('@/routes', () => ({ preloadPagesOfTabs: async () => void code.asked.push('pages') }));

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The fake clock also moves with real time, so the polling inside `findByText` goes on.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

test('the home pane shows the load state until its code is here; only then come the other tabs, the Mine tab built once out of sight, and the pages', async () => {
  const nav = new Navigator();
  nav.reset({ name: 'tabbar' });
  render(<NavigatorView nav={nav} resolve={() => TabsPage} browserBack={false} />);

  expect(screen.getByText('首页')).toBeInTheDocument();
  await wait(500);
  expect(screen.getByText('加载中')).toBeVisible();
  await wait(3000);
  // After 3.5 s nothing else was asked for: the chain awaits the home code first.
  expect(code.asked).toEqual([]);

  code.arrive();
  await wait(50);
  expect(await screen.findByText('首页内容')).toBeVisible();
  expect(screen.queryByText('加载中')).toBeNull();
  for (let i = 0; i < 20 && !code.asked.includes('pages'); i++) await wait(100);
  expect(code.asked).toEqual(['首页', '购买', '合作', '我的', 'pages']);
  // Built once, not shown, and dropped again once drawn.
  for (let i = 0; i < 20 && screen.queryByText('我的内容'); i++) await wait(50);
  expect(code.mineBuilds).toEqual([false]);
  expect(screen.queryByText('我的内容')).toBeNull();

  await act(async () => void fireEvent.click(screen.getByText('我的')));
  expect(screen.getByText('我的内容')).toBeVisible();
  // The warmed copy was dropped, so the tap mounts a new one with `active` true.
  expect(code.mineBuilds).toEqual([false, true]);
});
