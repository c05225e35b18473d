import { intArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneProductEdit() {
  const id = intArg(useRoute().arg);
  return (
    <PlaceholderPage title="编辑货源">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
