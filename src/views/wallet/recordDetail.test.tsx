/*
 * Checks the words for status, payment and kind on their own, then both record pages drawn through
 * a real navigator with the detail calls spied. A page takes its record id from the route
 * argument, loads once and fills its rows from the reply. The tests read the header and the label
 * and value pairs from the DOM before and after that reply, and also when the load fails or the id
 * is no integer.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { ConsumeApi, type ConsumeDetail } from '@/services/consume/ConsumeApi';
import { RechargeApi, type RechargeDetail } from '@/services/recharge/RechargeApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import ConsumeDetailPage from './ConsumeDetailPage';
import RechargeDetailPage from './RechargeDetailPage';
import { kindWord, paymentWord, statusWord } from './recordDetail';

// The rest of the module stays real, since the pages turn amounts into text with it; the mock is
// there to prove that a failed load shows no toast.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = <T,>(data: T) => HttpResponse.success<T>(data, 'success');

/**
 * The page is the only one on the stack, and any name but recharge_detail resolves to the
 * consumption page.
 */
function show(page: 'recharge_detail' | 'consume_detail', arg: unknown) {
  const nav = new Navigator();
  nav.reset({ name: page, arg });
  return render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => (n === 'recharge_detail' ? RechargeDetailPage : ConsumeDetailPage)} />);
}

const wait = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * A missing header gives undefined, not '', so it cannot pass for an empty one.
 */
const header = () => document.querySelector('.wallet-detail-amount')?.textContent;
const rows = () => [...document.querySelectorAll('.wallet-detail-row')].map((r) => [r.children[0].textContent, r.children[1].textContent]);

/**
 * payment and type are both 0 on purpose: a falsy code must still get its word and not count as
 * missing.
 */
const RECORD: RechargeDetail = {
  amount: 99.5,
  status: 1,
  sn: 'R1810001',
  payment: 0,
  created_at: '2026-03-01 10:00:00',
  transaction_no: '4200001',
  type: 0,
};

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('words', () => {
  // The text '1' would find '交易完成' if used as an array index, so the integer check has to come
  // first. 3 passes that check but lies past the end of the list and falls back to ''.
  test.each([
    [0, '待付款'],
    [1, '交易完成'],
    [2, '交易失败'],
    [3, ''],
    ['1', ''],
    [1.5, ''],
    [undefined, ''],
  ])('status %j → "%s"', (status, word) => expect(statusWord(status)).toBe(word));

  // The comparison with 0 is strict, so the text '0' counts as anything else.
  test.each([
    [0, '微信支付'],
    [1, '支付宝'],
    [undefined, '支付宝'],
    ['0', '支付宝'],
  ])('payment %j → "%s"', (payment, word) => expect(paymentWord(payment)).toBe(word));

  test.each([
    [0, '押金'],
    [1, '门票'],
    [2, '会员'],
    [undefined, '门票'],
  ])('type %j → "%s"', (type, word) => expect(kindWord(type)).toBe(word));
});

describe('the pages', () => {
  test('a recharge record: one load by id, "+99.5", the six rows', async () => {
    const detail = vi.spyOn(RechargeApi, 'detail').mockResolvedValue(ok(RECORD));
    show('recharge_detail', 5);
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    // Before the record: the sign alone, every value empty.
    expect(header()).toBe('+');
    expect(rows()).toEqual([
      ['交易状态', ''],
      ['交易单号', ''],
      ['支付方式', ''],
      ['交易时间', ''],
      ['支付流水', ''],
      ['充值类型', ''],
    ]);
    await wait();
    // The effect has no dependencies, so the redraw after the reply must not load again.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith(5);
    expect(header()).toBe('+99.5');
    expect(rows()).toEqual([
      ['交易状态', '交易完成'],
      ['交易单号', 'R1810001'],
      ['支付方式', '微信支付'],
      ['交易时间', '2026-03-01 10:00:00'],
      ['支付流水', '4200001'],
      ['充值类型', '押金'],
    ]);
  });

  test('a consumption record: "-100" and its four rows', async () => {
    // Status 3 has no word, so its row stays blank although the record has loaded.
    const record: ConsumeDetail = { amount: 100, status: 3, sn: 'T1', created_at: '2026-03-02 11:00:00', type: 2 };
    vi.spyOn(ConsumeApi, 'detail').mockResolvedValue(ok(record));
    show('consume_detail', 8);
    await wait();
    expect(header()).toBe('-100');
    expect(rows()).toEqual([
      ['交易状态', ''],
      ['交易单号', 'T1'],
      ['交易时间', '2026-03-02 11:00:00'],
      ['消费类型', '会员'],
    ]);
  });

  test('a failed load is silent and leaves the sign alone and empty rows', async () => {
    vi.spyOn(RechargeApi, 'detail').mockResolvedValue(HttpResponse.failure<RechargeDetail>(null, 1, '记录不存在'));
    show('recharge_detail', 5);
    await wait();
    expect(header()).toBe('+');
    // The payment and kind words of a missing value are not empty ('支付宝', '门票'), so the rows are
    // blank only because the page withholds every value until it has a record.
    expect(rows().every(([, value]) => value === '')).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The id must be the bare integer itself; a map that holds one is refused like a text or a
  // fraction.
  test.each([undefined, '5', { id: 5 }, 5.5])('argument %j: no load', async (arg) => {
    const detail = vi.spyOn(RechargeApi, 'detail');
    show('recharge_detail', arg);
    await wait();
    expect(detail).not.toHaveBeenCalled();
  });
});
