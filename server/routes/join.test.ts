// @vitest-environment node
import { createApp } from '../app';
import { state } from '../state';
import { joinRoutes, type JoinApplicationRecord } from './join';

/**
 * State is not reset between these tests, which is why the last one counts from what is already
 * stored.
 */
const { app } = createApp({ routes: joinRoutes });

/**
 * A valid application that the cases below spoil one field at a time. The empty back picture is
 * allowed.
 */
const application = {
  company_name: '冷链甲公司',
  contact_phone: '13900000000',
  market_name: '西郊市场',
  company_address: '上海',
  picture_front: '/uploads/0b7e3a52-1d5e-4a3f-9f5e-2c1e4b6a7d8c.png',
  picture_back: '',
  position_latitude: 31.23,
  position_longitude: 121.47,
};

/**
 * Without a token no authorization header is sent, since applying needs no login.
 */
async function apply(body: unknown, token?: string) {
  const res = await app.request('/api/join/apply', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

// JSON.stringify drops an undefined value, so the missing-key case really arrives without
// market_name.
test.each([
  ['a position sent as text', { ...application, position_latitude: '31.23' }, '无法确认您的位置'],
  ['no position yet', { ...application, position_latitude: '', position_longitude: '' }, '无法确认您的位置'],
  ['a missing key', { ...application, market_name: undefined }, '参数错误'],
  ['a blank company name', { ...application, company_name: ' ' }, '请输入公司名称'],
  ['no phone', { ...application, contact_phone: '' }, '请输入联系电话'],
  ['a picture from elsewhere', { ...application, picture_back: 'https://example.com/a.png' }, '图片无效，请重新上传'],
])('refuses %s', async (_, body, msg) => {
  expect(await apply(body)).toMatchObject({ code: 1, msg });
});

test('keeps an application with its applicant', async () => {
  const before = (state.joinApplications as JoinApplicationRecord[]).length;
  expect(await apply(application, 'token-1001')).toMatchObject({ code: 0, msg: '申请已提交，请等待审核' });
  // Takes only what this test added, whatever was stored before.
  const kept = (state.joinApplications as JoinApplicationRecord[]).slice(before);
  // Compares the whole record: the next id, the user behind the token and each field unchanged.
  expect(kept).toEqual([{ id: before + 1, userId: 1001, ...application }]);
});
