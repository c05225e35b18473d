import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionSuccess() {
  const arg = useRoute().arg;
  return (
    <PlaceholderPage title="申请提交成功">
      <ArgLine label="arg" value={arg} />
    </PlaceholderPage>
  );
}
