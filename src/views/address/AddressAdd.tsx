import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AddressAdd() {
  return <PlaceholderPage title="新增地址" />;
}
