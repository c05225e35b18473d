import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function PayFinalMoney() {
  return <PlaceholderPage title="支付尾款" />;
}
