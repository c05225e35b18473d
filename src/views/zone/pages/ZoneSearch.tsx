import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneSearch() {
  return <PlaceholderPage title="专区搜索" />;
}
