import { post } from '@/services/service';
import type { WalletKind } from '@/services/wallet/WalletApi';

export interface ConsumeRecord {
  id: number;
  order_sn: string;
  /** the admission-ticket records carry their number here */
  sn: string;
  created_at: string;
  amount: string | number;
}

export interface ConsumeDetail {
  amount: number;
  /** 0 awaiting payment, 1 completed, 2 failed */
  status: number;
  sn: string;
  created_at: string;
  type: WalletKind;
}

export class ConsumeApi {
  /** Only completed consumption is listed ("status" 1). */
  static logs(page: number, type: WalletKind) {
    return post<ConsumeRecord[]>('/api/consume/index', { page, status: 1, type });
  }

  static detail(id: number) {
    return post<ConsumeDetail>('/api/consume/detail', { id });
  }
}
