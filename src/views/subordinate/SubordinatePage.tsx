import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function SubordinatePage() {
  return <PlaceholderPage title="子账号" />;
}
