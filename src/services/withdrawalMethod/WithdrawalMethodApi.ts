import { get, post } from '@/services/service';

/** 0 WeChat, 1 Alipay, 2 bank card. */
export type WithdrawalType = 0 | 1 | 2;

/** The body of a new method, keys in the server's order. */
export type WithdrawalMethodMap = {
  type: WithdrawalType;
  /** the receiving account; empty for a bank card */
  account_name: string;
  bank_name: string;
  bank_card_number: string;
  bank_card_owner: string;
  /** "src" path of the receiving QR code; empty for a bank card */
  account_qr_code: string;
  remark: string;
  is_default: 0 | 1;
};

/** The body of an update: the id first, then the same keys. */
export type WithdrawalMethodEditMap = { id: number } & WithdrawalMethodMap;

/** One method as the detail sends it; "is_default" 1 marks the default. */
export type WithdrawalMethodDetail = Omit<WithdrawalMethodMap, 'is_default'> & { is_default: number };

/** One method of the list. */
export type WithdrawalMethod = Omit<WithdrawalMethodDetail, 'bank_card_owner' | 'account_qr_code'> & {
  id: number;
  updated_at: string;
};

/**
 * The map with the other kind's fields emptied: a bank card sends no account name or QR code,
 * WeChat and Alipay send no bank fields. Key order is kept.
 */
export function forWithdrawalType<M extends { type: number }>(map: M): M {
  const emptied = map.type === 2
    ? { account_name: '', account_qr_code: '' }
    : { bank_name: '', bank_card_number: '', bank_card_owner: '' };
  return { ...map, ...emptied };
}


// Every change re-reads the list of methods.
const changesMethods = { stale: ['/api/withdrawalMethod/index'] };
export class WithdrawalMethodApi {
  static withdrawalList() {
    return get<WithdrawalMethod[]>('/api/withdrawalMethod/index');
  }

  static withdrawalDetail(id: number) {
    return post<WithdrawalMethodDetail>('/api/withdrawalMethod/detail', { id });
  }

  static withdrawalAdd(map: WithdrawalMethodMap) {
    return post('/api/withdrawalMethod/create', map, changesMethods);
  }

  static withdrawalEdit(map: WithdrawalMethodEditMap) {
    return post('/api/withdrawalMethod/update', map, changesMethods);
  }

  static withdrawalDelete(id: number) {
    return post('/api/withdrawalMethod/delete', { id }, changesMethods);
  }
}
