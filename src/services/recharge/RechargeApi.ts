/*
 * Covers the recharge endpoints: the options on offer for each kind, the start of a payment, and
 * the records with their details. The calls that start a payment cut the amount to a whole number
 * first and are typed to return WeChat Pay parameters. Callers get the reply of the shared get and
 * post, so they must look at its ok flag before using the data.
 */
import { get, post } from '@/services/service';
import type { WeChatPayParams } from '@/services/types';
import type { WalletKind } from '@/services/wallet/WalletApi';

export interface RechargeOption {
  amount: number | string;
  description: string;
}

export interface RechargeStart {
  signParams: WeChatPayParams;
}

export interface RechargeRecord {
  id: number;
  sn: string;
  created_at: string;
  amount: string | number;
}

export interface RechargeDetail {
  amount: number;
  /** 0 awaiting payment, 1 completed, 2 failed */
  status: number;
  sn: string;
  /** 0 WeChat Pay, anything else Alipay */
  payment: number;
  created_at: string;
  transaction_no: string;
  type: WalletKind;
}

// Amounts go out as whole yuan: the server takes an integer.
const whole = (amount: number) => Math.trunc(amount);

export class RechargeApi {
  static bondOptions() {
    return get<RechargeOption[]>('/api/recharge/bondOptions');
  }

  static admissionTicketOptions() {
    return get<RechargeOption[]>('/api/recharge/admissionTicketOptions');
  }

  static vipOptions() {
    return get<RechargeOption[]>('/api/recharge/vipOptions');
  }

  /**
   * The fraction is dropped, never rounded up: 99.9 goes out as 99.
   */
  static bond(amount: number) {
    return post<RechargeStart>('/api/recharge/bond', { amount: whole(amount) });
  }

  static admissionTicket(amount: number) {
    return post<RechargeStart>('/api/recharge/admissionTicket', { amount: whole(amount) });
  }

  static vip(amount: number) {
    return post<RechargeStart>('/api/recharge/vip', { amount: whole(amount) });
  }

  /** status 0 awaiting payment, 1 paid, 2 expired. */
  static logs(page: number, status: number, type: WalletKind) {
    // The 2 of this filter means expired, while 2 in RechargeDetail.status means failed, so the
    // two need separate labels.
    return post<RechargeRecord[]>('/api/recharge/logs', { page, status, type });
  }

  static detail(id: number) {
    return post<RechargeDetail>('/api/recharge/detail', { id });
  }
}
