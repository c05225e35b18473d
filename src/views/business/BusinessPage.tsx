import { textArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function BusinessPage() {
  const keyword = textArg(useRoute().arg);
  return (
    <PlaceholderPage title="进口肉">
      <ArgLine label="keyword" value={keyword} />
    </PlaceholderPage>
  );
}
