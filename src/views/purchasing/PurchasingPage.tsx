import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function PurchasingPage() {
  return <PlaceholderPage title="采购" />;
}
