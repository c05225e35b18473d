/*
 * Tests the search bar against a mocked click-count request, with the real cache and navigator.
 * Each test starts with empty storage and one page on the stack, renders the bar, and checks the
 * counter text, the stored search history and the pages opened.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/navigation/navigator';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { Cache, HISTORY_KEY } from '@/utils/cache';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { SearchBar } from './SearchBar';

vi.mock('@/services/accessAnalyze/AccessAnalyzeApi', () => ({ AccessAnalyzeApi: { recordProduct: vi.fn() } }));
const recordProduct = vi.mocked(AccessAnalyzeApi.recordProduct);

beforeEach(async () => {
  // Drops the calls of earlier tests, so toHaveBeenCalledOnce counts within one test.
  vi.clearAllMocks();
  localStorage.clear();
  Cache.resetForTests();
  await Cache.init();
  await Cache.initLists();
  // The navigator is shared between tests; the stack checks below rely on this single first entry.
  navigator.reset({ name: 'purchasing_index' });
});

async function renderBar() {
  // Strict mode runs the first-build effect twice: the count must still be asked for once.
  render(
    <StrictMode>
      <SearchBar />
    </StrictMode>,
  );
  // Lets the mocked reply arrive and the counter render before the caller looks at it.
  await act(async () => {});
  return screen.getByPlaceholderText('输入您要搜索的商品', { exact: false });
}

// A count of 0 reads the same as a failed request: the label with no number. A count sent as text
// is shown like a number.
test.each([
  ['a count', HttpResponse.success({ num: 128 }, ''), '点击量：128'],
  ['a count sent as text', HttpResponse.success({ num: '7' as unknown as number }, ''), '点击量：7'],
  ['a count of 0', HttpResponse.success({ num: 0 }, ''), '点击量：'],
  ['a failed request', HttpResponse.failure<{ num: number }>(null, 1, '失败'), '点击量：'],
])('with %s the counter reads %j', async (_, reply, text) => {
  recordProduct.mockResolvedValue(reply);
  const field = await renderBar();
  expect(field).toHaveAttribute('placeholder', '  输入您要搜索的商品');
  // The exact match matters: the bare label would otherwise also be found inside "点击量：128".
  expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
  expect(recordProduct).toHaveBeenCalledOnce();
});

test('submitting appends to the stored history, keeping entries added meanwhile, and opens the list', async () => {
  recordProduct.mockResolvedValue(HttpResponse.success({ num: 1 }, ''));
  Cache.setStringList(HISTORY_KEY, ['猪肉']);
  const field = await renderBar();
  // Another page appends after the bar was built.
  Cache.setStringList(HISTORY_KEY, ['猪肉', '羊肉']);
  const user = userEvent.setup();

  // The history must be read again at the time of the search: a copy taken when the bar was built
  // would lose 羊肉.
  await user.type(field, '牛肉{Enter}');
  expect(Cache.getStringList(HISTORY_KEY)).toEqual(['猪肉', '羊肉', '牛肉']);
  expect(navigator.top).toMatchObject({ name: 'business_index', arg: '牛肉' });

  // Repeating the same text is stored a second time and opens another page; duplicates are kept.
  await user.click(screen.getByRole('button', { name: '搜索' }));
  expect(Cache.getStringList(HISTORY_KEY)).toEqual(['猪肉', '羊肉', '牛肉', '牛肉']);

  // An empty search counts too: it is stored as an empty entry and opens the list with an empty
  // argument.
  await user.clear(field);
  await user.click(screen.getByRole('button', { name: '搜索' }));
  expect(Cache.getStringList(HISTORY_KEY)).toEqual(['猪肉', '羊肉', '牛肉', '牛肉', '']);
  expect(navigator.stack.map((e) => [e.name, e.arg])).toEqual([
    ['purchasing_index', undefined],
    ['business_index', '牛肉'],
    ['business_index', '牛肉'],
    ['business_index', ''],
  ]);
  // Three searches later the count has still been requested only once, since it belongs to
  // building the bar.
  expect(recordProduct).toHaveBeenCalledOnce();
});

test('with a first text and a search of its own: the field starts with the text, a search stores it and stays', async () => {
  recordProduct.mockResolvedValue(HttpResponse.success({ num: 1 }, ''));
  Cache.setStringList(HISTORY_KEY, ['猪肉']);
  const searched: string[] = [];
  // With onSearch the text goes to the callback and no page is opened, but the history still
  // grows.
  render(<SearchBar initialText="牛腩" onSearch={(text) => searched.push(text)} />);
  await act(async () => {});
  const field = screen.getByPlaceholderText('输入您要搜索的商品', { exact: false });
  expect(field).toHaveValue('牛腩');
  const user = userEvent.setup();
  // Focuses the field without typing, so Enter submits the initial text and the focus check at the
  // end has something to lose.
  await user.click(field);
  await user.keyboard('{Enter}');
  expect(searched).toEqual(['牛腩']);
  expect(Cache.getStringList(HISTORY_KEY)).toEqual(['猪肉', '牛腩']);
  expect(navigator.stack.map((e) => e.name)).toEqual(['purchasing_index']);
  expect(field).not.toHaveFocus();
  expect(recordProduct).toHaveBeenCalledOnce();
});
