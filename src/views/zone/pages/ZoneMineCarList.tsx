import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneMineCarList() {
  return <PlaceholderPage title="我的车源" />;
}
