/*
 * Opens the search page on a navigation stack with stubbed partner replies and checks what it
 * shows, stores and opens. The history tests write a list to Cache, open the page, click, and then
 * compare the words on screen with the list left in storage. Storage keeps the oldest keyword
 * first while the page shows the newest first, so expected screen and storage orders are reversed.
 * The remaining tests cover the partner columns and the cutting of descriptions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Navigator } from '@/navigation/navigator';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { CooperationApi } from '@/services/cooperation/CooperationApi';
import { openPage, stackOf, topPage } from '@/test/openPage';
import { Cache, HISTORY_KEY } from '@/utils/cache';
import { HttpResponse } from '@/utils/http/HttpResponse';
import SearchPage, { shortDescription } from './SearchPage';

const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');

let nav: Navigator;
/**
 * With no argument this only settles pending promises and timers that are already due.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const stack = () => stackOf(nav);
const top = topPage;
const words = () => [...document.querySelectorAll('.search-history-word')].map((el) => el.textContent);
const toggle = () => document.querySelector('.search-toggle')?.textContent ?? null;
const stored = () => Cache.getStringList(HISTORY_KEY);

async function open(history?: string[]) {
  // The list has to be stored before the page opens, since the page reads it once, on its first
  // render.
  if (history) Cache.setStringList(HISTORY_KEY, history);
  nav = await openPage('search', SearchPage);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Storage is emptied before Cache is initialised again, so a history left by one test cannot
  // reach the next.
  localStorage.clear();
  Cache.resetForTests();
  await Cache.init();
  await Cache.initLists();
  vi.spyOn(AccessAnalyzeApi, 'recordProduct').mockResolvedValue(ok({ num: 3 }));
  vi.spyOn(CooperationApi, 'cooperationRecommends').mockResolvedValue(
    ok([
      [
        { id: 1, open_view: 1, company_name: '上海鲜达', company_description: '一二三四五六七八九十一二三四五六七八', visit_num: 356 },
        { id: 2, open_view: 0, company_name: '天津港丰', company_description: '一二三四五六七八九十一二三四五六七八九', visit_num: 12 },
      ],
      [{ id: 3, open_view: 1, company_name: '青岛海润', company_description: '', visit_num: null as unknown as number }],
    ]),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the history', () => {
  test('a, b, c, d shows d, c, b with "更多 ︾", then all four and "收起"', async () => {
    await open(['a', 'b', 'c', 'd']);
    expect(words()).toEqual(['d', 'c', 'b']);
    expect(toggle()).toBe('更多 ︾');
    fireEvent.click(top().getByText('更多 ︾'));
    expect(words()).toEqual(['d', 'c', 'b', 'a']);
    expect(toggle()).toBe('收起');
  });

  // Three keywords are the edge case: the toggle appears from three rows on, but rows are folded
  // only beyond three. Tapping it therefore changes the label and not the words.
  test.each([
    { history: ['a', 'b', 'c'], shown: ['c', 'b', 'a'], toggle: '更多 ︾' },
    { history: ['a', 'b'], shown: ['b', 'a'], toggle: null },
  ])('$history shows $shown, toggle $toggle', async ({ history, shown, toggle: label }) => {
    await open(history);
    expect(words()).toEqual(shown);
    expect(toggle()).toBe(label);
    if (label) {
      fireEvent.click(top().getByText(label));
      expect(words()).toEqual(shown);
      expect(toggle()).toBe('收起');
    }
  });

  test('deleting c from a, b, c, d stores a, b, d', async () => {
    await open(['a', 'b', 'c', 'd']);
    fireEvent.click(top().getByRole('button', { name: '删除 c' }));
    expect(words()).toEqual(['d', 'b', 'a']);
    expect(stored()).toEqual(['a', 'b', 'd']);
  });

  test('in a, b, a the close on either a removes the newest, storing a, b', async () => {
    await open(['a', 'b', 'a']);
    expect(words()).toEqual(['a', 'b', 'a']);
    // Index 1 is the close button on the older a, the last row shown. The page still drops the
    // first a shown, and storage drops its last a, so both sides lose the same entry.
    fireEvent.click(top().getAllByRole('button', { name: '删除 a' })[1]);
    expect(words()).toEqual(['b', 'a']);
    expect(stored()).toEqual(['a', 'b']);
  });

  test('a removal starts from the list as stored now: keywords appended meanwhile stay', async () => {
    await open(['a', 'b']);
    // Written behind the open page, whose own list still holds just b and a. Saving that list back
    // would lose x.
    Cache.setStringList(HISTORY_KEY, ['a', 'b', 'x']);
    fireEvent.click(top().getByRole('button', { name: '删除 a' }));
    expect(stored()).toEqual(['b', 'x']);
  });

  test('"删除" removes the key and hides the history; with none stored only "猜你喜欢" shows', async () => {
    await open(['a', 'b']);
    // Each row's close button is named "删除 " plus its keyword, so the pattern is anchored to match
    // the clear button alone.
    fireEvent.click(top().getByRole('button', { name: /^删除$/ }));
    expect(stored()).toBeUndefined();
    // Cache already answers undefined; the wait gives the removal time to reach localStorage.
    await step(10);
    expect(localStorage.getItem('CapacitorStorage.historySearchData')).toBeNull();
    expect(top().queryByText('历史搜索')).toBeNull();
    expect(words()).toEqual([]);
    expect(top().getByText('猜你喜欢')).toBeInTheDocument();
  });

  test('a keyword opens the list with it', async () => {
    await open(['牛腩']);
    fireEvent.click(top().getByText('牛腩'));
    await step();
    // The keyword is the route's argument, which the stack prints in quotes because it is a
    // string.
    expect(stack()).toEqual(['opener', 'search', 'business_index:"牛腩"']);
  });
});

test('the recommended partners: one column a group, descriptions cut after 17 of 19, the visits; a tap runs the view flow', async () => {
  await open();
  const columns = [...document.querySelectorAll('.search-partner-column')].map((c) => [...c.querySelectorAll('.search-partner')].map((p) => p.textContent));
  // The first description has exactly 18 characters and stays whole; the second has 19 and becomes
  // 17 plus dots. The null visit count leaves no text before "次浏览".
  expect(columns).toEqual([
    ['上海鲜达一二三四五六七八九十一二三四五六七八 356次浏览', '天津港丰一二三四五六七八九十一二三四五六七... 12次浏览'],
    ['青岛海润 次浏览'],
  ]);
  fireEvent.click(screen.getByText('上海鲜达'));
  await step();
  expect(stack()).toEqual(['opener', 'search', 'cooperation_info:1']);
  // The partners are fetched once on mount; neither rendering them nor pushing another page may
  // fetch again.
  expect(CooperationApi.cooperationRecommends).toHaveBeenCalledTimes(1);
});

test.each([
  ['', ''],
  ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
  ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七...'],
  // Counted in characters, not UTF-16 units.
  ['🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄', '🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄🐄'],
])('shortDescription(%j)', (text, shown) => {
  expect(shortDescription(text)).toBe(shown);
});
