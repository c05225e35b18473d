import { intArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneProductDetail() {
  const id = intArg(useRoute().arg);
  return (
    <PlaceholderPage title="商品详情">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
