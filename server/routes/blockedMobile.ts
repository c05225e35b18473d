// The user's blocked mobile numbers, the same ones that "拉黑" in the push area adds:
// five a page and `[]` past the end; unblocking takes the user's own ids only.
import { fail, ok } from '../envelope';
import { pushStateOf } from './subscribe';
import type { Route } from './types';

export const BLOCKED_PAGE_SIZE = 5;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function unblock(userId: number, ids: unknown[]) {
  const push = pushStateOf(userId);
  if (ids.length === 0 || !ids.every((id) => isInt(id) && push.blocked.some((b) => b.id === id))) return fail('号码不存在');
  push.blocked = push.blocked.filter((b) => !ids.includes(b.id));
  return ok(null, '删除成功');
}

export const blockedMobileRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/blockedMobile/index',
    auth: true,
    handler: ({ user, body }) => {
      const page = body.page;
      if (!isInt(page) || page < 1) return fail('页码错误');
      return ok(pushStateOf(user!.id).blocked.slice((page - 1) * BLOCKED_PAGE_SIZE, page * BLOCKED_PAGE_SIZE));
    },
  },
  {
    method: 'POST',
    path: '/api/blockedMobile/delete',
    auth: true,
    handler: ({ user, body }) => unblock(user!.id, [body.id]),
  },
  {
    method: 'POST',
    path: '/api/blockedMobile/batchDelete',
    auth: true,
    handler: ({ user, body }) => (Array.isArray(body.ids) ? unblock(user!.id, body.ids) : fail('参数错误')),
  },
];
