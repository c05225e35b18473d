import { get } from '@/services/service';

/** 0 the bond, 1 the admission tickets, 2 the membership. */
export type WalletKind = 0 | 1 | 2;

export interface WalletSummary {
  /** decimal number as text */
  bond: string;
  /** decimal number as text */
  admission_ticket: string;
  vip_expires: string;
  tiyan: string | number;
}

export class WalletApi {
  static index() {
    return get<WalletSummary>('/api/wallet/index');
  }
}
