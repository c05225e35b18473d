/*
 * Fetches domestic products a page at a time; cattle and sheep have separate paths but share one
 * entry type.
 */
import { post } from '@/services/service';

export interface DomesticProduct {
  id: number;
  pro_type: string;
  scount: string | number;
  factory_sn: string;
  deliver_place: string;
  sprice: string | number;
}

export class DomesticProductApi {
  static cattleList(page: number) {
    return post<DomesticProduct[]>('/api/domesticProduct/cattle', { page });
  }

  static sheepList(page: number) {
    return post<DomesticProduct[]>('/api/domesticProduct/sheep', { page });
  }
}
