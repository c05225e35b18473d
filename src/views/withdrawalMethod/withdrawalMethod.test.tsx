/*
 * Drives the withdrawal method list, add and edit pages through a real navigator, with the HTTP
 * functions replaced by an in-memory server. List requests answer from the rows array, and posts
 * are answered by a table of functions keyed by path, which a test may override before the request
 * is made. beforeEach rebuilds both, so no test sees another's deletions. Time is faked because
 * the pages load after a delay: open() renders a page and normally steps past that delay, while
 * tests of exact timing stop the clock and step it themselves. Outcomes are read from the drawn
 * cards, the recorded bodies, the toasts and the value a page closed with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import type { MockInstance } from 'vitest';
import { separateGestures } from '@/test/gestures';
import { Navigator, navigator as appNavigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { fakePicker, fakePicture, setPicturePicker } from '@/platform/pictures';
import { get, post } from '@/services/service';
import { UploadApi } from '@/services/upload';
import type { WithdrawalMethod } from '@/services/withdrawalMethod/WithdrawalMethodApi';
import { clearToast, formatUrl, showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import WithdrawalMethodAddPage from './WithdrawalMethodAddPage';
import WithdrawalMethodEditPage from './WithdrawalMethodEditPage';
import { UNREADABLE_PICTURE_MSG } from './WithdrawalMethodForm';
import WithdrawalMethodPage from './WithdrawalMethodPage';

// The mock sits below the withdrawal API, so its methods run for real and the tests can check the
// paths and bodies they produce.
vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));
// The rest of the module stays real, because the pages need helpers such as textOf and the edit
// test compares with formatUrl. The two toast functions become recorders.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), clearToast: vi.fn() }));

const ok = (data: unknown = null, msg = '操作成功') => HttpResponse.success(data, msg);
const refused = (msg: string) => HttpResponse.failure(null, 1, msg);
/**
 * A promise settled from outside, for looking at a page while its request is still pending. The
 * Promise constructor runs its callback at once, so resolve is already set when the object is
 * returned.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

const method = (m: Partial<WithdrawalMethod> & { id: number }): WithdrawalMethod => ({
  type: 0,
  remark: '',
  is_default: 0,
  account_name: '',
  bank_name: '',
  bank_card_number: '',
  updated_at: '2026-12-01 10:00:00',
  ...m,
});

/**
 * One method of each known kind plus id 4 with type 5, which has no word in the kinds table. Just
 * id 1 is the default, so the tag must appear once.
 */
const seeded = (): WithdrawalMethod[] => [
  method({ id: 1, type: 0, account_name: 'wx_zhang', is_default: 1 }),
  method({ id: 2, type: 1, account_name: 'ali@test', remark: '备用' }),
  method({ id: 3, type: 2, bank_name: '中国建设银行', bank_card_number: '6217001300004321', updated_at: '2026-12-03 16:45:00' }),
  method({ id: 4, type: 5 as never, account_name: 'other' }),
];

/**
 * It carries no id, so the id in an update body has to come from the argument the edit page was
 * opened with.
 */
const storedDetail = {
  type: 0,
  account_name: 'wx_zhang',
  bank_name: '',
  bank_card_number: '',
  bank_card_owner: '',
  account_qr_code: '/static/qr.png',
  remark: '常用',
  is_default: 1,
};

/**
 * The server's current list. Delete answers replace this array, and the next list request shows
 * the result.
 */
let rows: WithdrawalMethod[];
let answers: Record<string, (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>>;
let upload: MockInstance<typeof UploadApi.uploadImage>;
const listFetches = () => vi.mocked(get).mock.calls.length;
const posts = (path: string) => vi.mocked(post).mock.calls.filter(([p]) => p === `/api/withdrawalMethod/${path}`).map(([, body]) => body);
const toasts = () => vi.mocked(showToast).mock.calls;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so waitFor and the dialog's
  // fading make progress without explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  rows = seeded();
  answers = {
    '/api/withdrawalMethod/detail': () => ok(structuredClone(storedDetail)),
    '/api/withdrawalMethod/create': () => ok(null, '添加成功'),
    '/api/withdrawalMethod/update': () => ok(null, '修改成功'),
    '/api/withdrawalMethod/delete': (b) => {
      rows = rows.filter((r) => r.id !== b.id);
      return ok(null, '删除成功');
    },
  };
  // Reads rows at call time, so a reload sees earlier deletions. The clone keeps the page from
  // sharing objects with the server's list.
  vi.mocked(get).mockReset().mockImplementation(async () => ok(structuredClone(rows)));
  // The answer is looked up when the request is made, so a test can replace an entry at any point
  // before that. A path without an entry rejects, which exposes an unexpected request.
  vi.mocked(post).mockReset().mockImplementation(async (path, body) => answers[path](body as Record<string, unknown>));
  upload = vi.spyOn(UploadApi, 'uploadImage').mockResolvedValue(HttpResponse.success({ src: '/uploads/qr-1.png' }, 'success'));
  vi.mocked(showToast).mockClear();
  vi.mocked(clearToast).mockClear();
});

afterEach(async () => {
  // A closed dialog fades out first: let it go before the next test looks.
  Dialog.clear();
  // The dialog's timers belong to the fake clock, so they must be run before real timers return at
  // the end of this cleanup.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  setPicturePicker(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;
const pages: Record<string, () => JSX.Element | null> = {
  withdrawal_method: WithdrawalMethodPage,
  withdrawal_method_add: WithdrawalMethodAddPage,
  withdrawal_method_edit: WithdrawalMethodEditPage,
};

/** For checks to the millisecond: from here the clock moves only by the test's steps (taps without user-event). */
const stopClock = () => vi.useFakeTimers();

/** The clock moves one step: a delayed load starts and its reply is drawn. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens `name` over a root page; resolves with what it closed with, via `result`. */
async function open(name: string, arg?: unknown, { settle = true } = {}) {
  // Each test gets its own navigator. The root page below gives the opened page something to close
  // onto, so the stack holds two entries while it is open.
  nav = new Navigator();
  nav.reset({ name: 'root' });
  // user-event waits between its steps, so it is given the fake clock to advance. The zero turns
  // off its check for elements that CSS makes unclickable.
  user = separateGestures(userEvent.setup({ advanceTimers: vi.advanceTimersByTime, pointerEventsCheck: 0 }));
  // The object is filled in later, when the page closes. The closed flag separates a page that
  // closed with undefined from one that is still open.
  const result = { closed: false, value: undefined as unknown };
  void nav.push(name, arg).then((value) => Object.assign(result, { closed: true, value }));
  render(<NavigatorView nav={nav} browserBack={false} resolve={(n) => pages[n] ?? (() => <p>根页面</p>)} />);
  await act(async () => {});
  // 100 ms equals LOAD_DELAY_MS, so the first load has started and an immediate reply is drawn.
  // Tests passing settle: false step through this period themselves.
  if (settle) await wait(100);
  return result;
}

/**
 * Pages underneath stay in the DOM, so queries are confined to the page that is not marked as
 * below another.
 */
const top = () => within(document.querySelector<HTMLElement>('.nav-page:not(.nav-below)')!);
/**
 * A card contains a delete button with the same role; the class filter keeps that from being
 * counted as a card.
 */
const cards = () => Array.from(top().queryAllByRole('button').filter((b) => b.classList.contains('withdrawal-card'))).map((c) => c.textContent);

describe('the list', () => {
  test('cards show kind, remark, default tag, account line and time; a card number is masked', async () => {
    await open('withdrawal_method');
    // textContent joins the parts of a card without spaces. The last card starts directly with its
    // account line, since type 5 has no kind word.
    expect(cards()).toEqual([
      '微信默认收款账号：wx_zhang修改时间：2026-12-01 10:00:00删除',
      '支付宝 (备用)收款账号：ali@test修改时间：2026-12-01 10:00:00删除',
      '银行卡中国建设银行 (**** 4321)修改时间：2026-12-03 16:45:00删除',
      '收款账号：other修改时间：2026-12-01 10:00:00删除',
    ]);
    expect(top().getAllByText('默认')).toHaveLength(1);
    // Searches the whole document, so the full number may not turn up outside the card line
    // either.
    expect(document.body.textContent).not.toContain('6217001300004321');
  });

  test('loads 100 ms after the first draw under "加载中", cleared on the reply', async () => {
    // If the clock still followed real time, the step to 99 ms could already land past 100 and the
    // request would have gone out.
    stopClock();
    const reply = deferred<HttpResponse>();
    vi.mocked(get).mockImplementation(() => reply.promise);
    await open('withdrawal_method', undefined, { settle: false });
    await wait(99);
    expect(listFetches()).toBe(0);
    await wait(1);
    expect(vi.mocked(get).mock.calls).toEqual([['/api/withdrawalMethod/index']]);
    expect(toasts()).toEqual([['加载中', { loading: true }]]);
    await act(async () => reply.resolve(ok(rows)));
    expect(clearToast).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(4);
    expect(top().getByRole('button', { name: '添加' })).toBeInTheDocument();
  });

  test.each([
    ['a failed load toasts its message', () => refused('服务器繁忙'), ['服务器繁忙']],
    ['an empty list shows no cards and no message', () => ok([]), []],
  ])('%s', async (_, reply, messages) => {
    vi.mocked(get).mockImplementation(async () => reply());
    await open('withdrawal_method');
    expect(cards()).toEqual([]);
    // The first toast is the loading one, so it is cut off and what remains is the outcome of the
    // load.
    expect(toasts().slice(1).map(([m]) => m)).toEqual(messages);
  });

  // The last column counts list requests: 2 is the first load plus one reload, 1 means that no
  // reload followed.
  test.each([
    ['add returning true', () => user.click(top().getByRole('button', { name: '添加' })), 'withdrawal_method_add', undefined, true, 2],
    ['edit returning true', () => user.click(top().getByText('ali@test')), 'withdrawal_method_edit', { id: 2 }, true, 2],
    ['going back from add', () => user.click(top().getByRole('button', { name: '添加' })), 'withdrawal_method_add', undefined, undefined, 1],
  ])('%s: the list reloads only on true', async (_, tap, name, arg, result, fetches) => {
    await open('withdrawal_method');
    await tap();
    expect(nav.stack.at(-1)).toMatchObject({ name, arg });
    // Closes the form page from outside with the chosen value, so the list's reaction is tested
    // without filling in a form.
    act(() => nav.close(nav.top!.key, result));
    await act(async () => {});
    // A refresh empties the list before its delayed request, so the cards must be gone here and
    // back after the next 100 ms.
    if (result) expect(cards()).toEqual([]);
    await wait(100);
    expect(listFetches()).toBe(fetches);
    expect(cards()).toHaveLength(4);
  });
});

describe('deleting', () => {
  const dialogText = '确定要删除该提现方式？';
  // A closed dialog may still be fading out: the newest one is on top.
  const dialog = () => within(screen.getAllByText(dialogText).at(-1)!.closest('.adm-dialog') as HTMLElement);
  const openDialog = async (index = 0) => {
    await user.click(top().getAllByText('删除')[index]);
    expect(dialog().getByText('提示')).toHaveClass('withdrawal-dialog-title');
  };

  test.each([
    ['"取消"', () => user.click(dialog().getByRole('button', { name: '取消' }))],
    // Dialogs are drawn above every page: the app's navigator takes the back action.
    ['the back action', () => act(() => appNavigator.back())],
  ])('%s deletes nothing', async (_, dismiss) => {
    await open('withdrawal_method');
    await openDialog();
    await dismiss();
    await waitFor(() => expect(screen.queryByText(dialogText)).not.toBeInTheDocument());
    expect(posts('delete')).toEqual([]);
    // Two entries are the root and the list: the back action closed the dialog and left the page
    // underneath open.
    expect(nav.stack).toHaveLength(2);
    expect(listFetches()).toBe(1);
  });

  test.each([
    ['an ok reply empties the list and reloads it', ok(null, '删除成功'), 3, 2],
    ['a refused one keeps the list', refused('删除失败'), 4, 1],
  ])('%s, with the server message', async (_, reply, left, fetches) => {
    // The comma expression removes the row when the reply is ok and returns the reply in both
    // cases, so the fake server's list agrees with its answer.
    answers['/api/withdrawalMethod/delete'] = (b) => (reply.ok && (rows = rows.filter((r) => r.id !== b.id)), reply);
    await open('withdrawal_method');
    // Index 1 is the second card, whose id is 2; that is the id expected in the body below.
    await openDialog(1);
    await user.click(dialog().getByRole('button', { name: '确定' }));
    expect(posts('delete')).toEqual([{ id: 2 }]);
    expect(showToast).toHaveBeenLastCalledWith(reply.msg);
    if (reply.ok) expect(cards()).toEqual([]);
    await wait(100);
    expect(cards()).toHaveLength(left);
    expect(listFetches()).toBe(fetches);
  });

  test('a row whose id is past the safe integers offers no delete to confirm', async () => {
    // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so intArg
    // yields no id and the dialog is never reached.
    rows[0] = { ...rows[0], id: 2 ** 60 };
    await open('withdrawal_method');
    await user.click(top().getAllByText('删除')[0]);
    expect(screen.queryByText(dialogText)).not.toBeInTheDocument();
    expect(posts('delete')).toEqual([]);
  });

  test('a delete confirmed while one runs toasts "操作过于频繁" and sends nothing more', async () => {
    const reply = deferred<HttpResponse>();
    answers['/api/withdrawalMethod/delete'] = () => reply.promise;
    await open('withdrawal_method');
    await openDialog(0);
    await user.click(dialog().getByRole('button', { name: '确定' }));
    // The first request is still pending, so the cards have not been reloaded and the second one
    // can be tapped once this dialog is gone.
    await waitFor(() => expect(screen.queryByText(dialogText)).not.toBeInTheDocument());
    await openDialog(1);
    await user.click(dialog().getByRole('button', { name: '确定' }));
    expect(showToast).toHaveBeenLastCalledWith('操作过于频繁');
    expect(posts('delete')).toEqual([{ id: 1 }]);
    // Settling the first delete shows that the refused second attempt did not disturb it: its own
    // success message still arrives.
    await act(async () => reply.resolve(ok(null, '删除成功')));
    expect(showToast).toHaveBeenLastCalledWith('删除成功');
  });
});

describe('the form', () => {
  const hint = (text: string) => top().getByPlaceholderText(text);
  const type = async (text: string, value: string) => {
    // Clearing first makes this replace the text, since user-event types onto the end of what is
    // there.
    await user.clear(hint(text));
    await user.type(hint(text), value);
  };
  const kind = (value: '0' | '1' | '2') => user.selectOptions(top().getByRole('combobox', { name: '提现类型' }), value);
  const pickQr = async () => {
    // Each array given to fakePicker is the outcome of one opening, so the picker must be in place
    // before the button is tapped.
    setPicturePicker(fakePicker([fakePicture('qr.png')]));
    await user.click(top().getByRole('button', { name: '收款码' }));
  };
  const submit = (text = '确认添加') => user.click(top().getByRole('button', { name: text }));
  const blankCard = { bank_name: '', bank_card_number: '', bank_card_owner: '' };

  // Each case holds the steps to fill the form, the exact body expected and the number of uploads.
  // The card case shows that account name and picture are left out once their rows are hidden:
  // both go as empty strings and nothing is uploaded.
  test.each([
    [
      'WeChat without a picture',
      async () => {
        await type('请输入账户名称', 'wx_new');
        await type('请输入备注信息', '常用');
      },
      { type: 0, account_name: 'wx_new', ...blankCard, account_qr_code: '', remark: '常用', is_default: 1 },
      0,
    ],
    [
      'a bank card after a picture was picked',
      async () => {
        await type('请输入账户名称', 'typed before');
        await pickQr();
        await kind('2');
        await type('请输入开户行名称', '招商银行');
        await type('请输入银行卡号', '6225880000001234');
        await type('请输入户名(持卡人)', '王五');
      },
      { type: 2, account_name: '', bank_name: '招商银行', bank_card_number: '6225880000001234', bank_card_owner: '王五', account_qr_code: '', remark: '', is_default: 1 },
      0,
    ],
    [
      'Alipay with a picked QR code',
      async () => {
        await kind('1');
        await type('请输入账户名称', 'ali@new');
        await pickQr();
      },
      { type: 1, account_name: 'ali@new', ...blankCard, account_qr_code: '/uploads/qr-1.png', remark: '', is_default: 1 },
      1,
    ],
    [
      'a picture removed by its badge',
      async () => {
        await pickQr();
        await user.click(top().getByRole('button', { name: '删除收款码' }));
      },
      { type: 0, account_name: '', ...blankCard, account_qr_code: '', remark: '', is_default: 1 },
      0,
    ],
    [
      'the switch off',
      () => user.click(top().getByRole('switch', { name: '设为默认' })),
      { type: 0, account_name: '', ...blankCard, account_qr_code: '', remark: '', is_default: 0 },
      0,
    ],
  ])('%s: the body in key order', async (_, fill, body, uploads) => {
    const page = await open('withdrawal_method_add');
    await fill();
    await submit();
    // Comparing the serialized text checks the order of the keys as well, which toEqual would
    // ignore.
    expect(posts('create').map((b) => JSON.stringify(b))).toEqual([JSON.stringify(body)]);
    expect(upload).toHaveBeenCalledTimes(uploads);
    // The upload toast appears even when there is no picture to upload, because it covers the
    // whole submit.
    expect(toasts().map(([m]) => m)).toEqual(['上传中', '添加成功']);
    expect(toasts()[0]).toEqual(['上传中', { loading: true }]);
    expect(page).toEqual({ closed: true, value: true });
  });

  test('a hidden row keeps its text and shows it again', async () => {
    await open('withdrawal_method_add');
    await type('请输入账户名称', 'wx_keep');
    // Switching to a bank card removes the account name and QR rows from the page, yet the typed
    // text must come back when the kind returns to 0.
    await kind('2');
    expect(top().queryByPlaceholderText('请输入账户名称')).toBeNull();
    expect(top().queryByRole('button', { name: '收款码' })).toBeNull();
    await type('请输入银行卡号', '6225');
    await kind('0');
    expect(hint('请输入账户名称')).toHaveValue('wx_keep');
    await kind('2');
    expect(hint('请输入银行卡号')).toHaveValue('6225');
  });

  // The two cases fail in different ways: one upload resolves with a failure reply, whose message
  // is shown, and the other rejects, which gives the fixed message for an unreadable picture.
  test.each([
    ['a refused upload', () => upload.mockResolvedValue(HttpResponse.failure(null, 1, '图片太大')), '图片太大'],
    ['an unreadable file', () => upload.mockRejectedValue(new Error('NotReadableError')), UNREADABLE_PICTURE_MSG],
  ])('%s posts nothing, says why, and the form can be sent again', async (_, script, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = await open('withdrawal_method_add');
    await type('请输入账户名称', 'wx_new');
    await pickQr();
    script();
    await submit();
    expect(toasts().map(([m]) => m)).toEqual(['上传中', message]);
    expect(posts('create')).toEqual([]);
    // The picked picture is still in the form, so the second submit can upload it without another
    // pick.
    expect(top().getByAltText('收款码')).toHaveAttribute('src', 'blob:qr.png');
    // What is printed says what failed, never the form.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('wx_new');

    upload.mockResolvedValue(HttpResponse.success({ src: '/uploads/qr-2.png' }, 'success'));
    await submit();
    expect(posts('create')).toMatchObject([{ account_qr_code: '/uploads/qr-2.png' }]);
    expect(page.closed).toBe(true);
  });

  test('a refused submit keeps the page; a second tap meanwhile only toasts "正在上传"', async () => {
    const reply = deferred<HttpResponse>();
    answers['/api/withdrawalMethod/create'] = () => reply.promise;
    const page = await open('withdrawal_method_add');
    await submit();
    // The create request has not been answered yet, so this tap meets the running submit: one body
    // is posted and just the toast changes.
    await submit();
    expect(posts('create')).toHaveLength(1);
    expect(showToast).toHaveBeenLastCalledWith('正在上传', { loading: true });
    await act(async () => reply.resolve(refused('请输入账户名称')));
    expect(showToast).toHaveBeenLastCalledWith('请输入账户名称');
    expect(page.closed).toBe(false);
    // After the refusal the form accepts a submit again, which gives the second request counted
    // below.
    await submit();
    expect(posts('create')).toHaveLength(2);
  });
});

describe('the edit page', () => {
  // No argument, an id as text, a fractional id and a bare number: none of them holds a whole
  // number under id, so the page closes before it asks for any detail.
  test.each([[undefined], [{ id: '3' }], [{ id: 1.5 }], [3]])('opened with %j: "访问错误" and closes', async (arg) => {
    const page = await open('withdrawal_method_edit', arg);
    expect(showToast).toHaveBeenCalledWith('访问错误');
    expect(page.closed).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  test('loads the method 100 ms later; submit waits for it and sends the id first', async () => {
    stopClock();
    const detail = deferred<HttpResponse>();
    answers['/api/withdrawalMethod/detail'] = () => detail.promise;
    const page = await open('withdrawal_method_edit', { id: 11 }, { settle: false });
    expect(top().getByText('编辑提现方式')).toBeInTheDocument();
    await wait(99);
    expect(posts('detail')).toEqual([]);
    await wait(1);
    expect(posts('detail')).toEqual([{ id: 11 }]);
    expect(showToast).toHaveBeenLastCalledWith('加载中', { loading: true });
    // Submitting now would send a form not yet filled from the stored method, so the button stays
    // disabled until the detail arrives.
    expect(top().getByRole('button', { name: '确认编辑' })).toBeDisabled();

    // The null remark checks the conversion to text: the field shows an empty string, and the
    // update body below carries an empty string too.
    await act(async () => detail.resolve(ok({ ...storedDetail, is_default: 1, remark: null })));
    expect(clearToast).toHaveBeenCalled();
    expect(top().getByPlaceholderText('请输入账户名称')).toHaveValue('wx_zhang');
    expect(top().getByPlaceholderText('请输入备注信息')).toHaveValue('');
    expect(top().getByRole('switch', { name: '设为默认' })).toBeChecked();
    // The picture is shown through formatUrl, but the update sends the stored path back unchanged.
    expect(top().getByAltText('收款码')).toHaveAttribute('src', formatUrl('/static/qr.png'));
    expect(top().getByRole('button', { name: '删除收款码' })).toBeInTheDocument();

    // fireEvent needs no timers, which matters because this test has stopped the clock. The async
    // act lets the replies that follow be handled before the checks.
    await act(async () => void fireEvent.click(top().getByRole('button', { name: '确认编辑' })));
    expect(posts('update').map((b) => JSON.stringify(b))).toEqual([
      JSON.stringify({ id: 11, type: 0, account_name: 'wx_zhang', bank_name: '', bank_card_number: '', bank_card_owner: '', account_qr_code: '/static/qr.png', remark: '', is_default: 1 }),
    ]);
    // The QR code is still the stored path and not a newly picked picture, so there is nothing to
    // upload.
    expect(upload).not.toHaveBeenCalled();
    expect(page).toEqual({ closed: true, value: true });
  });

  test('a failed load toasts its message and keeps the submit disabled', async () => {
    answers['/api/withdrawalMethod/detail'] = () => refused('提现方式不存在');
    const page = await open('withdrawal_method_edit', { id: 99 });
    expect(showToast).toHaveBeenLastCalledWith('提现方式不存在');
    expect(top().getByRole('button', { name: '确认编辑' })).toBeDisabled();
    await user.click(top().getByRole('button', { name: '确认编辑' }));
    expect(posts('update')).toEqual([]);
    expect(page.closed).toBe(false);
  });
});
