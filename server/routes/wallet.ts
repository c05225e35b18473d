// The wallet: each user's balances and the recharge options of the three kinds.
import { ok } from '../envelope';
import { seed, state } from '../state';
import type { Route } from './types';

export interface Wallet {
  /** Decimal texts, as the platform writes them. */
  bond: string;
  admission_ticket: string;
  vip_expires: string;
  tiyan?: string;
}

const EMPTY: Wallet = { bond: '0.00', admission_ticket: '0.00', vip_expires: '未开通', tiyan: '0.00' };

seed(() => ({
  wallets: {
    1001: { bond: '1280.50', admission_ticket: '3.00', vip_expires: '2027-03-01到期', tiyan: '66.00' },
    // The wallet browser test: no experience coins at all.
    1801: { bond: '5000.00', admission_ticket: '12.35', vip_expires: '2027-06-30到期' },
  } satisfies Record<number, Wallet>,
}));

/** A user's wallet, created empty on first use. */
export function walletOf(userId: number): Wallet {
  const wallets = state.wallets as Record<number, Wallet>;
  return (wallets[userId] ??= { ...EMPTY });
}

// Amounts as the platform sends them: some numbers, some texts.
const OPTIONS = {
  bond: [
    { amount: 5000, description: '普通拍卖保证金' },
    { amount: '10000.00', description: '大宗拍卖保证金' },
    { amount: 20000, description: '专场拍卖保证金' },
  ],
  admissionTicket: [
    { amount: 100, description: '10张门票' },
    { amount: '200.00', description: '22张门票' },
    { amount: 500, description: '60张门票' },
    { amount: '1000.00', description: '130张门票' },
  ],
  vip: [
    { amount: 99, description: '月度会员' },
    { amount: '999.00', description: '年度会员' },
  ],
};

export const walletRoutes: Route[] = [
  { method: 'GET', path: '/api/wallet/index', auth: true, handler: ({ user }) => ok(walletOf(user!.id)) },
  { method: 'GET', path: '/api/recharge/bondOptions', auth: true, handler: () => ok(OPTIONS.bond) },
  { method: 'GET', path: '/api/recharge/admissionTicketOptions', auth: true, handler: () => ok(OPTIONS.admissionTicket) },
  { method: 'GET', path: '/api/recharge/vipOptions', auth: true, handler: () => ok(OPTIONS.vip) },
];
