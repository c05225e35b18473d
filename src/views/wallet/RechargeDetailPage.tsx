import { intArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function RechargeDetailPage() {
  const id = intArg(useRoute().arg);
  return (
    <PlaceholderPage title="充值详情">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
