/*
 * Binds the shared `RechargePage` to the VIP call and its title.
 */
import { RechargeApi } from '@/services/recharge/RechargeApi';
import { RechargePage } from './rechargePage';

export default function RechargeVipPage() {
  return <RechargePage title="会员充值" recharge={(amount) => RechargeApi.vip(amount)} />;
}
