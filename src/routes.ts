// Pages by route name. The table itself (routeTable.ts) is a chunk fetched at the first
// push, or ahead at idle; the tab shell, the first page after the splash, is always here.
import { createElement, type ComponentType } from 'react';
import { PageLoading } from '@/navigation/NavigatorView';
import { preloadable, type Preloadable } from '@/navigation/preloadable';
import NotFoundPage from '@/views/common/NotFoundPage';
import TabsPage from '@/views/tabs/TabsPage';
import type { Loader, RouteName } from './routeTable';

export type { RouteName } from './routeTable';

const table = () => import('./routeTable');

const extra: Record<string, Loader> = {};

/** Test builds add their host pages here. */
export function addRoutes(routes: Record<string, Loader>): void {
  Object.assign(extra, routes);
}

const pages = new Map<string, Preloadable>();

function page(name: string): Preloadable {
  let found = pages.get(name);
  if (!found) {
    const own = extra[name];
    const named: Loader = async () => {
      const { isRouteName, routeTable } = await table();
      return isRouteName(name) ? routeTable[name]() : { default: NotFoundPage };
    };
    found = preloadable(own ?? named, createElement(PageLoading));
    pages.set(name, found);
  }
  return found;
}

/** The page for a route name; an unknown name gets the "页面不存在" page. */
export function resolvePage(name: string): ComponentType {
  return name === 'tabbar' ? TabsPage : page(name).Page;
}

/** Fetches the code of the given pages ahead, one after the other; failures are left to their first push. */
export async function preloadPages(names: readonly string[], between: () => Promise<void>): Promise<void> {
  for (const name of names) {
    await between();
    await page(name).preload().catch(() => {});
  }
}

/** The pages the tabs open directly (see routeTable.ts), fetched ahead. */
export async function preloadPagesOfTabs(between: () => Promise<void>): Promise<void> {
  const names = await table().then(
    (t) => t.openedFromTabs,
    () => [] as RouteName[],
  );
  await preloadPages(names, between);
}
