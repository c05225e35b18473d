/*
 * Binds the shared `RechargePage` to the bond call and its title.
 */
import { RechargeApi } from '@/services/recharge/RechargeApi';
import { RechargePage } from './rechargePage';

export default function RechargeBondPage() {
  return <RechargePage title="充值押金" recharge={(amount) => RechargeApi.bond(amount)} />;
}
