import { isMap, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionAddonCreatorOfferLog() {
  const arg = useRoute().arg;
  useArgGuard(isMap(arg), { delayMs: 2000 });
  return (
    <PlaceholderPage title="出价记录">
      <ArgLine label="arg" value={arg} />
    </PlaceholderPage>
  );
}
