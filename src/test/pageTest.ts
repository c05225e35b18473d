// The start of a page test: fake timers that still advance, a user driving them, and an
// empty, open preferences store.
import { createElement, type ComponentType } from 'react';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { Cache } from '@/utils/cache';

export async function startPageTest(): Promise<ReturnType<typeof userEvent.setup>> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.clear();
  Cache.resetForTests();
  await Cache.init();
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/**
 * Draws `Page` as the route `name` above an empty root page; other routes it opens draw
 * nothing. Returns the navigator, to look at its stack.
 */
export function renderPage(name: string, Page: ComponentType, arg?: unknown): Navigator {
  const nav = new Navigator();
  nav.reset({ name: 'root' });
  void nav.push(name, arg);
  render(createElement(NavigatorView, { nav, browserBack: false, resolve: (n: string) => (n === name ? Page : Empty) }));
  return nav;
}

const Empty = () => null;
