import { PaymentPlaceholder } from '@/views/common/PlaceholderPage';

export default function RechargeBondPage() {
  return <PaymentPlaceholder title="保证金充值" />;
}
