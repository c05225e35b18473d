/*
 * Runs the address list, add and edit pages in a real Navigator, with only the request functions
 * and the toast mocked. get answers with the rows held here, and post looks up its path in a table
 * of answers whose handlers change those rows, so a reload shows what a submit or delete did. Both
 * are rebuilt before each test, and a test can put in its own answer before the request goes out.
 * The number of get calls tells whether the list reloaded: the first belongs to opening it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { separateGestures } from '@/test/gestures';
import { Navigator } from '@/navigation/navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { get, post } from '@/services/service';
import type { AddressListItem } from '@/services/userAddress/UserAddressApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import AddressAdd from './AddressAdd';
import AddressList from './AddressList';

vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn(), forgetStored: vi.fn() }));
// The rest of the module stays real because the list reads its row texts through it; only the
// toast is replaced, so messages can be checked without drawing them.
vi.mock('@/utils/common_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

const ok = (data: unknown = null, msg = '操作成功') => HttpResponse.success(data, msg);
/**
 * A refusal is a reply that resolves with ok false, not a rejected promise, so the pages take
 * their message from it.
 */
const refused = (msg: string) => HttpResponse.failure(null, 1, msg);

/**
 * Built anew on each call, since the create answer pushes into the array.
 */
const seeded = (): AddressListItem[] => [
  { id: 1, contact_name: '张三', contact_phone: '13800000001', address_display: '上海市浦东新区世纪大道100号', remark: '公司', is_default: 1 },
  { id: 2, contact_name: '李四', contact_phone: '13900000002', address_display: '北京市朝阳区建国路88号', remark: '家', is_default: 0 },
];

// A small server: the list, and the posts by path. A test may put its own answer on a path.
let rows: AddressListItem[];
/**
 * An answer may return a promise, which lets a test hold a reply back and act while the request is
 * on its way.
 */
let answers: Record<string, (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>>;
const listFetches = () => vi.mocked(get).mock.calls.length;
/**
 * The bodies sent to one path, in sending order.
 */
const posts = (path: string) => vi.mocked(post).mock.calls.filter(([p]) => p === path).map(([, body]) => body);

beforeEach(() => {
  rows = seeded();
  answers = {
    '/api/userAddress/detail': () =>
      ok({ contact_name: '李四', contact_phone: '13900000002', detail_address: '北京市朝阳区建国路88号', remark: '家', is_default: 0 }),
    '/api/userAddress/create': (b) => {
      // The posted `detail_address` comes back in the list as `address_display`. Id 9 does not
      // clash with the seeded 1 and 2.
      rows.push({ id: 9, contact_name: String(b.contact_name), contact_phone: String(b.contact_phone), address_display: String(b.detail_address), remark: String(b.remark), is_default: Number(b.is_default) });
      return ok(null, '添加成功');
    },
    '/api/userAddress/update': (b) => {
      // Only the name and the default flag are taken over; the other posted fields do not show up
      // in the reloaded list.
      rows = rows.map((r) => (r.id === b.id ? { ...r, contact_name: String(b.contact_name), is_default: Number(b.is_default) } : r));
      return ok(null, '修改成功');
    },
    '/api/userAddress/delete': (b) => {
      rows = rows.filter((r) => r.id !== b.id);
      return ok(null, '删除成功');
    },
  };
  // The copy keeps the page's state apart from this array. Otherwise the push on create would
  // change the shown list's data without any reload.
  vi.mocked(get).mockReset().mockImplementation(async () => ok(structuredClone(rows)));
  // The table is read at call time, so an answer replaced in the middle of a test takes effect on
  // the next post.
  vi.mocked(post).mockReset().mockImplementation(async (path, body) => answers[path](body as Record<string, unknown>));
  vi.mocked(showToast).mockClear();
});

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;

async function openList() {
  nav = new Navigator();
  nav.reset({ name: 'address_list' });
  user = separateGestures(userEvent.setup());
  render(
    <NavigatorView nav={nav} browserBack={false} resolve={(name) => (name === 'address_add' ? AddressAdd : AddressList)} />,
  );
  // Lets the first list reply arrive and the page draw it before the test goes on.
  await act(async () => {});
}

/** The page on top of the stack. */
const top = () => within(document.querySelector<HTMLElement>('.nav-page:not(.nav-below)')!);
/**
 * Matches whole texts from a fixed set, so other labels are ignored; a new name used in a test has
 * to be added here. The result follows page order.
 */
const names = () => Array.from(top().queryAllByText(/^(张三|李四|王五|李四四)$/)).map((n) => n.textContent);
/**
 * The promise's executor runs at once, so `resolve` is set by the time it is returned.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Inputs are found by their row label and emptied first, so that text loaded into the edit form is
 * replaced and not added to.
 */
async function fillForm(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    const input = top().getByLabelText(label);
    await user.clear(input);
    await user.type(input, text);
  }
}

describe('the list', () => {
  // The columns after the reply are the names shown and whether the retry text appears. In the
  // last row `null`, 7 and the list are left out, while ids 1 and 3 bring no readable name, which
  // leaves one match.
  test.each([
    ['two addresses', () => ok(seeded()), ['张三', '李四'], false],
    ['an empty list', () => ok([]), [], false],
    ['a failed fetch', () => refused('服务器错误'), [], true],
    // Rows of the wrong shape are drawn as far as they go, or left out; the page never fails.
    ['rows of the wrong shape', () => ok([{ id: 1 }, null, 7, [], { id: 2, contact_name: '李四', remark: null }, { id: 3, contact_name: { a: 1 } }]), ['李四'], false],
  ])('%s: items in reply order, the button always, the retry after a failure', async (_, reply, shown, failed) => {
    vi.mocked(get).mockImplementation(async () => reply());
    await openList();
    expect(names()).toEqual(shown);
    expect(top().getByRole('button', { name: '添加地址' })).toBeInTheDocument();
    expect(top().queryByText('加载失败，点击重试') !== null).toBe(failed);
    expect(top().queryByText('页面出错了')).toBeNull();
    // A failed list load is reported in the page by its retry text, not by a toast.
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a tap on the failure asks again and shows the list', async () => {
    // Applies to the first fetch only; the retry falls back to the seeded rows.
    vi.mocked(get).mockImplementationOnce(async () => refused('服务器错误'));
    await openList();
    await user.click(top().getByText('加载失败，点击重试'));
    await waitFor(() => expect(names()).toEqual(['张三', '李四']));
    expect(top().queryByText('加载失败，点击重试')).toBeNull();
    expect(listFetches()).toBe(2);
  });

  test('only the default address carries the default mark', async () => {
    await openList();
    expect(top().getAllByText('默认地址')).toHaveLength(1);
    // This finds the first item, which is the seeded address with `is_default` 1.
    expect(document.querySelector('.address-item')).toHaveTextContent('默认地址');
  });
});

describe('adding', () => {
  // The form holds the switch as a boolean, and the request must carry it as 1 or 0.
  test.each([
    [true, 1],
    [false, 0],
  ])('with the switch %s the form sends "is_default" %i, closes with true and the list reloads', async (on, flag) => {
    await openList();
    await user.click(top().getByRole('button', { name: '添加地址' }));
    // The odd phone text shows that the form sends what was typed without checking or reformatting
    // it.
    await fillForm({ 联系人: '王五', 联系电话: '1-2-3 abc', 详细地址: '广州市天河区', 添加标签: '仓库' });
    if (on) await user.click(top().getByRole('switch', { name: '设为默认地址' }));
    await user.click(top().getByRole('button', { name: '提交' }));

    expect(posts('/api/userAddress/create')).toEqual([
      { contact_name: '王五', contact_phone: '1-2-3 abc', detail_address: '广州市天河区', is_default: flag, remark: '仓库' },
    ]);
    expect(showToast).toHaveBeenCalledWith('添加成功');
    await waitFor(() => expect(names()).toEqual(['张三', '李四', '王五']));
    // One fetch for opening the list and one after the form closed with true.
    expect(listFetches()).toBe(2);
    expect(nav.stack).toHaveLength(1);
  });

  // A refused reply does not close the form. Going back later gives no true result and no submit
  // is saved or pending, so the list has no reason to reload.
  test('a refused create keeps the page and its input; going back fetches nothing', async () => {
    answers['/api/userAddress/create'] = () => refused('请填写联系人');
    await openList();
    await user.click(top().getByRole('button', { name: '添加地址' }));
    await fillForm({ 联系电话: '138' });
    await user.click(top().getByRole('button', { name: '提交' }));
    expect(showToast).toHaveBeenCalledWith('请填写联系人');
    expect(top().getByLabelText('联系电话')).toHaveValue('138');

    act(() => nav.back());
    await act(async () => {});
    expect(nav.stack).toHaveLength(1);
    expect(listFetches()).toBe(1);
  });

  // Three fetches are expected: the first on opening, the second at the close because the pending
  // submit may already have saved, the third once its reply is in.
  test.each([
    ['an add', '添加地址', '/api/userAddress/create', '添加成功'],
    ['an edit', '张三', '/api/userAddress/update', '修改成功'],
  ])('%s whose reply comes after the user went back: the list reloads at the close and again at the reply', async (_, opener, path, message) => {
    const reply = deferred<HttpResponse>();
    answers[path] = () => reply.promise;
    await openList();
    await user.click(top().getAllByText(opener)[0]);
    // The edit form enables submit only after its detail has loaded, so that reply has to arrive
    // before the tap.
    await act(async () => {});
    await user.click(top().getByRole('button', { name: '提交' }));
    act(() => nav.back());
    await act(async () => {});
    expect(listFetches()).toBe(2);
    await act(async () => reply.resolve(ok(null, message)));
    expect(showToast).toHaveBeenLastCalledWith(message);
    expect(listFetches()).toBe(3);
    // The late ok reply still asks the form's route to close; the list underneath must stay on the
    // stack.
    expect(nav.stack).toHaveLength(1);
  });

  test('a second tap while the create is on its way sends nothing more', async () => {
    const reply = deferred<HttpResponse>();
    answers['/api/userAddress/create'] = () => reply.promise;
    await openList();
    await user.click(top().getByRole('button', { name: '添加地址' }));
    // The form is sent empty, since the page leaves checking the fields to the server.
    await user.click(top().getByRole('button', { name: '提交' }));
    await user.click(top().getByRole('button', { name: '提交' }));
    expect(posts('/api/userAddress/create')).toHaveLength(1);
    // Releases the held reply so that the first submit can finish and close the page.
    await act(async () => reply.resolve(ok(null, '添加成功')));
    expect(nav.stack).toHaveLength(1);
  });
});

describe('editing', () => {
  test('submit waits for the detail; switch and typing both go out with the id; the list reloads', async () => {
    const detail = deferred<HttpResponse>();
    // Kept before the entry is replaced, so the new answer can call the old one without calling
    // itself.
    const loadDetail = answers['/api/userAddress/detail'];
    // The promise is only a gate: its value is thrown away and the usual detail is returned once
    // it resolves.
    answers['/api/userAddress/detail'] = async (b) => (await detail.promise, loadDetail(b));
    await openList();
    await user.click(top().getByText('李四'));
    expect(top().getByText('编辑地址')).toBeInTheDocument();
    expect(posts('/api/userAddress/detail')).toEqual([{ id: 2 }]);
    expect(top().getByRole('button', { name: '提交' })).toBeDisabled();

    await act(async () => detail.resolve(ok()));
    expect(top().getByLabelText('详细地址')).toHaveValue('北京市朝阳区建国路88号');
    expect(top().getByRole('switch', { name: '设为默认地址' })).not.toBeChecked();
    // The switch is changed before the typing because each change rebuilds the whole set of
    // fields; building on outdated fields would lose the switch.
    await user.click(top().getByRole('switch', { name: '设为默认地址' }));
    await fillForm({ 联系人: '李四四' });
    expect(top().getByRole('switch', { name: '设为默认地址' })).toBeChecked();
    await user.click(top().getByRole('button', { name: '提交' }));

    expect(posts('/api/userAddress/update')).toEqual([
      { id: 2, contact_name: '李四四', contact_phone: '13900000002', detail_address: '北京市朝阳区建国路88号', is_default: 1, remark: '家' },
    ]);
    await waitFor(() => expect(names()).toEqual(['张三', '李四四']));
    expect(listFetches()).toBe(2);
    // The detail is loaded once, so no later load can overwrite what the user changed.
    expect(posts('/api/userAddress/detail')).toHaveLength(1);
  });

  // These replies are ok but hold no usable address. Accepting one would fill the form with blanks
  // that a submit could write over the stored address, so the page shows its own failure text
  // instead.
  test.each([
    ['a list', [{ contact_name: '李四' }]],
    ['an empty map', {}],
    ['nulls', { contact_name: null, contact_phone: null, detail_address: null, remark: null, is_default: null }],
    ['nothing', null],
  ])('a detail that is %s keeps submit disabled with its message', async (_, data) => {
    answers['/api/userAddress/detail'] = () => ok(data);
    await openList();
    // The match is on the whole text, so this is the edit control of the first row.
    await user.click(top().getAllByText('编辑')[0]);
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('地址加载失败');
    expect(top().getByText('加载失败，点击重试')).toBeInTheDocument();
    expect(top().getByRole('button', { name: '提交' })).toBeDisabled();
  });

  test('a failed detail shows its message and keeps submit disabled', async () => {
    answers['/api/userAddress/detail'] = () => refused('地址不存在');
    await openList();
    await user.click(top().getAllByText('编辑')[0]);
    await act(async () => {});
    // A refused reply brings its own message, which takes precedence over the general one used for
    // unusable data.
    expect(showToast).toHaveBeenCalledWith('地址不存在');
    expect(top().getByLabelText('联系人')).toHaveValue('');
    expect(top().getByRole('button', { name: '提交' })).toBeDisabled();
    act(() => nav.back());
    await act(async () => {});
    expect(listFetches()).toBe(1);
    expect(posts('/api/userAddress/update')).toEqual([]);
  });
});

describe('deleting', () => {
  const dialogText = '确认要删除该地址吗？';
  // The dialog takes no pointer input while it fades in; the test taps at once.
  const tapInDialog = (name: string) =>
    userEvent
      .setup({ pointerEventsCheck: 0 })
      .click(within(screen.getByText(dialogText).closest('.adm-dialog') as HTMLElement).getByRole('button', { name }));
  // Closes a dialog that a failed test may have left open, so the next test does not find its
  // text.
  afterEach(() => Dialog.clear());

  test('"取消" sends nothing', async () => {
    await openList();
    await user.click(top().getAllByText('删除')[0]);
    await tapInDialog('取消');
    // The dialog fades out before it leaves the page, hence the wait.
    await waitFor(() => expect(screen.queryByText(dialogText)).not.toBeInTheDocument());
    expect(posts('/api/userAddress/delete')).toEqual([]);
    expect(listFetches()).toBe(1);
  });

  // The last two columns are the names left and the number of list fetches: opening counts one,
  // and only an ok reply adds a second.
  test.each([
    ['an ok reply reloads the list', ok(null, '删除成功'), ['李四'], 2],
    ['a refused one leaves it', refused('删除失败，请稍后再试'), ['张三', '李四'], 1],
  ])('the dialog stays open until the reply; %s', async (_, answer, left, fetches) => {
    const reply = deferred<HttpResponse>();
    // The row is removed only when an ok reply is released, and the same reply is then passed on
    // to the page.
    answers['/api/userAddress/delete'] = (b) => reply.promise.then((r) => (r.ok ? (rows = rows.filter((x) => x.id !== b.id), r) : r));
    await openList();
    await user.click(top().getAllByText('删除')[0]);
    await tapInDialog('确认');
    expect(posts('/api/userAddress/delete')).toEqual([{ id: 1 }]);
    // The button's handler is still waiting for the held reply, which keeps the dialog on screen.
    expect(screen.getByText(dialogText)).toBeInTheDocument();

    await act(async () => reply.resolve(answer));
    expect(showToast).toHaveBeenCalledWith(answer.msg);
    await waitFor(() => expect(screen.queryByText(dialogText)).not.toBeInTheDocument());
    await waitFor(() => expect(names()).toEqual(left));
    expect(listFetches()).toBe(fetches);
  });
});
