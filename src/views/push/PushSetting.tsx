import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function PushSetting() {
  return <PlaceholderPage title="推送设置" />;
}
