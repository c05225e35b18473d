// Visit statistics: the push area's pushed goods and their clicks, the product visits counted
// per caller, and the back office's goods count.
import { ok } from '../envelope';
import { seed, state } from '../state';
import { pushStateOf } from './subscribe';
import type { Route } from './types';

seed(() => ({ productVisits: {} as Record<string, number> }));

/** The goods count the back office shows; fixed in the stand-in. */
const GOODS_NUM = 1286;

export const accessAnalyzeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/accessAnalyze/statistical',
    auth: true,
    handler: ({ user }) => {
      const push = pushStateOf(user!.id);
      return ok({ goodsNum: push.stocks.length + push.tmp.length, viewNum: push.views });
    },
  },
  {
    method: 'GET',
    path: '/api/accessAnalyze/recordProduct',
    handler: ({ user }) => {
      const visits = state.productVisits as Record<string, number>;
      const key = user ? String(user.id) : 'guest';
      visits[key] = (visits[key] ?? 0) + 1;
      return ok({ num: visits[key] });
    },
  },
  { method: 'GET', path: '/api/accessAnalyze/goodsNum', handler: () => ok({ goodsNum: GOODS_NUM }) },
];
