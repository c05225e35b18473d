/*
 * Mounts the wallet page in a real Navigator while spies answer for the wallet, recharge and
 * consumption services, then checks which log requests go out and what the rows show. Each test
 * calls show, which refills the shared nav, lets the first load settle with wait, and then acts
 * through tap, logTab or choose. The recorded calls of the two log services are compared as whole
 * argument lists, so an extra or missing request fails a test as surely as a wrong one. Timers are
 * fake, so popover delays pass only through wait or the slow automatic advance.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { useRoute } from '@/navigation/RouteContext';
import { ConsumeApi, type ConsumeRecord } from '@/services/consume/ConsumeApi';
import { RechargeApi, type RechargeRecord } from '@/services/recharge/RechargeApi';
import { WalletApi, type WalletSummary } from '@/services/wallet/WalletApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import WalletPage from './WalletPage';
import { bottomSpace } from './WalletTab';

// Vitest hoists this above the imports, so the page gets the mocked toasts too. The rest of the
// module stays real because the rows build their text with its textOf.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');
const refused = <T,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);

/**
 * Holds a reply open until the test calls answer, which resolves it inside act so that the
 * resulting render is done before the next check.
 */
function later<T>() {
  let answer!: (reply: HttpResponse<T>) => void;
  const promise = new Promise<HttpResponse<T>>((resolve) => (answer = resolve));
  return { promise, answer: (reply: HttpResponse<T>) => act(async () => answer(reply)) };
}

/**
 * The day is id % 9, so id 4 gives 2026-01-04 but id 9 gives 2026-01-00, a text the older-filter
 * test expects as it stands. The amount is 100 + id, shown as "+104" for id 4.
 */
const recharge = (id: number, extra: Partial<RechargeRecord> = {}): RechargeRecord => ({
  id,
  sn: `R${id}`,
  created_at: `2026-01-0${id % 9} 10:00:00`,
  amount: 100 + id,
  ...extra,
});
/**
 * The two numbers differ on purpose of the checks: A7 in a row means order_sn was used, T7 means
 * sn.
 */
const consumed = (id: number): ConsumeRecord => ({ id, order_sn: `A${id}`, sn: `T${id}`, created_at: '2026-02-01 09:00:00', amount: 5 });

function Stub() {
  const route = useRoute();
  return <p>{`页面 ${route.name} ${JSON.stringify(route.arg)}`}</p>;
}

let nav: Navigator;
/**
 * The index picks the wallet tab, and the tests also expect it as the kind code in the requests.
 * Every route but the wallet page resolves to Stub, so a tapped row can open its detail route
 * without the real page.
 */
function show(index = 0) {
  nav = new Navigator();
  nav.reset({ name: 'wallet_page', arg: { index } });
  return render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => (n === 'wallet_page' ? WalletPage : Stub)} />);
}

/**
 * Even with 0 ms this flushes pending promises inside act, which is enough for a mocked reply to
 * reach the rows.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * textContent joins the spans without separators, hence expected strings in which number, time and
 * amount run together.
 */
const rows = () => [...document.querySelectorAll('.wallet-log-row')].map((r) => r.textContent);
const space = () => screen.getByTestId('wallet-log-space').style.height;
const rechargeBodies = () => vi.mocked(RechargeApi.logs).mock.calls;
const consumeBodies = () => vi.mocked(ConsumeApi.logs).mock.calls;
const logTab = (name: string) => screen.getByRole('tab', { name });

/**
 * The word is looked up inside the popover because the button shows the current status too:
 * choosing "已过期" a second time would otherwise match two elements.
 */
async function choose(word: string) {
  await tap(document.querySelector('.wallet-filter-button')!);
  await wait(300);
  await tap(within(document.querySelector('.adm-popover-menu') as HTMLElement).getByText(word));
  await wait();
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The toast mock is created once for the whole file, so its calls are cleared here; the
  // silent-failure test depends on a count that starts at zero.
  vi.mocked(showToast).mockClear();
  vi.spyOn(WalletApi, 'index').mockResolvedValue(ok({ bond: '1.00', admission_ticket: '1.00', vip_expires: '' } as WalletSummary));
  for (const name of ['bondOptions', 'admissionTicketOptions', 'vipOptions'] as const) vi.spyOn(RechargeApi, name).mockResolvedValue(ok([]));
  // Three records by default, which is why later tests count three rows and a space of 490.
  vi.spyOn(RechargeApi, 'logs').mockResolvedValue(ok([recharge(1), recharge(2), recharge(3)]));
  vi.spyOn(ConsumeApi, 'logs').mockResolvedValue(ok([consumed(7)]));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Each row missing from ten adds 70 units: 3 rows leave 7 × 70 = 490. From ten rows on the space
// is 0 and never turns negative.
test.each([
  [0, 700],
  [3, 490],
  [9, 70],
  [10, 0],
  [25, 0],
])('the space below %i rows is %i units', (n, units) => {
  expect(bottomSpace(n)).toBe(units);
});

describe('requests', () => {
  test.each([0, 1, 2])('first showing of tab %i: recharge page 1, status 0, its kind; nothing of the consumption log', async (kind) => {
    show(kind);
    await wait();
    expect(rechargeBodies()).toEqual([[1, 0, kind]]);
    expect(consumeBodies()).toEqual([]);
  });

  test('the first switch to "消费记录" asks page 1 once; back and again ask nothing', async () => {
    show(1);
    await wait();
    await tap(logTab('消费记录'));
    await wait();
    // The arguments are page and kind, without a status: page 1 of kind 1.
    expect(consumeBodies()).toEqual([[1, 1]]);
    await tap(logTab('充值记录'));
    await tap(logTab('消费记录'));
    await wait();
    expect(consumeBodies()).toEqual([[1, 1]]);
    expect(rechargeBodies()).toEqual([[1, 0, 1]]);
  });

  test('a switch while a recharge page is slow still loads consumption page 1', async () => {
    const slow = later<RechargeRecord[]>();
    // Only the first recharge call gets the slow promise; later ones fall back to the default
    // reply.
    vi.mocked(RechargeApi.logs).mockReturnValueOnce(slow.promise);
    show(0);
    await wait();
    await tap(logTab('消费记录'));
    await wait();
    expect(consumeBodies()).toEqual([[1, 0]]);
    expect(rows()).toEqual(['订单编号: A7交易时间：2026-02-01 09:00:00-5']);
    // The late recharge page lands in its own log.
    await slow.answer(ok([recharge(4)]));
    await tap(logTab('充值记录'));
    expect(rows()).toEqual(['订单编号: R4交易时间：2026-01-04 10:00:00+104']);
  });

  test('a status choice, the shown one too, reloads page 1 with it; dismissing changes nothing', async () => {
    show(0);
    await wait();
    expect(screen.getByText('交易状态')).toBeInTheDocument();
    expect(document.querySelector('.wallet-filter-button')).toHaveTextContent('待支付');
    await choose('已过期');
    expect(rechargeBodies()).toEqual([
      [1, 0, 0],
      [1, 2, 0],
    ]);
    expect(document.querySelector('.wallet-filter-button')).toHaveTextContent('已过期');
    expect(rows()).toHaveLength(3);
    await choose('已过期');
    expect(rechargeBodies().at(-1)).toEqual([1, 2, 0]);
    // Two choices after the first load make three requests, so choosing the status already shown
    // was not skipped.
    expect(rechargeBodies()).toHaveLength(3);

    // Opened and dismissed with a tap outside.
    await tap(document.querySelector('.wallet-filter-button')!);
    await wait(300);
    expect(document.querySelector('.adm-popover-menu')).not.toBeNull();
    await act(async () => void fireEvent.click(document.body));
    await wait(300);
    expect(rechargeBodies()).toHaveLength(3);
    expect(document.querySelector('.wallet-filter-button')).toHaveTextContent('已过期');
  });

  test('a reply of the older filter never lands in the new list', async () => {
    const old = later<RechargeRecord[]>();
    // The first load hangs on old while the reload after the choice answers at once, so the older
    // reply arrives last and must be dropped.
    vi.mocked(RechargeApi.logs).mockReturnValueOnce(old.promise).mockResolvedValueOnce(ok([recharge(9, { sn: 'NEW' })]));
    show(0);
    await wait();
    await choose('已支付');
    expect(rechargeBodies()).toEqual([
      [1, 0, 0],
      [1, 1, 0],
    ]);
    await old.answer(ok([recharge(1, { sn: 'OLD' })]));
    expect(rows()).toEqual(['订单编号: NEW交易时间：2026-01-00 10:00:00+109']);
  });

  test('a failed page shows no message and the rows stay', async () => {
    vi.mocked(RechargeApi.logs).mockResolvedValueOnce(refused('失败'));
    show(0);
    await wait();
    expect(rows()).toEqual([]);
    // No rows, so the space has its full height of 700.
    expect(space()).toContain('700');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('rows', () => {
  test('recharge rows: number, grey time, red "+amount", the bottom space; a tap opens the record by its bare id', async () => {
    show(0);
    await wait();
    expect(rows()).toEqual([
      '订单编号: R1交易时间：2026-01-01 10:00:00+101',
      '订单编号: R2交易时间：2026-01-02 10:00:00+102',
      '订单编号: R3交易时间：2026-01-03 10:00:00+103',
    ]);
    // This is RED, #f5222d, in decimal: f5 = 245, 22 = 34, 2d = 45.
    expect(document.querySelector('.wallet-log-amount')).toHaveStyle({ color: 'rgb(245, 34, 45)' });
    expect(space()).toContain('490');
    await tap(screen.getByText('订单编号: R2'));
    expect(nav.top?.name).toBe('recharge_detail');
    // The route argument is the number itself, not a map with an id.
    expect(nav.top?.arg).toBe(2);
  });

  test.each([
    [0, 'A7'],
    [1, 'T7'],
  ])('consumption rows of tab %i show %s and a green "-amount"; a tap opens consume_detail', async (kind, number) => {
    show(kind);
    await wait();
    await tap(logTab('消费记录'));
    await wait();
    expect(rows()).toEqual([`订单编号: ${number}交易时间：2026-02-01 09:00:00-5`]);
    expect(document.querySelector('.wallet-log-amount')).toHaveStyle({ color: 'rgb(82, 196, 26)' });
    expect(screen.queryByText('交易状态')).toBeNull();
    await tap(document.querySelector('.wallet-log-row')!);
    expect(nav.top?.name).toBe('consume_detail');
    expect(nav.top?.arg).toBe(7);
  });
});
