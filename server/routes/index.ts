// Every area's endpoints: one import and one entry per area.
import type { Route } from './types';

export const routes: Route[] = [];
