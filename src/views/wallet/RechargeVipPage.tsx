import { PaymentPlaceholder } from '@/views/common/PlaceholderPage';

export default function RechargeVipPage() {
  return <PaymentPlaceholder title="会员充值" />;
}
