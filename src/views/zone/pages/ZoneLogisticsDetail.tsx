import { intArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneLogisticsDetail() {
  const id = intArg(useRoute().arg);
  return (
    <PlaceholderPage title="车源详情">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
