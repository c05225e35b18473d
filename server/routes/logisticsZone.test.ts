// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createApp } from '../app';
import { resetState, state } from '../state';
import { logisticsZoneRoutes, type StoredCar } from './logisticsZone';

const tmpRoot = mkdtempSync(path.join(tmpdir(), 'cars-'));
afterAll(() => rmSync(tmpRoot, { recursive: true, force: true }));
const { app } = createApp({ routes: logisticsZoneRoutes, uploadDir: path.join(tmpRoot, 'uploads') });

async function call(path: string, body?: unknown, token = 'token-1507') {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function uploadPicture(): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
  const res = await app.request('/api/upload/image', { method: 'POST', body: form });
  return ((await res.json()) as { data: { src: string } }).data.src;
}

const blank = {
  driver_name: '王师傅',
  driver_id_card_number: '',
  driver_mobile: '13700000000',
  driver_id_card_front_picture: '',
  driver_id_card_back_picture: '',
  driver_license: '',
  driver_driving_license: '',
  car_model: 2,
  car_state: 1,
  car_length: '9.6',
  car_weight: '18',
  car_number: '川A12345',
  car_head_picture: '',
  car_body_picture: '',
  car_head_with_logo_picture: '',
  car_foot_with_logo_picture: '',
  way_departure_place: '成都',
  way_destination: '重庆',
  detail: '',
};

const cars = () => (state.logistics as { cars: StoredCar[] }).cars;

beforeEach(() => resetState());

test('the car models', async () => {
  expect(await call('/api/logisticsZone/carModels')).toMatchObject({ code: 0, data: expect.arrayContaining([{ id: 2, title: '冷藏车' }]) });
});

test.each([
  ['a missing key', { ...blank, detail: undefined }, '参数错误'],
  ['a model sent as text', { ...blank, car_model: '2' }, '参数错误'],
  ['a state that is not an integer', { ...blank, car_state: 1.5 }, '参数错误'],
  ['an unknown state', { ...blank, car_state: 4 }, '车辆情况无效'],
  ['an unknown model', { ...blank, car_model: 99 }, '车型不存在'],
  ['a picture object', { ...blank, car_head_picture: { path: '/tmp/x.png' } }, '图片无效，请重新上传'],
  ['a picture the upload never issued', { ...blank, car_head_picture: '/uploads/0b7e3a52-1d5e-4a3f-9f5e-2c1e4b6a7d8c.png' }, '图片无效，请重新上传'],
  ['no driver name', { ...blank, driver_name: ' ' }, '请输入司机姓名'],
  ['no phone', { ...blank, driver_mobile: '' }, '请输入司机联系电话'],
])('a person create refuses %s', async (_, body, msg) => {
  expect(await call('/api/logisticsZone/personCreate', body)).toMatchObject({ code: 1, msg });
  expect(cars()).toEqual([]);
});

test('a person create keeps the car source under its user, waiting for review', async () => {
  const picture = await uploadPicture();
  expect(await call('/api/logisticsZone/personCreate', { ...blank, car_head_picture: picture, extra: 'dropped' })).toMatchObject({
    code: 0,
    msg: '发布成功，请等待审核',
  });
  expect(cars()).toEqual([{ id: 1, userId: 1507, status: 0, company_name: '', ...blank, car_head_picture: picture }]);
  expect(await call('/api/logisticsZone/personCreate', blank, 'nobody')).toMatchObject({ data: { auth: true } });
});

describe('a company create', () => {
  const company = (extra: Record<string, unknown> = {}) => ({ company_name: '顺达冷运', company_license: '', carWays: [blank, { ...blank, driver_name: '李师傅', id: 9 }], ...extra });

  test.each([
    ['no list', company({ carWays: undefined }), '参数错误'],
    ['a blank name', company({ company_name: ' ' }), '请输入您的公司名称'],
    ['a licence from elsewhere', company({ company_license: 'https://example.com/l.png' }), '图片无效，请重新上传'],
    ['no car source', company({ carWays: [] }), '请添加车源'],
    ['a bad second car source', company({ carWays: [blank, { ...blank, car_state: '1' }] }), '第2个车源：参数错误'],
  ])('refuses %s and keeps nothing', async (_, body, msg) => {
    expect(await call('/api/logisticsZone/companyCreate', body)).toMatchObject({ code: 1, msg });
    expect(cars()).toEqual([]);
  });

  test('keeps each car source under the user and the company, waiting for review', async () => {
    const licence = await uploadPicture();
    expect(await call('/api/logisticsZone/companyCreate', company({ company_license: licence }))).toMatchObject({ code: 0 });
    expect(cars().map((c) => [c.id, c.userId, c.status, c.company_name, c.driver_name])).toEqual([
      [1, 1507, 0, '顺达冷运', '王师傅'],
      [2, 1507, 0, '顺达冷运', '李师傅'],
    ]);
  });
});
