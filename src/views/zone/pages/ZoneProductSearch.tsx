import { textArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ZoneProductSearch() {
  const keyword = textArg(useRoute().arg);
  return (
    <PlaceholderPage title="商品搜索">
      <ArgLine label="keyword" value={keyword} />
    </PlaceholderPage>
  );
}
