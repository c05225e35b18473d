/*
 * Checks how the tab shell builds, keeps and drops its pages, using fake pages that carry a click
 * counter and note each mount in the shared `mounts`. The counter on the button proves whether
 * state survived a tab change, and the mount count proves whether a page was built anew. The first
 * test covers drawing without a suspended pass, the second the life of the panes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import TabsPage, { preloadTabs } from './TabsPage';

const mounts = { home: 0, auction: 0, cooperation: 0, my: 0 };

function fake(name: keyof typeof mounts) {
  return function FakePage() {
    const [n, setN] = useState(0);
    useEffect(() => void (mounts[name] += 1), []);
    return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
  };
}

// These calls are hoisted above the constants, yet `mounts` is first read in the effect of a
// mounted page, when it is already set.
vi.mock('@/views/home/HomePage', () => ({ default: fake('home') }));
vi.mock('@/views/auction/AuctionPageNew', () => ({ default: fake('auction') }));
vi.mock('@/views/cooperation/CooperationPage', () => ({ default: fake('cooperation') }));
vi.mock('@/views/my/MyPage', () => ({ default: fake('my') }));

async function showTab(title: string) {
  await act(async () => fireEvent.click(screen.getByText(title)));
}

test('a tab whose code was fetched ahead draws in the same pass as its tap', async () => {
  const nav = new Navigator();
  nav.reset({ name: 'tabbar' });
  render(<NavigatorView nav={nav} resolve={() => TabsPage} browserBack={false} />);
  await act(() => preloadTabs());
  // A plain lazy page would suspend here once and draw only after a later pass.
  for (const [title, text] of [
    ['购买', 'auction 0'],
    ['合作', 'cooperation 0'],
    ['我的', 'my 0'],
    ['首页', 'home 0'],
  ]) {
    // This `act` is synchronous, so no promise can settle between tap and check; the awaited one
    // in `showTab` would hide a suspended draw.
    act(() => void fireEvent.click(screen.getByText(title)));
    expect(screen.getByText(text)).toBeVisible();
  }
});

test('the tab shell builds pages on first show, keeps three and rebuilds "我的"', async () => {
  // The counts are shared by the whole module and the test before has already raised them.
  Object.assign(mounts, { home: 0, auction: 0, cooperation: 0, my: 0 });
  const nav = new Navigator();
  nav.reset({ name: 'tabbar' });
  render(<NavigatorView nav={nav} resolve={() => TabsPage} browserBack={false} />);

  expect(await screen.findByText('home 0')).toBeInTheDocument();
  expect(mounts).toEqual({ home: 1, auction: 0, cooperation: 0, my: 0 });

  // A swipe over the page does not change the tab.
  const home = screen.getByText('home 0');
  // A drag of 330 px to the left, from 350 to 20, at constant height.
  fireEvent.touchStart(home, { touches: [{ clientX: 350, clientY: 300 }] });
  fireEvent.touchMove(home, { touches: [{ clientX: 20, clientY: 300 }] });
  fireEvent.touchEnd(home);
  expect(home.closest('.tab-pane')).not.toHaveClass('tab-hidden');

  fireEvent.click(home);
  const homeNode = screen.getByText('home 1');
  await showTab('我的');
  expect(await screen.findByText('my 0')).toBeInTheDocument();
  expect(homeNode.closest('.tab-pane')).toHaveClass('tab-hidden');
  // Raises the count to 1, so that "my 0" further down can only come from a new build.
  fireEvent.click(screen.getByText('my 0'));

  await showTab('首页');
  // The same element, so its data and scroll position are kept.
  expect(screen.getByText('home 1')).toBe(homeNode);
  expect(screen.queryByText(/^my /)).toBeNull();

  await showTab('我的');
  expect(await screen.findByText('my 0')).toBeInTheDocument();
  // Two showings, two mounts. Tapping this tab also ends the shell's warm-up, which would
  // otherwise add a hidden mount.
  expect(mounts.my).toBe(2);

  await showTab('购买');
  await showTab('合作');
  expect(await screen.findByText('cooperation 0')).toBeInTheDocument();
  expect(mounts).toMatchObject({ home: 1, auction: 1, cooperation: 1 });
});
