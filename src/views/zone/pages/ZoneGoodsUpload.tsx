import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneGoodsUpload() {
  const arg = useRoute().arg;
  return (
    <PlaceholderPage title="发布货源">
      <ArgLine label="arg" value={arg} />
    </PlaceholderPage>
  );
}
