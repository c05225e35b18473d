import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneMineProductList() {
  return <PlaceholderPage title="我的货源" />;
}
