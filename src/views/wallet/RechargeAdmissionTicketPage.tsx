import { PaymentPlaceholder } from '@/views/common/PlaceholderPage';

export default function RechargeAdmissionTicketPage() {
  return <PaymentPlaceholder title="门票充值" />;
}
