import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuditInfo() {
  return <PlaceholderPage title="查看申请审核" />;
}
