// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { withdrawalMethodRoutes } from './withdrawalMethod';

/**
 * One app serves every test here; fresh data comes from resetState before each test, not from
 * building the app again.
 */
const { app } = createApp({ routes: withdrawalMethodRoutes });

/**
 * Without a body the request is a GET, which only index takes; with one it is a POST, as the other
 * actions need. The HTTP status is not looked at, so the tests judge by the envelope's code and
 * msg.
 */
async function call(token: string, action: string, body?: unknown) {
  const res = await app.request(`/api/withdrawalMethod/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
type Listed = { id: number; type: number; account_name: string; bank_card_number: string; is_default: number; updated_at: string };
const list = async (token = 'token-1360') => (await call(token, 'index')).data as Listed[];
/**
 * Gives the ids rather than a count, so a test sees which method holds the mark as well as that
 * there is just one.
 */
const defaults = async () => (await list()).filter((m) => m.is_default === 1).map((m) => m.id);

/**
 * A complete valid form with all eight keys; the refusal cases spread it and spoil one. It asks to
 * be the default, so creating it must take the mark from seeded method 11.
 */
const wechat = {
  type: 0,
  account_name: 'new_wx',
  bank_name: '',
  bank_card_number: '',
  bank_card_owner: '',
  account_qr_code: '/uploads/0b6f7a3e-1c2d-4e5f-8a9b-0c1d2e3f4a5b.png',
  remark: '新',
  is_default: 1,
};
const card = { ...wechat, type: 2, account_name: '', account_qr_code: '', bank_name: '招商银行', bank_card_number: '6225880000001234', bank_card_owner: '王五', is_default: 0 };

beforeEach(() => resetState());

test('each user sees and changes only their own methods', async () => {
  expect((await list()).map((m) => m.type)).toEqual([0, 1, 2]);
  expect((await list('token-1001')).map((m) => m.id)).toEqual([1, 2]);
  // Method 11 exists but belongs to user 1360. The body is a full valid form, so update can only
  // be refused by the lookup, not by the field checks.
  for (const action of ['detail', 'update', 'delete']) {
    expect(await call('token-1001', action, { ...wechat, id: 11 })).toMatchObject({ code: 1, msg: '提现方式不存在' });
  }
  expect(await list()).toHaveLength(3);
  expect(await call('nobody', 'index')).toMatchObject({ data: { auth: true } });
});

test('create, detail, update and delete, keeping one default', async () => {
  expect(await call('token-1360', 'create', wechat)).toMatchObject({ code: 0, msg: '添加成功' });
  // Create pushes to the end of the list, so the last entry is the new one.
  const added = (await list()).at(-1)!;
  expect(added.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(await defaults()).toEqual([added.id]);
  // Detail leaves out id and updated_at, so the reply equals the posted form exactly.
  expect((await call('token-1360', 'detail', { id: added.id })).data).toEqual({ ...wechat, remark: '新' });

  // A card sent with leftover account fields keeps only its own.
  expect(await call('token-1360', 'update', { id: 13, ...card, account_name: 'x', is_default: 1 })).toMatchObject({ code: 0, msg: '修改成功' });
  expect((await call('token-1360', 'detail', { id: 13 })).data).toMatchObject({ account_name: '', account_qr_code: '', bank_name: '招商银行', is_default: 1 });
  expect(await defaults()).toEqual([13]);

  // The stored seed picture may be posted back unchanged.
  expect(await call('token-1360', 'update', { id: 11, ...wechat, account_qr_code: '/static/pic2.png' })).toMatchObject({ code: 0 });

  expect(await call('token-1360', 'delete', { id: 12 })).toMatchObject({ code: 0, msg: '删除成功' });
  expect((await list()).map((m) => m.id)).toEqual([11, 13, added.id]);
});

// Each case breaks one rule. The blank name is a space, which trimming empties, and the undefined
// remark is dropped by JSON.stringify, so that key really is absent from the request.
test.each([
  ['no account name', { ...wechat, account_name: ' ' }, '请输入账户名称'],
  ['a picture not uploaded here', { ...wechat, account_qr_code: '/etc/passwd' }, '收款码无效，请重新上传'],
  ['an unknown kind', { ...wechat, type: 5 }, '请选择提现类型'],
  ['a boolean default flag', { ...wechat, is_default: true }, '参数错误'],
  ['a missing key', { ...wechat, remark: undefined }, '参数错误'],
  ['no bank name', { ...card, bank_name: '' }, '请输入开户行名称'],
  ['a card number with letters', { ...card, bank_card_number: '6225abc' }, '请输入正确的银行卡号'],
  ['no card holder', { ...card, bank_card_owner: '' }, '请输入户名'],
])('a form with %s is refused and nothing changes', async (_, form, msg) => {
  expect(await call('token-1360', 'create', form)).toMatchObject({ code: 1, msg });
  expect(await call('token-1360', 'update', { id: 11, ...form })).toMatchObject({ code: 1, msg });
  // Three names in seed order show that create added nothing and update left method 11 alone; the
  // last is empty because 13 is a bank card.
  expect((await list()).map((m) => m.account_name)).toEqual(['tixian_wx', 'tixian@alipay.test', '']);
});
