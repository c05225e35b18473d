import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function CustomerService() {
  return <PlaceholderPage title="客服" />;
}
