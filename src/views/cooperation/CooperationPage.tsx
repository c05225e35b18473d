import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function CooperationPage() {
  return <PlaceholderPage title="合作" />;
}
