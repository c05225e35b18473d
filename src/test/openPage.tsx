// Page tests under fake timers: a stack with an opener below the page under test; other
// routes the page pushes draw as a line naming them.
import { act, render, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';

export async function openPage(name: string, page: ComponentType, arg?: unknown): Promise<Navigator> {
  const nav = new Navigator();
  nav.reset({ name: 'opener' });
  void nav.push(name, arg);
  const pages: Record<string, ComponentType> = { opener: () => <p>来源页</p>, [name]: page };
  render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return nav;
}

/** The stack as names, with each argument as JSON. */
export const stackOf = (nav: Navigator) => nav.stack.map((e) => (e.arg === undefined ? e.name : `${e.name}:${JSON.stringify(e.arg)}`));

/** Queries within the page on top. */
export const topPage = () => within(document.querySelector<HTMLElement>('.nav-page:not(.nav-below)')!);
