import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { u } from '@/utils/units';

const rows = Array.from({ length: 40 }, (_, i) => `首页内容 ${i + 1}`);

export default function HomePage() {
  return (
    <PlaceholderPage title="首页">
      {rows.map((r) => (
        <div key={r} style={{ padding: u(24), background: '#fff', marginBottom: 1 }}>
          {r}
        </div>
      ))}
    </PlaceholderPage>
  );
}
