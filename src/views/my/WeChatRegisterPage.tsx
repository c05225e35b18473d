import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function WeChatRegisterPage() {
  const arg = useRoute().arg;
  return (
    <PlaceholderPage title="完善信息">
      <ArgLine label="arg" value={arg} />
    </PlaceholderPage>
  );
}
