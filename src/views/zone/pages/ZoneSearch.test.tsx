/*
 * Drives the search page through a real navigator, with history seeded in local storage, and
 * compares three views of it: the rows on screen, the cached list and the stored JSON. A test
 * first seeds the store with start, then opens the page with visit, because the page reads its
 * history when it mounts. Target pages are plain placeholders, so a search is checked by the route
 * name and argument on top of the navigator. The stored order is the reverse of the shown order,
 * which many expectations rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { Cache, HISTORY_KEY, ZONE_HISTORY_KEY } from '@/utils/cache';
import ZoneSearch from './ZoneSearch';

/**
 * A zero timeout lets pending promise callbacks run first, and act flushes the state updates they
 * cause. Without it the history read on mount would not be on screen yet.
 */
const step = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the rows in document order, so the expectations check the order as well as the content.
 */
const shown = () => [...document.querySelectorAll('.zone-history-text')].map((el) => el.textContent);
/**
 * Gives undefined, not an empty array, when no list has been stored; the tests tell the two apart.
 */
const stored = () => Cache.getStringList(ZONE_HISTORY_KEY);
/**
 * The anchored pattern matches the two toggle labels exactly, and null means that the toggle is
 * not drawn.
 */
const toggle = () => screen.queryByRole('button', { name: /^(更多 ︾|收起)$/ })?.textContent ?? null;
const input = () => screen.getByPlaceholderText('输入关键字') as HTMLInputElement;

async function typeAndSearch(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  await step();
}

/** A visit: the page opened with the stored lists as they are. */
async function visit() {
  // The navigator is shared by all tests in the file, so its stack is rebuilt here. The root page
  // below the search page gives a later back something to return to.
  navigator.reset({ name: 'root' });
  void navigator.push('zone_search');
  const pages: Record<string, React.ComponentType> = { root: () => null, zone_search: ZoneSearch };
  // A name without an entry gets a paragraph in place of a page, so searches can push their target
  // without loading it.
  const view = render(<NavigatorView nav={navigator} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>{`页面 ${n}`}</p>)} />);
  await step();
  return view;
}

async function start(zone?: string[], general?: string[]) {
  // The order matters: storage is emptied and seeded before the cache is reset and initialised, or
  // the cache would hold lists from the test before. An omitted argument leaves its key absent.
  localStorage.clear();
  if (zone) localStorage.setItem(`CapacitorStorage.${ZONE_HISTORY_KEY}`, JSON.stringify(zone));
  if (general) localStorage.setItem(`CapacitorStorage.${HISTORY_KEY}`, JSON.stringify(general));
  Cache.resetForTests();
  await Cache.init();
  await Cache.initLists();
}

const backToSearch = async () => {
  act(() => navigator.back());
  await step();
};

test('stored a, b, c shows c, b, a; "d" goes to the end and the next visit shows what the user last saw', async () => {
  await start(['a', 'b', 'c']);
  const first = await visit();
  expect(shown()).toEqual(['c', 'b', 'a']);
  await typeAndSearch('d');
  expect(navigator.top).toMatchObject({ name: 'zone_product_search', arg: 'd' });
  await backToSearch();
  expect(input().value).toBe('d');
  fireEvent.click(screen.getByRole('button', { name: '更多 ︾' }));
  expect(shown()).toEqual(['c', 'b', 'a', 'd']);
  // The page held c, b, a, d and stored it reversed. Reading reverses it again, so the next visit
  // shows c, b, a, d and not d first.
  expect(stored()).toEqual(['d', 'a', 'b', 'c']);
  // The first view has to go before the second is rendered, or the screen queries would find the
  // elements of both.
  first.unmount();

  await visit();
  fireEvent.click(screen.getByRole('button', { name: '更多 ︾' }));
  expect(shown()).toEqual(['c', 'b', 'a', 'd']);
});

test.each([
  { entries: ['a', 'b'], folded: ['b', 'a'], toggle: null, unfolded: ['b', 'a'] },
  { entries: ['a', 'b', 'c'], folded: ['c', 'b', 'a'], toggle: '更多 ︾', unfolded: ['c', 'b', 'a'] },
  { entries: ['a', 'b', 'c', 'e'], folded: ['e', 'c', 'b'], toggle: '更多 ︾', unfolded: ['e', 'c', 'b', 'a'] },
])('$entries.length entries: $folded, the toggle $toggle', async ({ entries, folded, toggle: label, unfolded }) => {
  await start(entries);
  await visit();
  expect(screen.getByText('历史搜索')).toBeInTheDocument();
  expect(shown()).toEqual(folded);
  expect(toggle()).toBe(label);
  // Two entries fit without folding, so there is no toggle to click and the rest does not apply.
  // Three entries do have a toggle although unfolding adds no row.
  if (label === null) return;
  fireEvent.click(screen.getByRole('button', { name: label }));
  expect(shown()).toEqual(unfolded);
  expect(toggle()).toBe('收起');
  fireEvent.click(screen.getByRole('button', { name: '收起' }));
  expect(shown()).toEqual(folded);
});

test('a close icon removes the first equal entry of the shown list, on screen and in the store', async () => {
  await start(['x', 'y', 'x']);
  await visit();
  expect(shown()).toEqual(['x', 'y', 'x']);
  // Index 1 is the lower x, yet the upper one goes: x, y, x becomes y, x, which is stored reversed
  // as x, y. With two entries left the toggle disappears too.
  fireEvent.click(screen.getAllByRole('button', { name: '删除 x' })[1]);
  expect(shown()).toEqual(['y', 'x']);
  expect(stored()).toEqual(['x', 'y']);
  expect(toggle()).toBeNull();
});

test('"删除" removes the zone history only; the header and rows go, the general history stays', async () => {
  await start(['a', 'b', 'c'], ['猪蹄', '牛腩']);
  await visit();
  fireEvent.click(screen.getByRole('button', { name: '删除' }));
  expect(shown()).toEqual([]);
  expect(screen.queryByText('历史搜索')).toBeNull();
  expect(toggle()).toBeNull();
  expect(stored()).toBeUndefined();
  expect(Cache.getStringList(HISTORY_KEY)).toEqual(['猪蹄', '牛腩']);
  // The cache is already empty right after the click, while the write to local storage is checked
  // only after a step.
  await step();
  expect(localStorage.getItem(`CapacitorStorage.${ZONE_HISTORY_KEY}`)).toBeNull();
  expect(localStorage.getItem(`CapacitorStorage.${HISTORY_KEY}`)).toBe(JSON.stringify(['猪蹄', '牛腩']));
});

test('a history tap fills the input and opens the target with the entry, storing nothing', async () => {
  await start(['牛腩', '羊排']);
  await visit();
  fireEvent.click(screen.getByRole('button', { name: '牛腩' }));
  await step();
  expect(navigator.top).toMatchObject({ name: 'zone_product_search', arg: '牛腩' });
  await backToSearch();
  expect(input().value).toBe('牛腩');
  // The tapped entry keeps its place: it is neither moved to an end nor added a second time.
  expect(shown()).toEqual(['羊排', '牛腩']);
  expect(stored()).toEqual(['牛腩', '羊排']);
});

test('an empty keyword does nothing; spaces are a keyword; the same keyword twice is stored twice', async () => {
  await start();
  await visit();
  expect(screen.queryByText('历史搜索')).toBeNull();
  await typeAndSearch('');
  expect(navigator.top?.name).toBe('zone_search');
  expect(stored()).toBeUndefined();
  await typeAndSearch('  ');
  expect(navigator.top).toMatchObject({ name: 'zone_product_search', arg: '  ' });
  await backToSearch();
  // The keyboard's search key as well.
  fireEvent.keyDown(input(), { key: 'Enter', code: 'Enter', keyCode: 13 });
  await step();
  await backToSearch();
  expect(stored()).toEqual(['  ', '  ']);
});

test('"冷链" opens the car-source search with the keyword and stays chosen after the return', async () => {
  await start();
  await visit();
  // Option values are positions in the target list, so 1 selects 冷链.
  fireEvent.change(screen.getByRole('combobox', { name: '搜索范围' }), { target: { value: '1' } });
  await typeAndSearch('冷藏车');
  expect(navigator.top).toMatchObject({ name: 'zone_logistics_search', arg: '冷藏车' });
  await backToSearch();
  expect((screen.getByRole('combobox', { name: '搜索范围' }) as HTMLSelectElement).selectedOptions[0].textContent).toBe('冷链');
  // A history tap follows the target chosen now; entries do not remember which target they were
  // first searched with.
  fireEvent.click(screen.getByRole('button', { name: '冷藏车' }));
  await step();
  expect(navigator.top).toMatchObject({ name: 'zone_logistics_search', arg: '冷藏车' });
});
