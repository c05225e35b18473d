import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AddressList() {
  return <PlaceholderPage title="收货地址" />;
}
