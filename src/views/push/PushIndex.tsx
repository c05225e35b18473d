import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function PushIndex() {
  return <PlaceholderPage title="推送专区" />;
}
