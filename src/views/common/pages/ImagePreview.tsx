import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ImagePreview() {
  const arg = useRoute().arg;
  return (
    <PlaceholderPage title="图片预览">
      <ArgLine label="arg" value={arg} />
    </PlaceholderPage>
  );
}
