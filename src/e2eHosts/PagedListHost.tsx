// Browser check of the shared paged list against the stand-in's test list.
// ?list=<name> gives each test its own path (for its own faults); ?compact=1 draws rows
// so short that page 1 leaves the screen half empty. A tap on a row opens a page over the list.
import { useState } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import { post } from '@/services/service';
import { u } from '@/utils/units';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';

interface Item {
  id: number;
  title: string;
  price: number;
}

const params = new URLSearchParams(window.location.search);
const path = `/api/test/pagedList/${encodeURIComponent(params.get('list') ?? 'default')}`;
const compact = params.get('compact') === '1';

export default function PagedListHost() {
  const nav = useNavigator();
  // The pages whose replies came back, dropped ones included.
  const [arrived, setArrived] = useState<number[]>([]);
  const list = usePagedList<Item>({
    load: async (page) => {
      const reply = await post<Item[]>(path, { page });
      setArrived((a) => [...a, page]);
      return reply;
    },
    advance: 'data',
    failure: 'toast',
    refresh: { until: 'reply' },
  });
  return (
    <Scaffold title="分页列表">
      <PagedList
        list={list}
        header={<p style={{ margin: 0, padding: u(20), fontSize: u(26) }}>到达页：{arrived.join(',')}</p>}
        itemKey={(item) => item.id}
        renderItem={(item) => (
          <div
            data-testid="row"
            onClick={() =>
              void nav.pushPage(
                <Scaffold title="货品详情">
                  <p style={{ padding: u(30) }}>{item.title}</p>
                </Scaffold>,
              )
            }
            style={{
              height: u(compact ? 50 : 200),
              boxSizing: 'border-box',
              padding: `0 ${u(30)}`,
              marginBottom: u(10),
              background: '#fff',
              fontSize: u(28),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span>{item.title}</span>
            <span style={{ color: '#e53935' }}>¥{item.price.toFixed(2)}</span>
          </div>
        )}
      />
    </Scaffold>
  );
}
