import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function WithdrawalMethodEditPage() {
  const arg = useRoute().arg;
  return (
    <PlaceholderPage title="编辑提现方式">
      <ArgLine label="arg" value={arg} />
    </PlaceholderPage>
  );
}
