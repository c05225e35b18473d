import { intArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneProductList() {
  const id = intArg(useRoute().arg);
  return (
    <PlaceholderPage title="专区商品">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
