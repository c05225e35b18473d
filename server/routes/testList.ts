// A paged list for the browser tests of the shared list: 10 items a page for 3 pages, then
// empty pages, like the platform (which sends no end-of-data marker). The optional last
// segment only names the list, so a test can script faults on a path of its own.
import { fail, ok } from '../envelope';
import type { Route, RouteContext } from './types';

export const PAGE_SIZE = 10;
export const PAGES = 3;

function pagedList({ body }: RouteContext) {
  const page = body.page;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return fail('页码错误');
  if (page > PAGES) return ok([]);
  return ok(
    Array.from({ length: PAGE_SIZE }, (_, i) => ({
      id: page * 100 + i + 1,
      title: `货品 ${page}-${i + 1}`,
      price: (page * 1000 + (i + 1) * 37) / 100,
    })),
  );
}

export const testListRoutes: Route[] = [
  { method: 'POST', path: '/api/test/pagedList', handler: pagedList },
  { method: 'POST', path: '/api/test/pagedList/:list', handler: pagedList },
];
