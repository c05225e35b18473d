import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function SubordinateMigrateScanPage() {
  return <PlaceholderPage title="扫码迁移" />;
}
