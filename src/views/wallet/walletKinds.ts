// The three wallet kinds and everything in which their pages differ.
import { RechargeApi, type RechargeOption } from '@/services/recharge/RechargeApi';
import type { WalletKind, WalletSummary } from '@/services/wallet/WalletApi';
import type { HttpResponse } from '@/utils/http/HttpResponse';

export const RED = '#f5222d';
export const ORANGE = '#ff9900';
export const BLUE = '#1677ff';
export const GREEN = '#52c41a';

export interface WalletKindInfo {
  code: WalletKind;
  /** The wallet page's title and bottom item. */
  title: string;
  tooltip: string;
  /** The balance, the button, the chosen log tab, the title. */
  color: string;
  /** The chosen option tile. */
  chosenColor: string;
  balanceLabel: string;
  balanceKey: keyof Pick<WalletSummary, 'bond' | 'admission_ticket' | 'vip_expires'>;
  /** The membership shows its expiry text; the others a money balance. */
  money: boolean;
  options: () => Promise<HttpResponse<RechargeOption[]>>;
  rechargeRoute: 'recharge_bond' | 'recharge_admission_ticket' | 'recharge_vip';
  logTabs: readonly string[];
}

export const WALLET_KINDS: readonly WalletKindInfo[] = [
  {
    code: 0,
    title: '保证金',
    tooltip: '您的保证金交易信息',
    color: RED,
    chosenColor: RED,
    balanceLabel: '保证金余额',
    balanceKey: 'bond',
    money: true,
    options: () => RechargeApi.bondOptions(),
    rechargeRoute: 'recharge_bond',
    logTabs: ['充值记录', '消费记录'],
  },
  {
    code: 1,
    title: '门票',
    tooltip: '您的门票交易信息',
    color: ORANGE,
    chosenColor: GREEN,
    balanceLabel: '门票余额',
    balanceKey: 'admission_ticket',
    money: true,
    options: () => RechargeApi.admissionTicketOptions(),
    rechargeRoute: 'recharge_admission_ticket',
    logTabs: ['充值记录', '消费记录'],
  },
  {
    code: 2,
    title: '会员',
    tooltip: '您的会员充值信息',
    color: BLUE,
    chosenColor: BLUE,
    balanceLabel: '会员状态',
    balanceKey: 'vip_expires',
    money: false,
    options: () => RechargeApi.vipOptions(),
    rechargeRoute: 'recharge_vip',
    logTabs: ['充值记录'],
  },
];

/** The kind of a code; the bond for anything else. */
export function walletKind(code: number): WalletKindInfo {
  return WALLET_KINDS[code] ?? WALLET_KINDS[0];
}
