import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneLogisticsUpload() {
  return <PlaceholderPage title="发布车源" />;
}
