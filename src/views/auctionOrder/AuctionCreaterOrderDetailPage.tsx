import { intArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionCreaterOrderDetailPage() {
  const id = intArg(useRoute().arg);
  return (
    <PlaceholderPage title="订单详情">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
