// The long-list benchmark (npm run bench:list): ?rows=N product rows in the shared paged
// list, all on page 1, drawn like the app's product cards.
import { useEffect } from 'react';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { u } from '@/utils/units';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';

interface Item {
  id: number;
  title: string;
  origin: string;
  stock: number;
  price: number;
}

const params = new URLSearchParams(window.location.search);
const count = Number(params.get('rows') ?? 2000);
// ?inline=1: a renderItem made anew on every draw, as an arrow in the JSX is.
const inline = params.get('inline') === '1';
const pictures = ['/static/pic1.png', '/static/pic2.png', '/static/pic3.png'];

async function load(page: number): Promise<HttpResponse<Item[]>> {
  if (page > 1) return HttpResponse.success([], 'success');
  return HttpResponse.success(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title: `冷冻猪肋排 厂号 ${1000 + i}`,
      origin: ['巴西', '西班牙', '丹麦', '加拿大'][i % 4],
      stock: 20 + (i % 30),
      price: 18 + (i % 50) / 10,
    })),
    'success',
  );
}

function row(item: Item, i: number) {
  return (
    <div style={{ display: 'flex', gap: u(20), padding: u(20), marginBottom: u(10), background: '#fff' }}>
      <img src={pictures[i % 3]} alt="" style={{ width: u(180), height: u(135), objectFit: 'cover', borderRadius: u(8) }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: u(26), color: '#666', lineHeight: 1.5 }}>
        <div style={{ fontSize: u(30), color: '#222', fontWeight: 600 }}>{item.title}</div>
        <div>
          产地：{item.origin}
          <span style={{ marginLeft: u(24) }}>库存：{item.stock} 吨</span>
        </div>
        <div style={{ color: '#e53935', fontSize: u(30) }}>¥{item.price.toFixed(2)}/kg</div>
      </div>
    </div>
  );
}

export default function PagedListBenchHost() {
  const list = usePagedList<Item>({ load, advance: 'data', failure: 'silent' });
  const drawn = list.items.length;
  useEffect(() => {
    const bench = window as unknown as { __benchDrawnAt?: number; __benchList?: typeof list };
    // The script appends pages through the list, as a load-more does.
    bench.__benchList = list;
    if (drawn === count && bench.__benchDrawnAt === undefined) bench.__benchDrawnAt = performance.now();
  }, [drawn, list]);
  return (
    <Scaffold title={`长列表 ${drawn} 行`}>
      <PagedList
        list={list}
        itemKey={(item) => item.id}
        renderItem={inline ? (item, i) => row(item, i) : row}
      />
    </Scaffold>
  );
}
