import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function SubordinateMigratePage() {
  const arg = useRoute().arg;
  return (
    <PlaceholderPage title="子账号迁移">
      <ArgLine label="arg" value={arg} />
    </PlaceholderPage>
  );
}
