import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { SubscribeApi, type StockEntry, type Subscription } from '@/services/subscribe/SubscribeApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import PushIndex from './PushIndex';

vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
const refused = (msg: string) => HttpResponse.failure(null, 1, msg);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const sub = (id: number, factorySn: string): Subscription => ({ id, factory_sn_name: factorySn, type_name: '', area_name: '' });
const entry = (id: number): StockEntry => ({
  id,
  product_created_at: '2026-12-01 09:30:00',
  product: { id: id + 9000, is_zone: 0, sprice: 0, factory_sn: `F${id}`, pro_type: '牛腱', mobile: '13900000000', place: '巴西', create_time: '' },
});

/** Every request the page sends, in order, by a short name. */
let calls: string[];
/** Replies waiting for the test, by name, oldest first. */
let pending: Record<string, ReturnType<typeof deferred<HttpResponse<never>>>[]>;

function hold(name: string) {
  const d = deferred<HttpResponse<never>>();
  (pending[name] ??= []).push(d);
  return d.promise;
}

async function answer(name: string, reply: HttpResponse<unknown>) {
  const d = pending[name]?.shift();
  if (!d) throw new Error(`no ${name} request waiting`);
  await act(async () => d.resolve(reply as HttpResponse<never>));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  calls = [];
  pending = {};
  const spy = (name: string, impl: () => Promise<HttpResponse<never>>) => (...args: unknown[]) => {
    calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
    return impl();
  };
  vi.spyOn(SubscribeApi, 'subscribeList').mockImplementation(spy('subscriptions', () => hold('subscriptions')));
  vi.spyOn(SubscribeApi, 'subscribeStockList').mockImplementation(spy('goods', () => hold('goods')));
  vi.spyOn(SubscribeApi, 'subscribeTmpStockList').mockImplementation(spy('tmp', () => hold('tmp')));
  vi.spyOn(AccessAnalyzeApi, 'statistical').mockImplementation(spy('statistics', () => hold('statistics')));
  vi.spyOn(SubscribeApi, 'subscribeCreate').mockImplementation(spy('create', () => hold('create')));
  vi.spyOn(SubscribeApi, 'subscribeDelete').mockImplementation(spy('delete', () => hold('delete')));
  vi.spyOn(SubscribeApi, 'checkUpdate').mockImplementation(spy('checkUpdate', () => hold('checkUpdate')));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

async function open() {
  const nav = new Navigator();
  nav.reset({ name: 'root' });
  void nav.push('push_index', '2');
  render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => (n === 'push_index' ? PushIndex : () => null)} />);
  await step(0);
  return nav;
}

/** Opens the page and answers its four first requests. */
async function openLoaded(subscriptions: Subscription[] = [sub(1, '3344')]) {
  const nav = await open();
  await answer('subscriptions', ok(subscriptions));
  await answer('goods', ok([entry(1)]));
  await answer('statistics', ok({ goodsNum: 3, viewNum: 12 }));
  await answer('tmp', ok([]));
  // Each of those replies redrew the page and asked for the subscriptions again.
  for (const d of pending.subscriptions ?? []) await act(async () => d.resolve(ok(subscriptions) as HttpResponse<never>));
  pending.subscriptions = [];
  calls = [];
  vi.mocked(showToast).mockClear();
  return nav;
}

const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

test('opening sends the subscriptions, goods page 1, the statistics and the temporary area in this order, and "加载中" 100 ms later', async () => {
  await open();
  expect(calls).toEqual(['subscriptions', 'goods [1]', 'statistics', 'tmp']);
  expect(screen.getByTestId('goods-count')).toHaveTextContent(/^总柜数: 0$/);
  expect(screen.getByTestId('view-count')).toHaveTextContent(/^点击量：0$/);
  await step(99);
  expect(toasts()).toEqual([]);
  await step(1);
  expect(vi.mocked(showToast).mock.calls).toEqual([['加载中', { loading: true }]]);

  await answer('statistics', ok({ goodsNum: 7, viewNum: 120 }));
  expect(screen.getByTestId('goods-count')).toHaveTextContent(/^总柜数: 7$/);
  expect(screen.getByTestId('view-count')).toHaveTextContent(/^点击量：120$/);
});

test('the subscriptions are asked for on each redraw, never on keystrokes or because of their own reply', async () => {
  await open();
  await answer('subscriptions', ok([sub(1, '3344')]));
  expect(calls).toEqual(['subscriptions', 'goods [1]', 'statistics', 'tmp']);
  type('请输入厂号', '33');
  type('请输入货名', '牛');
  await step(0);
  expect(calls.filter((c) => c === 'subscriptions')).toHaveLength(1);
  // A goods, statistics or temporary reply is a redraw.
  await answer('goods', ok([]));
  await answer('statistics', ok({ goodsNum: 0, viewNum: 0 }));
  await answer('tmp', ok([]));
  expect(calls.filter((c) => c === 'subscriptions')).toHaveLength(4);
});

test('the section appears with the first ok reply, also after the other replies; only the newest request’s reply is used', async () => {
  await open();
  expect(screen.queryByText('推送列表')).not.toBeInTheDocument();
  await answer('goods', ok([]));
  await answer('statistics', ok({ goodsNum: 0, viewNum: 0 }));
  // Three requests wait now: the first one's and those of two redraws.
  expect(pending.subscriptions).toHaveLength(3);
  await answer('subscriptions', refused('网络连接异常~'));
  expect(screen.queryByText('推送列表')).not.toBeInTheDocument();
  // Newest first, then the older one: the older is dropped.
  const [older, newest] = pending.subscriptions;
  pending.subscriptions = [];
  await act(async () => newest.resolve(ok([sub(2, '4012')]) as HttpResponse<never>));
  await act(async () => older.resolve(ok([sub(1, '3344')]) as HttpResponse<never>));
  const section = screen.getByTestId('subscriptions');
  expect(within(section).getByText('推送列表')).toBeInTheDocument();
  expect(within(section).getByText('4012')).toBeInTheDocument();
  expect(within(section).queryByText('3344')).not.toBeInTheDocument();
  expect(toasts()).not.toContain('网络连接异常~');
});

describe('"关注"', () => {
  test.each([
    ['answers', ok({ num: 2 })],
    ['fails', refused('网络连接异常~')],
  ])('sends the fields as typed; its msg, then "刷新中", then "加载中" once the update check %s; page 1 loads again', async (_, update) => {
    await openLoaded();
    type('请输入厂号', '3344');
    type('请输入货名', '牛腱');
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await step(0);
    expect(calls).toEqual(['create ["牛腱","3344"]']);
    await answer('create', ok(null, '关注成功'));
    expect(screen.getByPlaceholderText('请输入厂号')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入货名')).toHaveValue('');
    expect(vi.mocked(showToast).mock.calls).toEqual([['关注成功'], ['刷新中', { loading: true }]]);
    expect(calls).toEqual(['create ["牛腱","3344"]', 'checkUpdate', 'subscriptions']);

    await answer('checkUpdate', update);
    expect(toasts()).toEqual(['关注成功', '刷新中', '加载中']);
    expect(calls.slice(3)).toEqual(['subscriptions', 'goods [1]', 'statistics', 'tmp']);
    // The goods loaded before are gone until page 1 answers.
    expect(screen.queryByText('货物列表')).not.toBeInTheDocument();
  });

  test('with both fields empty still sends empty texts; a refusal keeps the typed text and reloads nothing', async () => {
    await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await step(0);
    await answer('create', refused('请输入厂号或货名'));
    type('请输入货名', '羊排');
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await step(0);
    await answer('create', refused('已关注'));
    expect(calls).toEqual(['create ["",""]', 'create ["羊排",""]']);
    expect(toasts()).toEqual(['请输入厂号或货名', '已关注']);
    expect(screen.getByPlaceholderText('请输入货名')).toHaveValue('羊排');
  });

  test('a second tap while the request runs sends nothing', async () => {
    await openLoaded();
    type('请输入厂号', '3344');
    const button = screen.getByRole('button', { name: '关注' });
    fireEvent.click(button);
    fireEvent.click(button);
    await step(0);
    fireEvent.click(button);
    await step(0);
    expect(calls).toEqual(['create ["","3344"]']);
    await answer('create', refused('服务器繁忙'));
    fireEvent.click(button);
    await step(0);
    expect(calls).toEqual(['create ["","3344"]', 'create ["","3344"]']);
  });
});

test('"撤销关注" asks no confirmation: its msg, then the update check and the reload; the row goes with the next list', async () => {
  await openLoaded([sub(1, '3344'), sub(2, '4012')]);
  type('请输入厂号', '99');
  const rows = within(screen.getByTestId('subscriptions'));
  fireEvent.click(rows.getAllByRole('button', { name: '撤销关注' })[0]);
  await step(0);
  expect(calls).toEqual(['delete [1]']);
  await answer('delete', ok(null, '已撤销关注'));
  expect(toasts()).toEqual(['已撤销关注', '刷新中']);
  expect(screen.getByPlaceholderText('请输入厂号')).toHaveValue('');
  expect(screen.getByText('3344')).toBeInTheDocument();
  await answer('subscriptions', ok([sub(2, '4012')]));
  expect(screen.queryByText('3344')).not.toBeInTheDocument();
  await answer('checkUpdate', ok(null));
  expect(calls.slice(-3)).toEqual(['goods [1]', 'statistics', 'tmp']);
});

test('the settings icon and "点击查看" open their pages; "取消" closes the page', async () => {
  const nav = await openLoaded();
  fireEvent.click(screen.getByRole('button', { name: '推送设置' }));
  fireEvent.click(screen.getByText('点击查看'));
  expect(nav.stack.map((e) => e.name)).toEqual(['root', 'push_index', 'push_setting', 'blocked_mobile']);
  fireEvent.click(screen.getByText('取消'));
  expect(nav.stack.map((e) => e.name)).toEqual(['root', 'push_setting', 'blocked_mobile']);
});
