// The product zone: the product-type tree of the zone pickers.
import { ok } from '../envelope';
import { productTypes } from '../fixtures/productTrees';
import type { Route } from './types';

export const productZoneRoutes: Route[] = [
  { method: 'GET', path: '/api/productZone/productTypeList', handler: () => ok(productTypes) },
];
