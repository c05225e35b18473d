/*
 * Lists blocked mobile numbers page by page and deletes them by entry id, one or several at once,
 * each with a single POST.
 */
import { post } from '@/services/service';

export interface BlockedMobile {
  id: number;
  mobile: string;
}

/** The blocked mobile numbers. */
export class BlockedMobileApi {
  static blockedMobileList(page: number) {
    return post<BlockedMobile[]>('/api/blockedMobile/index', { page });
  }

  static blockedMobileDelete(id: number) {
    return post<unknown>('/api/blockedMobile/delete', { id });
  }

  static blockedMobileBatchDelete(ids: number[]) {
    return post<unknown>('/api/blockedMobile/batchDelete', { ids });
  }
}
