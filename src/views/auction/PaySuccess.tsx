import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function PaySuccess() {
  return <PlaceholderPage title="支付成功" />;
}
