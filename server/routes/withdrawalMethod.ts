// The user's withdrawal methods (WeChat, Alipay, bank card), kept per user. At most one
// is the default: marking one clears the mark on the others.
import { fail, ok } from '../envelope';
import { seed, state } from '../state';
import type { Route } from './types';

/**
 * One shape holds all three kinds: a bank card uses the bank_ fields, the other two use
 * account_name and account_qr_code, and the fields of the unused kind are stored as empty strings.
 */
export interface StoredMethod {
  id: number;
  /** 0 WeChat, 1 Alipay, 2 bank card */
  type: number;
  account_name: string;
  bank_name: string;
  bank_card_number: string;
  bank_card_owner: string;
  account_qr_code: string;
  remark: string;
  /**
   * A number, not a boolean: readFields refuses true and false.
   */
  is_default: 0 | 1;
  updated_at: string;
}

interface MethodState {
  /** By user id. */
  byUser: Record<number, StoredMethod[]>;
  /**
   * Shared by all users, so an id is unique across them. It starts at 100, above the seeded ids,
   * and is not lowered on delete, so an id comes back only after a reset.
   */
  nextId: number;
}

/**
 * Spread first in each seed entry, so the keys written after it override the empty ones.
 */
const blank = { account_name: '', bank_name: '', bank_card_number: '', bank_card_owner: '', account_qr_code: '', remark: '' };

// Passed as a function because every reset calls it again for fresh data. The key must stay the
// one store() reads.
seed(() => ({
  withdrawalMethods: {
    nextId: 100,
    byUser: {
      1001: [
        { id: 1, ...blank, type: 0, account_name: 'zhangsan_wx', account_qr_code: '/static/pic2.png', remark: '常用', is_default: 1, updated_at: '2026-11-02 09:15:00' },
        { id: 2, ...blank, type: 2, bank_name: '中国工商银行', bank_card_number: '6222021001123456789', bank_card_owner: '张三', is_default: 0, updated_at: '2026-11-03 14:20:00' },
      ],
      // The browser test's own user: one method of each kind.
      1360: [
        { id: 11, ...blank, type: 0, account_name: 'tixian_wx', account_qr_code: '/static/pic2.png', remark: '', is_default: 1, updated_at: '2026-12-01 10:00:00' },
        { id: 12, ...blank, type: 1, account_name: 'tixian@alipay.test', remark: '备用', is_default: 0, updated_at: '2026-12-02 11:30:00' },
        { id: 13, ...blank, type: 2, bank_name: '中国建设银行', bank_card_number: '6217001300004321', bank_card_owner: '提现测试', remark: '', is_default: 0, updated_at: '2026-12-03 16:45:00' },
      ],
    },
  } satisfies MethodState,
}));

/**
 * Looked up on each call, since resetState replaces the whole state object and a kept reference
 * would go on changing the old one.
 */
function store(): MethodState {
  return state.withdrawalMethods as MethodState;
}

/**
 * A user without methods gets an empty list that is also stored, so a push onto the result is
 * kept.
 */
function listOf(userId: number): StoredMethod[] {
  return (store().byUser[userId] ??= []);
}

/**
 * Searches the user's own list only, which makes another user's id look like one that does not
 * exist. The comparison is strict: a posted "11" does not match 11.
 */
function find(userId: number, id: unknown): StoredMethod | undefined {
  return listOf(userId).find((m) => m.id === id);
}

/** "2026-12-26 13:05:09" in China time. */
function now(): string {
  // toISOString prints UTC, so the clock is moved 8 hours ahead first: 05:05:09 UTC becomes
  // "2026-12-26T13:05:09.000Z", and the first 19 characters drop the fraction and the Z.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

// Only paths our own upload handed out (or none); an update may keep the path it had.
const uploadedPath = /^\/uploads\/[0-9a-f-]+\.(jpg|jpeg|png|gif|webp)$/;

type Fields = Omit<StoredMethod, 'id' | 'updated_at'>;

/** The posted fields, or the message for the first one missing or malformed. */
function readFields(body: Record<string, unknown>, current?: StoredMethod): Fields | string {
  const keys = ['account_name', 'bank_name', 'bank_card_number', 'bank_card_owner', 'account_qr_code', 'remark'] as const;
  // All six texts must be sent, even the ones the chosen kind leaves empty. This check has to come
  // before text(), which calls trim on the value.
  if (keys.some((key) => typeof body[key] !== 'string')) return '参数错误';
  const text = (key: (typeof keys)[number]) => (body[key] as string).trim();
  if (body.type !== 0 && body.type !== 1 && body.type !== 2) return '请选择提现类型';
  if (body.is_default !== 0 && body.is_default !== 1) return '参数错误';
  const qr = text('account_qr_code');
  // An empty path passes, so the picture is optional. Create passes no current method, so a seeded
  // path such as "/static/pic2.png" is accepted only when updating the method that already has it.
  if (qr !== '' && !uploadedPath.test(qr) && qr !== current?.account_qr_code) return '收款码无效，请重新上传';
  const fields: Fields = {
    type: body.type,
    account_name: text('account_name'),
    bank_name: text('bank_name'),
    bank_card_number: text('bank_card_number'),
    bank_card_owner: text('bank_card_owner'),
    account_qr_code: qr,
    remark: text('remark'),
    is_default: body.is_default,
  };
  if (fields.type === 2) {
    if (!fields.bank_name) return '请输入开户行名称';
    // Tested after trimming: 12 to 19 digits and nothing else, so a number with spaces inside is
    // refused.
    if (!/^\d{12,19}$/.test(fields.bank_card_number)) return '请输入正确的银行卡号';
    if (!fields.bank_card_owner) return '请输入户名';
    // Whatever was posted for the other kind is dropped, so a method switched from WeChat to card
    // keeps no old account name or picture.
    return { ...fields, account_name: '', account_qr_code: '' };
  }
  if (!fields.account_name) return '请输入账户名称';
  return { ...fields, bank_name: '', bank_card_number: '', bank_card_owner: '' };
}

/**
 * Compares by object identity, so it must be given the object in the list, not a copy. A method
 * that is not the default changes nothing, so a user may have no default at all.
 */
function keepOneDefault(userId: number, method: StoredMethod): void {
  if (method.is_default === 1) {
    for (const other of listOf(userId)) if (other !== method) other.is_default = 0;
  }
}

export const withdrawalMethodRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/withdrawalMethod/index',
    auth: true,
    // The card holder and the picture path are left out here; detail returns them.
    handler: ({ user }) =>
      ok(
        listOf(user!.id).map(({ id, type, remark, is_default, account_name, bank_name, bank_card_number, updated_at }) => ({
          id,
          type,
          remark,
          is_default,
          account_name,
          bank_name,
          bank_card_number,
          updated_at,
        })),
      ),
  },
  {
    method: 'POST',
    path: '/api/withdrawalMethod/detail',
    auth: true,
    handler: ({ user, body }) => {
      const found = find(user!.id, body.id);
      if (!found) return fail('提现方式不存在');
      // Removing these two leaves just the fields a form posts back.
      const { id: _id, updated_at: _at, ...detail } = found;
      return ok(detail);
    },
  },
  {
    method: 'POST',
    path: '/api/withdrawalMethod/create',
    auth: true,
    handler: ({ user, body }) => {
      const fields = readFields(body);
      if (typeof fields === 'string') return fail(fields);
      // An id is taken only after the form has passed, so a refused form uses none up.
      const method: StoredMethod = { id: store().nextId++, ...fields, updated_at: now() };
      listOf(user!.id).push(method);
      keepOneDefault(user!.id, method);
      return ok(null, '添加成功');
    },
  },
  {
    method: 'POST',
    path: '/api/withdrawalMethod/update',
    auth: true,
    handler: ({ user, body }) => {
      const found = find(user!.id, body.id);
      if (!found) return fail('提现方式不存在');
      // The lookup comes first because the picture check needs the stored path.
      const fields = readFields(body, found);
      if (typeof fields === 'string') return fail(fields);
      // Changed in place, so the method keeps its id and its position, and keepOneDefault still
      // recognises it as the one in the list.
      Object.assign(found, fields, { updated_at: now() });
      keepOneDefault(user!.id, found);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/api/withdrawalMethod/delete',
    auth: true,
    handler: ({ user, body }) => {
      const list = listOf(user!.id);
      const index = list.findIndex((m) => m.id === body.id);
      if (index < 0) return fail('提现方式不存在');
      // Deleting the default does not mark another method in its place.
      list.splice(index, 1);
      return ok(null, '删除成功');
    },
  },
];
