// The long-list benchmark (npm run bench:list): ?rows=N product rows in the shared paged
// list, all on page 1, drawn like the app's product cards; a load-more at the end adds 10.
// A tap on a row ticks it (a flag on its item, as the selectable lists keep it); a tap on
// its picture opens a page over the list.
import { useCallback, useEffect } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { u } from '@/utils/units';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';

interface Item {
  id: number;
  checked?: boolean;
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

const MORE = 10;

// Page 2 is one more page of 10, as a load-more at the end brings; later pages are empty.
async function load(page: number): Promise<HttpResponse<Item[]>> {
  if (page > 2) return HttpResponse.success([], 'success');
  const first = page === 1 ? 0 : count;
  return HttpResponse.success(
    Array.from({ length: page === 1 ? count : MORE }, (_, k) => first + k).map((i) => ({
      id: i + 1,
      title: `冷冻猪肋排 厂号 ${1000 + i}`,
      origin: ['巴西', '西班牙', '丹麦', '加拿大'][i % 4],
      stock: 20 + (i % 30),
      price: 18 + (i % 50) / 10,
    })),
    'success',
  );
}

function Row({ item, i, onTick, onOpen }: { item: Item; i: number; onTick: (id: number) => void; onOpen: (item: Item) => void }) {
  return (
    <div
      className="bench-row"
      onClick={() => onTick(item.id)}
      style={{ display: 'flex', gap: u(20), padding: u(20), marginBottom: u(10), background: item.checked ? '#e6f4ff' : '#fff' }}
    >
      <img
        src={pictures[i % 3]}
        alt=""
        onClick={(e) => {
          e.stopPropagation();
          onOpen(item);
        }}
        style={{ width: u(180), height: u(135), objectFit: 'cover', borderRadius: u(8) }}
      />
      <div style={{ flex: 1, minWidth: 0, fontSize: u(26), color: '#666', lineHeight: 1.5 }}>
        <div style={{ fontSize: u(30), color: '#222', fontWeight: 600 }}>{item.title}</div>
        <div>
          产地：{item.origin}
          <span style={{ marginLeft: u(24) }}>库存：{item.stock} 吨</span>
        </div>
        <div style={{ color: '#e53935', fontSize: u(30) }}>
          ¥{item.price.toFixed(2)}/kg{item.checked ? ' ✓已选' : ''}
        </div>
      </div>
    </div>
  );
}

function Detail({ item }: { item: Item }) {
  return (
    <Scaffold title="货品详情">
      <p className="bench-detail" style={{ padding: u(30), fontSize: u(30) }}>
        {item.title}
      </p>
    </Scaffold>
  );
}

export default function PagedListBenchHost() {
  const nav = useNavigator();
  const list = usePagedList<Item>({ load, advance: 'data', failure: 'silent' });
  const { setItems } = list;
  const drawn = list.items.length;
  useEffect(() => {
    const bench = window as unknown as { __benchDrawnAt?: number };
    if (drawn === count && bench.__benchDrawnAt === undefined) bench.__benchDrawnAt = performance.now();
  }, [drawn]);
  const onTick = useCallback(
    (id: number) => setItems((items) => items.map((it) => (it.id === id ? { ...it, checked: !it.checked } : it))),
    [setItems],
  );
  const onOpen = useCallback((item: Item) => void nav.pushPage(<Detail item={item} />), [nav]);
  const stable = useCallback((item: Item, i: number) => <Row item={item} i={i} onTick={onTick} onOpen={onOpen} />, [onTick, onOpen]);
  return (
    <Scaffold title={`长列表 ${drawn} 行`}>
      <PagedList
        list={list}
        itemKey={(item) => item.id}
        renderItem={inline ? (item, i) => <Row item={item} i={i} onTick={onTick} onOpen={onOpen} /> : stable}
      />
    </Scaffold>
  );
}
