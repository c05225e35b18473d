import { intArg, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ArgLine, PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function CooperationInfo() {
  const id = intArg(useRoute().arg);
  useArgGuard(id !== undefined);
  return (
    <PlaceholderPage title="合作商详情">
      <ArgLine label="id" value={id} />
    </PlaceholderPage>
  );
}
