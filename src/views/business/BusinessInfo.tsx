import { intArg, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function BusinessInfo() {
  const id = intArg(useRoute().arg);
  useArgGuard(id !== undefined);
  return (
    <PlaceholderPage title="商品详情">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
