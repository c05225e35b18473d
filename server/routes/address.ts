// The user's delivery addresses, kept per user. At most one is the default: marking one
// clears the mark on the others.
import { fail, ok } from '../envelope';
import { seed, state } from '../state';
import type { Route } from './types';

export interface StoredAddress {
  id: number;
  contact_name: string;
  contact_phone: string;
  detail_address: string;
  remark: string;
  is_default: 0 | 1;
}

interface AddressState {
  /** By user id. */
  byUser: Record<number, StoredAddress[]>;
  nextId: number;
}

seed(() => ({
  addresses: {
    nextId: 100,
    byUser: {
      1001: [
        { id: 1, contact_name: '张三', contact_phone: '13800000001', detail_address: '上海市浦东新区世纪大道100号', remark: '公司', is_default: 1 },
      ],
      1290: [
        { id: 21, contact_name: '甲的收货人', contact_phone: '13800001290', detail_address: '成都市双流区冷链港1号', remark: '仓库', is_default: 1 },
      ],
      1101: [
        { id: 11, contact_name: '赵六', contact_phone: '13800001101', detail_address: '天津市河西区友谊路18号冷库3号门', remark: '公司', is_default: 1 },
        { id: 12, contact_name: '钱七', contact_phone: '13900001102', detail_address: '河北省廊坊市广阳区新华路6号', remark: '家', is_default: 0 },
      ],
    },
  } satisfies AddressState,
}));

function store(): AddressState {
  return state.addresses as AddressState;
}

function listOf(userId: number): StoredAddress[] {
  return (store().byUser[userId] ??= []);
}

type Fields = Omit<StoredAddress, 'id'>;

/** The form's five fields, or the message for the first one missing or malformed. */
function readFields(body: Record<string, unknown>): Fields | string {
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : undefined);
  const name = text('contact_name');
  const phone = text('contact_phone');
  const address = text('detail_address');
  const remark = typeof body.remark === 'string' ? body.remark.trim() : '';
  if (!name) return '请填写联系人';
  if (!phone) return '请填写联系电话';
  if (!address) return '请填写详细地址';
  if (body.is_default !== 0 && body.is_default !== 1) return '参数错误';
  return { contact_name: name, contact_phone: phone, detail_address: address, remark, is_default: body.is_default };
}

function find(userId: number, id: unknown): StoredAddress | undefined {
  return listOf(userId).find((a) => a.id === id);
}

function keepOneDefault(userId: number, address: StoredAddress): void {
  if (address.is_default === 1) {
    for (const other of listOf(userId)) if (other !== address) other.is_default = 0;
  }
}

export const addressRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/userAddress/index',
    auth: true,
    handler: ({ user }) =>
      ok(
        // The default first, the rest in the order they were added.
        [...listOf(user!.id)]
          .sort((a, b) => b.is_default - a.is_default)
          .map(({ detail_address, ...rest }) => ({ ...rest, address_display: detail_address })),
      ),
  },
  {
    method: 'POST',
    path: '/api/userAddress/detail',
    auth: true,
    handler: ({ user, body }) => {
      const found = find(user!.id, body.id);
      if (!found) return fail('地址不存在');
      const { id: _id, ...detail } = found;
      return ok(detail);
    },
  },
  {
    method: 'POST',
    path: '/api/userAddress/create',
    auth: true,
    handler: ({ user, body }) => {
      const fields = readFields(body);
      if (typeof fields === 'string') return fail(fields);
      const address = { id: store().nextId++, ...fields };
      listOf(user!.id).push(address);
      keepOneDefault(user!.id, address);
      return ok(null, '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/api/userAddress/update',
    auth: true,
    handler: ({ user, body }) => {
      const found = find(user!.id, body.id);
      if (!found) return fail('地址不存在');
      const fields = readFields(body);
      if (typeof fields === 'string') return fail(fields);
      Object.assign(found, fields);
      keepOneDefault(user!.id, found);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/api/userAddress/delete',
    auth: true,
    handler: ({ user, body }) => {
      const list = listOf(user!.id);
      const index = list.findIndex((a) => a.id === body.id);
      if (index < 0) return fail('地址不存在');
      list.splice(index, 1);
      return ok(null, '删除成功');
    },
  },
];
