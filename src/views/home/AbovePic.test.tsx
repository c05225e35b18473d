/*
 * Runs the zones page as the root of the shared navigator and checks what it draws and where its
 * taps lead. The zone request stays pending until a test sends reply, so the state before the
 * answer can be checked as well as the one after it. Pages opened from here are replaced by their
 * names, and pushed() reads the navigator's stack to tell which were opened and with what
 * argument. A table at the end checks how picture addresses are resolved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { ProductZoneApi } from '@/services/productZone/ProductZoneApi';
import { startPageTest } from '@/test/pageTest';
import { later, ok, refused } from '@/test/replies';
import { webHost } from '@/config';
import { showToast } from '@/utils/common_util';
import AbovePic, { netIconUrl } from './AbovePic';

vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

/**
 * The two differ where it matters: the first has a title and a path on the server, the second no
 * title, a full address and link_type 3.
 */
const zones = [
  { title: '进口牛肉', picture: '/static/a.png', sub_title: '牛副标题', third_title: '牛三标题', link_type: 1 },
  { picture: 'https://cdn.example/b.png', sub_title: '羊副标题', third_title: '羊三标题', link_type: 3 },
];

/**
 * The first entry is the zones page itself, so only what was opened from it is returned.
 */
const pushed = () => navigator.stack.slice(1).map((e) => [e.name, e.arg]);

describe('the zones page', () => {
  let reply: ReturnType<typeof later<unknown>>;
  beforeEach(async () => {
    await startPageTest();
    vi.mocked(showToast).mockClear();
    reply = later();
    // Reads reply when called, so the page gets the pending promise made for the current test.
    vi.spyOn(ProductZoneApi, 'zoneList').mockImplementation(() => reply.promise as never);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The page as the root of the stack; the pages it opens draw their names.
  const show = () => {
    // The navigator is shared between tests; resetting it before the render drops the pages opened
    // by an earlier one.
    navigator.reset({ name: 'above_pic' });
    return render(<NavigatorView nav={navigator} browserBack={false} resolve={(name) => (name === 'above_pic' ? AbovePic : () => <p>{name}</p>)} />);
  };
  // Lets a reply that was just sent reach the page and be drawn, without moving the clock forward.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  const entries = (c: HTMLElement) => [...c.querySelectorAll('.home-entry-title')].map((e) => e.textContent);
  const headings = (c: HTMLElement) => [...c.querySelectorAll('.home-title-text')].map((e) => e.textContent);

  test('two zones: the search bar, three quick entries, each zone with its heading and card, then the logistics zone', async () => {
    const { container } = show();
    // While the reply is on its way: an empty strip and the logistics card.
    expect(entries(container)).toEqual([]);
    expect(headings(container)).toEqual(['快捷入口', '冷链物流陆路区']);
    expect(screen.getByText('货主找车 车辆物流')).toBeInTheDocument();
    expect(ProductZoneApi.zoneList).toHaveBeenCalledTimes(1);

    reply.send(ok(zones));
    await settle();
    expect(screen.getByText('输入关键字搜索')).toBeInTheDocument();
    // The zone without a title keeps its place with an empty name, and the logistics entry follows
    // the server's zones.
    expect(entries(container)).toEqual(['进口牛肉', '', '冷链物流陆路区']);
    expect(headings(container)).toEqual(['快捷入口', '进口牛肉', '', '冷链物流陆路区']);
    const cards = [...container.querySelectorAll('.home-pic')];
    expect(cards.map((c) => c.querySelector('.home-pic-title')!.textContent)).toEqual(['牛副标题', '羊副标题', '货主找车 车辆物流']);
    // One source of each kind: a server path gets webHost in front, a full address stays as it is,
    // and the bundled picture is served from the root.
    expect(cards.map((c) => (c.querySelector('.home-pic-image') as HTMLImageElement).getAttribute('src'))).toEqual([
      `${webHost}/static/a.png`,
      'https://cdn.example/b.png',
      encodeURI('/assets/images/zone/logistics_zone.png'),
    ]);
    // Pictures of the server's zones are cropped to fill their frame, while the bundled logistics
    // picture is stretched to it.
    expect(cards.map((c) => (c.querySelector('.home-pic-image') as HTMLElement).style.objectFit)).toEqual(['cover', 'cover', 'fill']);
    expect(ProductZoneApi.zoneList).toHaveBeenCalledTimes(1);
  });

  test('a zone of link_type 3 opens its list with the integer 3 from its entry, its card and its button', async () => {
    const { container } = show();
    reply.send(ok(zones));
    await settle();
    const card = container.querySelectorAll('.home-pic')[1];
    fireEvent.click(container.querySelectorAll('.home-entry')[1]);
    fireEvent.click(card.querySelector('.home-pic-title')!);
    fireEvent.click(card.querySelector('.home-entry-button')!);
    // The three taps give three equal entries. toEqual tells 3 from "3", so the number's type is
    // checked too.
    expect(pushed()).toEqual(Array(3).fill(['zone_product_list', 3]));
  });

  test('the search bar opens the zone search; the logistics entry, card and button open the car-source search', async () => {
    const { container } = show();
    // An empty answer is still a success: the strip then holds the logistics entry, unlike after a
    // refusal, where it has none.
    reply.send(ok([]));
    await settle();
    expect(entries(container)).toEqual(['冷链物流陆路区']);
    fireEvent.click(screen.getByText('输入关键字搜索'));
    fireEvent.click(container.querySelector('.above-pic-search svg')!);
    fireEvent.click(container.querySelector('.home-entry')!);
    fireEvent.click(screen.getByText('货主找车 车辆物流'));
    fireEvent.click(screen.getByText('进入'));
    // In the order of the taps. The logistics entry and button pass an empty string, while a tap
    // on the card's text passes no argument.
    expect(pushed()).toEqual([
      ['zone_search', undefined],
      ['zone_search', undefined],
      ['zone_logistics_search', ''],
      ['zone_logistics_search', undefined],
      ['zone_logistics_search', ''],
    ]);
  });

  test('a refusal toasts its message; the strip stays empty and the logistics card stays', async () => {
    const { container } = show();
    reply.send(refused('专区加载失败'));
    await settle();
    expect(showToast).toHaveBeenCalledWith('专区加载失败');
    expect(entries(container)).toEqual([]);
    // The one card left is the logistics card, which doesn't depend on the reply.
    expect(container.querySelectorAll('.home-pic')).toHaveLength(1);
  });

  test('after a failure "加载失败，点击重试" asks again, and the zones then show', async () => {
    const { container } = show();
    reply.send(refused('专区加载失败'));
    await settle();
    // The first promise has already been answered, so the retry needs a new one, set up before the
    // tap that requests it.
    const again = later();
    vi.mocked(ProductZoneApi.zoneList).mockImplementation(() => again.promise as never);
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    again.send(ok(zones));
    await settle();
    // The spy keeps its count when its implementation is swapped: the opening and the retry make
    // 2.
    expect(ProductZoneApi.zoneList).toHaveBeenCalledTimes(2);
    expect(entries(container)).toEqual(['进口牛肉', '', '冷链物流陆路区']);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});

// An address counts as bundled by how it starts: "assets/…" is served from the root, but
// "/uploads/assets-1.png" merely contains the word and gets webHost like other server paths.
test.each([
  ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ['/static/a.png', `${webHost}/static/a.png`],
  ['assets/images/zone/logistics_zone.png', encodeURI('/assets/images/zone/logistics_zone.png')],
  ['/uploads/assets-1.png', `${webHost}/uploads/assets-1.png`],
])('the icon %j is drawn from %j', (imgurl, src) => {
  expect(netIconUrl(imgurl)).toBe(src);
});
