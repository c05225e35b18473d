import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function BlockedMobilePage() {
  return <PlaceholderPage title="屏蔽手机号" />;
}
