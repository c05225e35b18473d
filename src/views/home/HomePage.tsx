import { useEffect, useState } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import { ProductZoneApi, type ZoneClassify } from '@/services/productZone/ProductZoneApi';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { u } from '@/utils/units';

const rows = Array.from({ length: 40 }, (_, i) => `首页内容 ${i + 1}`);

export default function HomePage() {
  const nav = useNavigator();
  // Until the home page is built, its zone entries are the classes, each opening its list,
  // and its auction card's posting entry is a button.
  const [zones, setZones] = useState<ZoneClassify[]>([]);
  useEffect(() => {
    let current = true;
    void ProductZoneApi.zoneClassifyList().then((reply) => {
      if (current && reply.ok && Array.isArray(reply.data)) setZones(reply.data);
    });
    return () => {
      current = false;
    };
  }, []);
  return (
    <PlaceholderPage title="首页">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(16), marginBottom: u(24) }}>
        <button type="button" style={{ minHeight: 44, padding: `0 ${u(24)}` }} onClick={() => void nav.push('zone_search')}>
          专区搜索
        </button>
        <button type="button" style={{ minHeight: 44, padding: `0 ${u(24)}` }} onClick={() => void nav.push('auction_post')}>
          申请销售货物
        </button>
        {zones.map((zone) => (
          <button
            type="button"
            key={zone.id}
            style={{ minHeight: 44, padding: `0 ${u(24)}`, border: 'none', borderRadius: u(10), background: '#e53935', color: '#fff' }}
            onClick={() => void nav.push('zone_product_list', zone.id)}
          >
            {zone.title}
          </button>
        ))}
      </div>
      {rows.map((r) => (
        <div key={r} style={{ padding: u(24), background: '#fff', marginBottom: 1 }}>
          {r}
        </div>
      ))}
    </PlaceholderPage>
  );
}
