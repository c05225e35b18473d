import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function JoinApplyPage() {
  return <PlaceholderPage title="入驻申请" />;
}
