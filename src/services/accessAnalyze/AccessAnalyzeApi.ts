import { get } from '@/services/service';

export interface VisitStatistics {
  goodsNum: number;
  viewNum: number;
}

export class AccessAnalyzeApi {
  static statistical() {
    return get<VisitStatistics>('/api/accessAnalyze/statistical');
  }

  static goodsNum() {
    return get<{ goodsNum: number | string }>('/api/accessAnalyze/goodsNum');
  }

  // The two record calls count a visit on the server: a cached answer would count nothing.
  /** Records a product visit; "num" is the click count. */
  static recordProduct() {
    return get<{ num: number }>('/api/accessAnalyze/recordProduct', { cache: false });
  }

  /** Records a visit of the auction list. */
  static recordAuction() {
    return get('/api/accessAnalyze/recordAuction', { cache: false });
  }
}
