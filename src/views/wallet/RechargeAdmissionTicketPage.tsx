/*
 * Binds the shared `RechargePage` to the admission ticket call and its title.
 */
import { RechargeApi } from '@/services/recharge/RechargeApi';
import { RechargePage } from './rechargePage';

export default function RechargeAdmissionTicketPage() {
  return <RechargePage title="充值门票" recharge={(amount) => RechargeApi.admissionTicket(amount)} />;
}
