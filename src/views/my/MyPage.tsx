import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function MyPage() {
  return <PlaceholderPage title="我的" />;
}
