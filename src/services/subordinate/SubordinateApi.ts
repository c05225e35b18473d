import { get, post } from '@/services/service';

export interface Subordinate {
  id: number;
  username: string;
  mobile: string;
  /** The sub-account's own sub-accounts, shown after "下线数：". */
  children_num: number;
}

/** Sub-accounts and their migration to another account. */
export class SubordinateApi {
  static subordinateList(page: number) {
    return post<Subordinate[]>('/api/subordinate/index', { page });
  }

  static subordinateNum() {
    return get<{ num: number }>('/api/subordinate/total');
  }

  /** data.link: the text shown as the migration QR code. */
  static subordinateMigrateLink() {
    return get<{ link: string }>('/api/subordinate/migrateLink');
  }

  /**
   * Moves sub-accounts to `targetUserId`. The arguments come in the migration page's
   * order, not the body's; all six keys always go out, the picked ids as "12,7".
   * `type`: 0 by count, 1 by range of sequence numbers, 2 hand-picked.
   */
  static subordinateMigrate(
    endPos: number,
    ids: number[],
    num: number,
    type: number,
    startPos: number,
    targetUserId: number,
  ) {
    const body = {
      target_user_id: targetUserId,
      migrate_type: type,
      migrate_num: num,
      migrate_start_pos: startPos,
      migrate_end_pos: endPos,
      migrate_ids: ids.join(','),
    };
    // The moved sub-accounts leave the total.
    return post<unknown>('/api/subordinate/migrate', body, { stale: ['/api/subordinate/total'] });
  }
}
