/*
 * Drives the partner list, the partner detail and the audit page through a real navigator, with
 * the API methods replaced by spies and the toast by a mock. Time is faked, so delays are checked
 * to the millisecond: one step to just before the limit, then one more. Each test opens a page
 * with open(), which also sets the nav that stack() reads; replies that must arrive late are held
 * back with later() and sent by hand. The cleanup has to remove dialogs too, because they live
 * outside the page and would be found by the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import type { MockInstance } from 'vitest';
import { scrollMovement } from '@/test/scroll';
import type { Navigator } from '@/navigation/navigator';
import { CooperationApi, type Partner, type ViewApplication } from '@/services/cooperation/CooperationApi';
import { showToast } from '@/utils/common_util';
import { later } from '@/test/later';
import { openPage, stackOf, topPage } from '@/test/openPage';
import { HttpResponse } from '@/utils/http/HttpResponse';
import AuditInfo from './AuditInfo';
import CooperationInfo from './CooperationInfo';
import CooperationPage from './CooperationPage';

// Only showToast is replaced; the rest of the module stays real, so textOf still formats what the
// pages draw.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = <T,>(data: T, msg = 'success') => HttpResponse.success<T>(data, msg);
const refused = <T = never,>(msg: string) => HttpResponse.failure<T>(null, 1, msg);
/**
 * Closed by default (open_view 0); pass 1 for a partner that opens without a permission check. The
 * id is repeated in the name and the serial number, so partner 2 is found as "公司2".
 */
const partner = (id: number, open_view = 0): Partner => ({
  id,
  open_view,
  company_poster: 'http://img.example/p.png',
  factory_sn: `SN${id}`,
  auction_num: 12,
  company_name: `公司${id}`,
  auction_praise_scale: '98',
});

let nav: Navigator;
let list: MockInstance<typeof CooperationApi.cooperationList>;
let check: MockInstance<typeof CooperationApi.cooperationCheckHasViewPerm>;
let apply: MockInstance<typeof CooperationApi.cooperationApplyView>;

/**
 * Advances the fake clock inside act, so React has applied the resulting updates when it returns.
 * step() with no time still lets settled promises run.
 */
const step = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const stack = () => stackOf(nav);
const top = topPage;
const dialogText = '您需要提交申请后方可进行查看';
/**
 * Looked up from its text in the whole document, not in the top page, and null while no dialog
 * shows.
 */
const dialog = () => (screen.queryByText(dialogText)?.closest('.adm-dialog') ?? null) as HTMLElement | null;
/**
 * Counts the loading toast alone; toasts with another text don't disturb the number.
 */
const loadingToastTimes = () => vi.mocked(showToast).mock.calls.filter(([text]) => text === '加载中').length;

const pages: Record<string, React.ComponentType> = { cooperation_page: CooperationPage, cooperation_info: CooperationInfo, audit_info: AuditInfo };

/**
 * Must come before stack() in a test, as it replaces the navigator left by the previous one.
 */
async function open(name: string, arg?: unknown) {
  nav = await openPage(name, pages[name], arg);
}

beforeEach(() => {
  // Faked before a page opens, so that the timers the page starts are fake from the beginning.
  vi.useFakeTimers();
  // The mock belongs to the whole module, so calls from the previous test are cleared before this
  // one counts.
  vi.mocked(showToast).mockClear();
  // Page 1 has one open partner (1) and two closed ones (2 and 3); later pages are empty, which
  // gives the list an end.
  list = vi.spyOn(CooperationApi, 'cooperationList').mockImplementation(async (page) => ok(page === 1 ? [partner(1, 1), partner(2), partner(3)] : []));
  check = vi.spyOn(CooperationApi, 'cooperationCheckHasViewPerm').mockResolvedValue(ok({ allow: true }));
  apply = vi.spyOn(CooperationApi, 'cooperationApplyView').mockResolvedValue(ok(null, '申请已提交，请等待审核'));
});

afterEach(async () => {
  act(() => Dialog.clear());
  // Let closing dialogs leave, so the next test finds only its own.
  for (let i = 0; i < 20 && document.querySelector('.adm-dialog'); i++) await step(100);
  // A close during the opening animation can stall under fake timers: drop what is left.
  document.querySelectorAll('.adm-dialog').forEach((el) => el.closest('body > div')?.remove());
  vi.restoreAllMocks();
  // Real time returns last, because the wait for closing dialogs above advances the fake clock,
  // for up to 20 × 100 ms.
  vi.useRealTimers();
});

describe('the partner list', () => {
  const card = (name: string) => top().getByText(name).closest('.cooperation-card') as HTMLElement;
  // Types and then presses the button; the change of the field alone starts no search.
  const search = async (text: string) => {
    const field = top().getByPlaceholderText('输入关键字');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(top().getByRole('button', { name: '搜索' }));
    await step();
  };
  // Reaching the end of the list is what asks for the next page.
  const scrollToEnd = async () => {
    scrollMovement(document.querySelector('.paged-list')!);
    await step();
  };

  test('a card: poster unchanged, the badges, the rate, and the link only for a closed partner', async () => {
    await open('cooperation_page');
    expect(top().getByText('合作伙伴')).toBeInTheDocument();
    const open1 = card('公司1');
    expect(open1.querySelector('img')).toHaveAttribute('src', 'http://img.example/p.png');
    // Comparing the whole text also proves that the open partner has no "申请查看详情" link, which would
    // have been appended after the 98%.
    expect(open1.textContent).toBe('厂号 SN1投拍12次公司1购买好评率  98%');
    expect(card('公司2').textContent).toContain('申请查看详情 >');
  });

  test('"加载中" 200 ms after opening and after each search; later pages keep the searched keyword', async () => {
    await open('cooperation_page');
    // 199 ms and then 1 ms more pin the toast to exactly 200 ms after opening.
    await step(199);
    expect(loadingToastTimes()).toBe(0);
    await step(1);
    expect(loadingToastTimes()).toBe(1);
    await search('天津');
    await step(200);
    expect(loadingToastTimes()).toBe(2);
    // Typed but not searched: the next page still belongs to "天津".
    fireEvent.change(top().getByPlaceholderText('输入关键字'), { target: { value: '青岛' } });
    await scrollToEnd();
    await step(200);
    // Three requests: the opening, the search and the scroll. The last asks for page 2 with "天津"
    // although the field already holds "青岛".
    expect(list.mock.calls).toEqual([
      [1, ''],
      [1, '天津'],
      [2, '天津'],
    ]);
    // Still 2 after a further 200 ms, so loading page 2 raised no toast of its own.
    expect(loadingToastTimes()).toBe(2);
  });

  test('a reply from before a search is dropped', async () => {
    const old = later<HttpResponse<Partner[]>>();
    // Used up by the request the page makes on opening, which then stays unanswered during the
    // search.
    list.mockReturnValueOnce(old.promise);
    await open('cooperation_page');
    list.mockResolvedValueOnce(ok([partner(8)]));
    await search('x');
    // The first request is answered only now, after the search has its result: partner 9 must not
    // replace or join partner 8.
    await act(async () => old.send(ok([partner(9)])));
    expect(top().queryByText('公司9')).toBeNull();
    expect(top().getByText('公司8')).toBeInTheDocument();
  });

  describe('the view-permission flow', () => {
    // In a row, checks is the expected number of permission requests. Partner 1 has open_view 1
    // and needs none; partner 2 has 0 and needs one. The column card is renamed to name below, so
    // the card() helper stays reachable.
    test.each([
      { name: '"open_view" 1 opens without asking', card: '公司1', allow: true, checks: 0, opened: true },
      { name: 'allow true opens', card: '公司2', allow: true, checks: 1, opened: true },
    ])('$name', async ({ card: name, allow, checks, opened }) => {
      check.mockResolvedValue(ok({ allow }));
      await open('cooperation_page');
      fireEvent.click(card(name));
      await step();
      expect(check).toHaveBeenCalledTimes(checks);
      // "公司2" without its first two characters is "2", the id the detail page must be opened with.
      const id = Number(name.slice(2));
      expect(stack().includes(`cooperation_info:${id}`)).toBe(opened);
    });

    test('a failed check does nothing', async () => {
      check.mockResolvedValue(refused('网络连接异常~'));
      await open('cooperation_page');
      fireEvent.click(card('公司2'));
      // Half a second gives a dialog time to appear, so its absence means something.
      await step(500);
      expect(dialog()).toBeNull();
      expect(stack()).toEqual(['opener', 'cooperation_page']);
    });

    // applications holds the expected argument lists of the apply call: none after "取消", one call
    // with id 3 after "提交".
    test.each([
      { button: '取消', applications: [] as number[][], toast: undefined },
      { button: '提交', applications: [[3]], toast: '申请已提交，请等待审核' },
    ])('allow false: the dialog; "$button"', async ({ button, applications, toast }) => {
      check.mockResolvedValue(ok({ allow: false }));
      await open('cooperation_page');
      fireEvent.click(card('公司3'));
      await step(500);
      const box = dialog()!;
      expect(box.querySelector('.adm-dialog-title')?.textContent).toBe('温馨提示');
      expect(within(box).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '提交']);
      fireEvent.click(within(box).getByRole('button', { name: button }));
      await step(500);
      expect(apply.mock.calls).toEqual(applications);
      if (toast) expect(showToast).toHaveBeenCalledWith(toast);
      // Neither button leads to the detail: applying only sends the request, and the user stays on
      // the list.
      expect(stack()).toEqual(['opener', 'cooperation_page']);
    });

    test('two quick taps on a card: one check, one dialog', async () => {
      const answer = later<HttpResponse<{ allow: boolean }>>();
      // Holding the answer back keeps the first flow busy while the second tap lands.
      check.mockReturnValue(answer.promise);
      await open('cooperation_page');
      fireEvent.click(card('公司3'));
      fireEvent.click(card('公司3'));
      await step();
      await act(async () => answer.send(ok({ allow: false })));
      // Time for a second dialog to show up, had the second tap started a flow.
      await step(500);
      expect(check).toHaveBeenCalledTimes(1);
      expect(screen.getAllByText(dialogText)).toHaveLength(1);
    });
  });
});

describe('the partner detail', () => {
  // Leaves out the company's scale, contact name, email and WeChat number on purpose, to show how
  // missing facts are drawn.
  const detail = {
    company_poster: 'http://img.example/p.png',
    company_name: '天津港丰',
    cooperation_type: '长期合作',
    auction_num: 12,
    auction_praise_scale: '98',
    legal_representative: '李海',
    contact_phone: '13911112002',
    company_address: '天津市滨海新区',
    company_description: '一级代理。',
  };

  test('"加载中..." until the reply, then the blocks; missing facts empty; six order rows', async () => {
    const answer = later<HttpResponse<never>>();
    vi.spyOn(CooperationApi, 'cooperationDetail').mockReturnValue(answer.promise);
    await open('cooperation_info', 2);
    expect(top().getByText('加载中...')).toBeInTheDocument();
    await act(async () => answer.send(ok(detail) as never));
    const facts = [...document.querySelectorAll('.cooperation-info-fact')].map((el) => el.textContent);
    // Ten facts in page order; the four absent from the fixture keep their label with nothing
    // after the colon.
    expect(facts).toEqual(['合作情况：长期合作', '投拍次数：12次', '投拍货物好评率：98%', '法人代表：李海', '企业规模：', '企业联系人：', '联系电话：13911112002', '邮箱：', '微信号：', '企业地址：天津市滨海新区']);
    expect(top().getAllByText('墨西哥速冻牛肉3吨购买')).toHaveLength(6);
    expect(top().getByText('一级代理。')).toBeInTheDocument();
  });

  test('asked once: a page opened over it and closed again asks nothing more', async () => {
    const detailCalls = vi.spyOn(CooperationApi, 'cooperationDetail').mockResolvedValue(ok(detail) as never);
    await open('cooperation_info', 2);
    // Covers the detail page and uncovers it again; coming back to the top must not count as a new
    // opening.
    act(() => void nav.push('other'));
    await step();
    act(() => nav.back());
    await step(100);
    expect(detailCalls.mock.calls).toEqual([[2]]);
  });

  test('a refused detail shows its msg and closes once, 2 s later', async () => {
    vi.spyOn(CooperationApi, 'cooperationDetail').mockResolvedValue(refused('您没有查看权限，请先提交申请'));
    await open('cooperation_info', 2);
    expect(showToast).toHaveBeenCalledWith('您没有查看权限，请先提交申请');
    // One millisecond before the 2 s are over the page is still there; the next step closes it.
    await step(1999);
    expect(stack()).toEqual(['opener', 'cooperation_info:2']);
    await step(1);
    expect(stack()).toEqual(['opener']);
    // A second close would take the opener off the stack as well, so the wait goes well past the
    // first one.
    await step(3000);
    expect(stack()).toEqual(['opener']);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  test('without an id: "访问错误" and it closes', async () => {
    const detailCalls = vi.spyOn(CooperationApi, 'cooperationDetail');
    // "x" can't be read as an id: the guard toasts and closes, and the load returns before it
    // reaches the API.
    await open('cooperation_info', 'x');
    expect(showToast).toHaveBeenCalledWith('访问错误');
    expect(stack()).toEqual(['opener']);
    expect(detailCalls).not.toHaveBeenCalled();
  });
});

describe('the audit of view applications', () => {
  const application = (id: number, apply_status: number): ViewApplication => ({ id, apply_status, user: { username: `用户${id}`, mobile: `1380000000${id}` } });
  let applyList: MockInstance<typeof CooperationApi.cooperationApplyList>;
  let pass: MockInstance<typeof CooperationApi.cooperationApplyAuditResolve>;
  const row = (id: number) => top().getByText(`用户${id}`).closest('.audit-row') as HTMLElement;
  const buttons = (id: number) => within(row(id)).getAllByRole('button').map((b) => b.textContent);

  beforeEach(() => {
    // One application for each look of a row: 1 is undecided (0), 2 rejected (2), 3 passed (1).
    applyList = vi.spyOn(CooperationApi, 'cooperationApplyList').mockImplementation(async (page) => ok(page === 1 ? [application(1, 0), application(2, 2), application(3, 1)] : []));
    pass = vi.spyOn(CooperationApi, 'cooperationApplyAuditResolve').mockResolvedValue(ok(null, '已通过'));
  });

  test('rows by status; the inert ones send nothing; no loading toast', async () => {
    const reject = vi.spyOn(CooperationApi, 'cooperationApplyAuditReject');
    await open('audit_info');
    expect(top().getByText('查看申请审核')).toBeInTheDocument();
    // Name and mobile run together in textContent: "用户1" followed by "13800000001".
    expect(row(1).querySelector('.audit-title')!.textContent).toBe('用户113800000001');
    expect(within(row(1)).getByText('申请查看您的企业信息')).toBeInTheDocument();
    expect(buttons(1)).toEqual(['拒绝', '通过']);
    expect(buttons(2)).toEqual(['拒绝']);
    expect(buttons(3)).toEqual(['已通过']);
    fireEvent.click(within(row(2)).getByRole('button'));
    fireEvent.click(within(row(3)).getByRole('button'));
    // Longer than the partner list's 200 ms toast delay and the 2 s refresh wait, so a late toast
    // would be caught here.
    await step(3000);
    expect(reject).not.toHaveBeenCalled();
    expect(pass).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('"通过": its msg, the row as it was for 2 s, then page 1 again; a second tap meanwhile sends nothing', async () => {
    const answer = later<HttpResponse>();
    pass.mockReturnValue(answer.promise);
    await open('audit_info');
    fireEvent.click(within(row(1)).getByRole('button', { name: '通过' }));
    // Tapped while the first reply is still held back; the row's busy lock must swallow it, which
    // leaves one call with id 1.
    fireEvent.click(within(row(1)).getByRole('button', { name: '通过' }));
    await step();
    expect(pass.mock.calls).toEqual([[1]]);
    // Changed before the decision is answered, so the reload is the first request to see
    // application 1 as passed.
    applyList.mockImplementation(async (page) => ok(page === 1 ? [application(1, 1)] : []));
    await act(async () => answer.send(ok(null, '已通过')));
    expect(showToast).toHaveBeenCalledWith('已通过');
    await step(1999);
    // The decision has been accepted, yet the row keeps both buttons until the delayed refresh
    // brings new data.
    expect(buttons(1)).toEqual(['拒绝', '通过']);
    await step(1);
    expect(applyList.mock.calls).toEqual([[1], [1]]);
    expect(buttons(1)).toEqual(['已通过']);
  });

  test('a refused decision shows its msg and reloads nothing', async () => {
    vi.spyOn(CooperationApi, 'cooperationApplyAuditReject').mockResolvedValue(refused('该申请已处理'));
    await open('audit_info');
    fireEvent.click(within(row(1)).getByRole('button', { name: '拒绝' }));
    // Past the 2 s refresh wait, so the single list request counted below is the one from opening.
    await step(3000);
    expect(showToast).toHaveBeenCalledWith('该申请已处理');
    expect(applyList).toHaveBeenCalledTimes(1);
  });
});
