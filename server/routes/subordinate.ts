// Sub-accounts: 10 a page and `[]` past the end, the migration link that the QR code
// shows, and the migration, which moves sub-accounts from the caller to another user.
import { fail, ok } from '../envelope';
import { subordinates, type SubAccount } from '../fixtures/subordinates';
import { seed, state } from '../state';
import type { Route } from './types';

export const PAGE_SIZE = 10;

seed(() => ({ subordinates }));

/**
 * Returns the live array in state, not a copy, and stores an empty one for a user who has none.
 * The migration relies on this when it pushes into the target's list.
 */
function listOf(userId: number): SubAccount[] {
  const all = state.subordinates as Record<number, SubAccount[]>;
  return (all[userId] ??= []);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The address another user scans; the app accepts it by its "do" and "uid" parameters. */
export function migrateLink(origin: string, userId: number): string {
  // %2F is an encoded slash, so "do" reads as Shop/User/migrate once the query is parsed.
  return `${origin}/index.php?do=Shop%2FUser%2Fmigrate&uid=${userId}`;
}

export const subordinateRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/subordinate/index',
    auth: true,
    handler: ({ user, body }) => {
      const page = body.page;
      if (!isInt(page) || page < 1) return fail('页码错误');
      // Page 3 is slice(20, 30): with 25 entries it gives 5, and page 4 gives [] because slice
      // tolerates a start past the end.
      return ok(listOf(user!.id).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
    },
  },
  {
    method: 'GET',
    path: '/api/subordinate/total',
    auth: true,
    handler: ({ user }) => ok({ num: listOf(user!.id).length }),
  },
  {
    method: 'GET',
    path: '/api/subordinate/migrateLink',
    auth: true,
    // The origin comes from the request, so the link points at the host the caller used.
    handler: ({ user, c }) => ok({ link: migrateLink(new URL(c.req.url).origin, user!.id) }),
  },
  {
    method: 'POST',
    path: '/api/subordinate/migrate',
    auth: true,
    handler: ({ user, body }) => {
      const { target_user_id: target, migrate_type: type, migrate_ids: ids } = body;
      const ints = [target, type, body.migrate_num, body.migrate_start_pos, body.migrate_end_pos];
      if (!ints.every(isInt) || ![0, 1, 2].includes(type as number)) return fail('参数错误');
      // The outer "?" lets an empty text through, so that it gets its own message below. "5,7"
      // passes; "5,", "05" and "5 ,7" do not.
      if (typeof ids !== 'string' || !/^(?:[1-9][0-9]*(?:,[1-9][0-9]*)*)?$/.test(ids)) return fail('参数错误');
      if (!state.users.some((u) => u.id === target)) return fail('目标用户不存在');
      if (target === user!.id) return fail('不能迁移给自己');
      if (ids === '') return fail('请选择要迁移的下线');
      // The set drops repeats: "7,7" moves one sub-account and reports 1.
      const picked = new Set(ids.split(',').map(Number));
      const own = listOf(user!.id);
      // Runs before anything is written, so one id that is not the caller's refuses the whole
      // batch.
      if ([...picked].some((id) => !own.some((s) => s.id === id))) return fail('下线不存在');
      // Filtering the own list, rather than looking up each id, keeps the list's order whatever
      // the order of the ids.
      const moving = own.filter((s) => picked.has(s.id));
      (state.subordinates as Record<number, SubAccount[]>)[user!.id] = own.filter((s) => !picked.has(s.id));
      listOf(target as number).push(...moving);
      return ok(null, `成功迁移${moving.length}个下线`);
    },
  },
];
