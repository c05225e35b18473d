// Visit statistics of the push area: the goods pushed to the user so far and their clicks.
import { ok } from '../envelope';
import { pushStateOf } from './subscribe';
import type { Route } from './types';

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
];
