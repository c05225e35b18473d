import { isMap, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionAddonParticipantBuy() {
  const route = useRoute();
  useArgGuard(isMap(route.arg), { delayMs: 2000, result: false });
  return (
    <PlaceholderPage title="购买增值服务">
      <ArgLine label="arg" value={route.arg} />
      <button onClick={() => route.close(true)}>完成支付</button>
    </PlaceholderPage>
  );
}
