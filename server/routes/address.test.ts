// @vitest-environment node
import { createApp } from '../app';
import { resetState } from '../state';
import { addressRoutes } from './address';

const { app } = createApp({ routes: addressRoutes });

async function call(token: string, path: string, body?: unknown) {
  const res = await app.request(`/api/userAddress/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const list = async (token = 'token-1101') => (await call(token, 'index')).data as { id: number; contact_name: string; is_default: number }[];

const fields = { contact_name: '孙八', contact_phone: '13700000000', detail_address: '北京市大兴区冷链园1号', is_default: 1, remark: '仓库' };

beforeEach(() => resetState());

test('each user sees only their own addresses, the default first', async () => {
  expect((await list()).map((a) => [a.contact_name, a.is_default])).toEqual([['赵六', 1], ['钱七', 0]]);
  expect((await list('token-1001')).map((a) => a.contact_name)).toEqual(['张三']);
  expect(await call('token-1001', 'detail', { id: 11 })).toMatchObject({ code: 1, msg: '地址不存在' });
  expect(await call('token-1001', 'delete', { id: 11 })).toMatchObject({ code: 1 });
  expect(await list()).toHaveLength(2);
  expect(await call('nobody', 'index')).toMatchObject({ data: { auth: true } });
});

test('create, update and delete, keeping one default', async () => {
  expect(await call('token-1101', 'create', fields)).toMatchObject({ code: 0, msg: '添加成功' });
  const added = (await list())[0];
  expect(added).toMatchObject({ contact_name: '孙八', address_display: '北京市大兴区冷链园1号', remark: '仓库', is_default: 1 });
  expect((await list()).filter((a) => a.is_default === 1)).toHaveLength(1);

  expect(await call('token-1101', 'detail', { id: added.id })).toEqual({
    code: 0,
    msg: 'success',
    data: { contact_name: '孙八', contact_phone: '13700000000', detail_address: '北京市大兴区冷链园1号', remark: '仓库', is_default: 1 },
  });

  expect(await call('token-1101', 'update', { id: 12, ...fields, contact_name: '钱七七' })).toMatchObject({ code: 0, msg: '修改成功' });
  expect((await list()).map((a) => [a.contact_name, a.is_default])).toEqual([['钱七七', 1], ['赵六', 0], ['孙八', 0]]);

  expect(await call('token-1101', 'delete', { id: 12 })).toMatchObject({ code: 0, msg: '删除成功' });
  expect((await list()).map((a) => a.contact_name)).toEqual(['赵六', '孙八']);
});

test.each([
  ['an empty name', { contact_name: '' }, '请填写联系人'],
  ['an empty phone', { contact_phone: ' ' }, '请填写联系电话'],
  ['an empty address', { detail_address: '' }, '请填写详细地址'],
  ['a boolean default flag', { is_default: true }, '参数错误'],
])('a form with %s is refused and nothing changes', async (_, change, msg) => {
  expect(await call('token-1101', 'create', { ...fields, ...change })).toMatchObject({ code: 1, msg });
  expect(await call('token-1101', 'update', { id: 11, ...fields, ...change })).toMatchObject({ code: 1, msg });
  expect((await list()).map((a) => a.contact_name)).toEqual(['赵六', '钱七']);
});
