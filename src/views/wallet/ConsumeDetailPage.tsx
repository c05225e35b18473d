import { intArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ConsumeDetailPage() {
  const id = intArg(useRoute().arg);
  return (
    <PlaceholderPage title="消费详情">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
