import { textArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneLogisticsSearch() {
  const keyword = textArg(useRoute().arg);
  return (
    <PlaceholderPage title="车源搜索">
      <ArgLine label="keyword" value={keyword} />
    </PlaceholderPage>
  );
}
