// Paths only the browser tests call: a protected one, so a test can meet the "auth" reply
// and its login redirect without depending on another area's data.
import { ok } from '../envelope';
import type { Route } from './types';

export const testProbeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/test/whoami',
    auth: true,
    handler: ({ user }) => ok({ id: user!.id, nickname: user!.nickname }),
  },
];
