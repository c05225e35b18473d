// The push switch, per user: on (1) unless the user switched it off.
import { ok } from '../envelope';
import { seed, state } from '../state';
import type { Route } from './types';

// The map starts empty and gains a user at their first switch; until then they count as on.
seed(() => ({ pushEnabled: {} }));

const enabled = () => state.pushEnabled as Record<number, number>;

export const settingsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/settings/pushSetting',
    auth: true,
    handler: ({ user }) => ok({ enabled: enabled()[user!.id] ?? 1 }),
  },
  {
    method: 'GET',
    path: '/api/settings/switchPushEnabled',
    auth: true,
    handler: ({ user }) => {
      // `??` keeps a stored 0 as off; `||` would turn it back into 1 and block switching on.
      const now = enabled()[user!.id] ?? 1;
      enabled()[user!.id] = now === 1 ? 0 : 1;
      return ok(null, '设置成功');
    },
  },
];
