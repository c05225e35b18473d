// Factory numbers: countries with their factory numbers, the tree of the zone pickers.
import { ok } from '../envelope';
import { factoryNumbers } from '../fixtures/productTrees';
import type { Route } from './types';

export const productSnRoutes: Route[] = [{ method: 'GET', path: '/api/productSn/index', handler: () => ok(factoryNumbers) }];
