// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createApp } from '../app';
import { resetState, state } from '../state';
import { logisticsZoneRoutes, type StoredCar } from './logisticsZone';

/**
 * `mkdtempSync` adds a random ending, so parallel runs don't share a folder.
 */
const tmpRoot = mkdtempSync(path.join(tmpdir(), 'cars-'));
afterAll(() => rmSync(tmpRoot, { recursive: true, force: true }));
/**
 * The uploads folder lies inside `tmpRoot`, so the one recursive removal above clears the uploaded
 * pictures too.
 */
const { app } = createApp({ routes: logisticsZoneRoutes, uploadDir: path.join(tmpRoot, 'uploads') });

/**
 * Sends a GET when no body is given and a POST otherwise. User 1507 is the default caller; the
 * tests pass `nobody` as a token without a user, to act as someone logged out. The `path`
 * parameter hides the imported module inside this function.
 */
async function call(path: string, body?: unknown, token = 'token-1507') {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Gives back a path the server really issued. `readCar` refuses a made-up one even if it has the
 * right form, so tests with a new picture must upload it first.
 */
async function uploadPicture(): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
  // No content type is set by hand: the request derives it from the form, with the boundary the
  // server needs to split the parts.
  const res = await app.request('/api/upload/image', { method: 'POST', body: form });
  return ((await res.json()) as { data: { src: string } }).data.src;
}

/**
 * A form that passes `readCar` as it stands, empty pictures included. Each refusal row changes one
 * key, so the message can only come from that change.
 */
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

/**
 * A function and not a constant, so each call reads the state as it is then, after the reset and
 * after the requests before it.
 */
const stored = () => (state.logistics as { cars: StoredCar[] }).cars;
/** The car sources this file's user created (the seeded ones belong to others). */
const cars = () => stored().filter((c) => c.userId === 1507);

// Drops the car sources of the test before and restarts the ids; the creates below expect ids from
// 1.
beforeEach(() => resetState());

test('the car models', async () => {
  expect(await call('/api/logisticsZone/carModels')).toMatchObject({ code: 0, data: expect.arrayContaining([{ id: 2, title: '冷藏车' }]) });
});

// The undefined `detail` is left out by `JSON.stringify`, so the server really gets a body without
// the key. The rows also fix which message belongs to which fault: a wrong type is 参数错误, while a
// well-typed value that is unknown or blank has a message of its own.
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
  // `extra` is sent to show that unknown keys are not stored: `readCar` builds its result from its
  // own key lists and never spreads the body.
  expect(await call('/api/logisticsZone/personCreate', { ...blank, car_head_picture: picture, extra: 'dropped' })).toMatchObject({
    code: 0,
    msg: '发布成功，请等待审核',
  });
  // `toEqual` would fail on a stored `extra`. The id is 1 because the counter starts there, far
  // below the seeded ids from 9001. `car_head_picture` has to follow `...blank`, whose empty value
  // would otherwise win.
  expect(cars()).toEqual([{ id: 1, userId: 1507, status: 0, company_name: '', publishDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), ...blank, car_head_picture: picture }]);
  expect(await call('/api/logisticsZone/personCreate', blank, 'nobody')).toMatchObject({ data: { auth: true } });
});

describe('a company create', () => {
  // The second car source carries an `id` of 9, which must be ignored: the ids kept below are 1
  // and 2. `extra` comes last so that a row can replace a key, or remove it with undefined.
  const company = (extra: Record<string, unknown> = {}) => ({ company_name: '顺达冷运', company_license: '', carWays: [blank, { ...blank, driver_name: '李师傅', id: 9 }], ...extra });

  // In the last row the first car source is valid and must still not be kept. The handler reads
  // the whole list before it stores anything, and the message counts from 1, so index 1 is
  // reported as 第2个.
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
    // Both entries share the user, the waiting status and the company name. The ids follow the
    // order of the list.
    expect(cars().map((c) => [c.id, c.userId, c.status, c.company_name, c.driver_name])).toEqual([
      [1, 1507, 0, '顺达冷运', '王师傅'],
      [2, 1507, 0, '顺达冷运', '李师傅'],
    ]);
  });
});

describe('the detail', () => {
  // In the order `publicDetail` builds them, because the test compares the keys as an ordered
  // list.
  const detailKeys = [
    'id',
    'way_departure_place',
    'way_destination',
    'publishDate',
    'car_number',
    'car_weight',
    'car_model',
    'car_length',
    'user',
    'detail',
    'car_head_picture',
    'car_body_picture',
    'car_head_with_logo_picture',
    'car_foot_with_logo_picture',
    'driver_mobile',
  ];

  test('an approved car source for anyone: the model by name, the owner, four pictures, no ID number or licences', async () => {
    const reply = (await call('/api/logisticsZone/detail', { id: 9003 }, 'nobody')) as { code: number; data: Record<string, unknown> };
    expect(reply.code).toBe(0);
    // An exact comparison, so a private field added to the reply by mistake fails here even if no
    // other check names it.
    expect(Object.keys(reply.data)).toEqual(detailKeys);
    // `regCar` counts the different plates among the owner's approved car sources and
    // `regLogisticsNum` counts those car sources. This owner has one approved, 9003, so both are
    // 1.
    expect(reply.data).toMatchObject({
      car_model: '保温车',
      car_head_picture: '/static/pic1.png',
      car_foot_with_logo_picture: '',
      user: { username: '车主王五', regYear: '3年', regCar: 1, regLogisticsNum: 1 },
    });
    // Searches the whole reply as text, so part of an ID number would be found under whatever key
    // it stood, nested ones too.
    expect(JSON.stringify(reply.data)).not.toContain('510102');
  });

  // The four cases share one message, so a caller can't tell a hidden car source from one that
  // doesn't exist. The id is compared strictly, so the text `9003` never matches the number.
  test.each([
    ['an unknown id', { id: 1 }, 'token-1507'],
    ['an id sent as text', { id: '9003' }, 'token-1507'],
    ['another user’s car source under review', { id: 9001 }, 'token-1507'],
    ['a rejected one, logged out', { id: 9004 }, 'nobody'],
  ])('%s is a failure', async (_, body, token) => {
    expect(await call('/api/logisticsZone/detail', body, token)).toMatchObject({ code: 1, msg: '车源不存在' });
  });

  test('the owner sees its own car source under review', async () => {
    expect(await call('/api/logisticsZone/detail', { id: 9001 }, 'token-1531')).toMatchObject({ code: 0, data: { id: 9001 } });
  });
});

describe('the own list and its update', () => {
  // Lists the car sources of user 1531, the owner of 9001 to 9004, and unwraps the rows from the
  // reply.
  const mine = async (status: number, page = 1) =>
    ((await call('/api/logisticsZone/mineCarList', { page, status }, 'token-1531')) as { data: Record<string, unknown>[] }).data;

  test('by status, the full record with the model by name and by id; only the user’s own', async () => {
    // Newest first means by falling id, so 9002 stands before 9001.
    expect((await mine(0)).map((c) => c.id)).toEqual([9002, 9001]);
    expect((await mine(1)).map((c) => c.id)).toEqual([9003]);
    expect((await mine(2)).map((c) => c.id)).toEqual([9004]);
    // A page holds ten rows and this status has two, so the second page is an empty list and not a
    // failure.
    expect(await mine(0, 2)).toEqual([]);
    const [row] = await mine(1);
    // The list gives the model twice: `car_model` is the name to show, `car_model_raw` the id an
    // update has to send back.
    expect(row).toMatchObject({ car_model: '保温车', car_model_raw: 5, driver_id_card_number: expect.any(String), driver_license: '/static/pic3.png' });
    expect(row).not.toHaveProperty('userId');
    expect(await call('/api/logisticsZone/mineCarList', { page: 1, status: 3 }, 'token-1531')).toMatchObject({ code: 1 });
    expect(await call('/api/logisticsZone/mineCarList', { page: 1, status: 0 }, 'nobody')).toMatchObject({ data: { auth: true } });
  });

  // Builds an update body the way an edit form would, from the owner's own list. All three
  // statuses are searched because the id may be in any of them. The model goes back to its id,
  // since `readCar` takes only an integer, and `patch` comes last so that a row can break any
  // field.
  const edited = async (id: number, patch: Record<string, unknown>) => {
    const row = (await mine(1)).concat(await mine(0), await mine(2)).find((c) => c.id === id)!;
    return { ...row, car_model: row.car_model_raw, ...patch };
  };

  test('an update of an approved one keeps its pictures, takes a new upload and goes back to review', async () => {
    const picture = await uploadPicture();
    // The `/static/` pictures in this body were never issued by an upload. They pass only because
    // each equals what the car source already holds under the same key.
    const body = await edited(9003, { car_body_picture: picture, detail: '改过了' });
    expect(await call('/api/logisticsZone/update', body, 'token-1531')).toMatchObject({ code: 0, msg: '修改成功，请等待审核' });
    // The update sets the status back to 0, so 9003 leaves the approved list and heads the waiting
    // one, where it has the highest id.
    expect((await mine(1)).map((c) => c.id)).toEqual([]);
    expect((await mine(0))[0]).toMatchObject({ id: 9003, detail: '改过了', car_body_picture: picture, car_head_picture: '/static/pic1.png', car_model_raw: 5 });
  });

  // The bodies are functions because they call the app. They must run inside the test, after the
  // reset, and not while the table is being built. In the picture path row, `/static/pic3.png` is
  // refused because a kept path is compared only with the same field of the same car source.
  test.each([
    ['another user’s car source', async () => ({ ...(await edited(9003, {})), id: 9101 }), 'token-1531', '车源不存在'],
    ['someone else updating it', async () => edited(9003, {}), 'token-1507', '车源不存在'],
    ['a picture object', async () => edited(9003, { car_head_picture: {} }), 'token-1531', '图片无效，请重新上传'],
    ['another car source’s picture path', async () => edited(9004, { car_foot_with_logo_picture: '/static/pic3.png' }), 'token-1531', '图片无效，请重新上传'],
    ['the model by name', async () => ({ ...(await edited(9003, {})), car_model: '保温车' }), 'token-1531', '参数错误'],
  ])('refuses %s and changes nothing', async (_, body, token, msg) => {
    // A deep copy is needed: an update writes into the stored object itself, so a plain reference
    // would change along with it and the comparison would prove nothing.
    const before = structuredClone(stored());
    expect(await call('/api/logisticsZone/update', await body(), token)).toMatchObject({ code: 1, msg });
    expect(stored()).toEqual(before);
  });
});

describe('the search', () => {
  // The defaults switch each filter off: 0 stands for any load or model, and an empty text matches
  // everything. `filters` is spread last, so a test names only what it narrows. The search needs
  // no login, hence `nobody`.
  const search = async (filters: Record<string, unknown> = {}, page = 1) =>
    (
      (await call('/api/logisticsZone/index', { page, keyword: '', car_weight: 0, car_model: 0, departure_place: '', destination: '', ...filters }, 'nobody')) as {
        data: Record<string, unknown>[];
      }
    ).data;
  const ids = async (filters: Record<string, unknown> = {}) => {
    const all: unknown[] = [];
    // Has no upper bound and relies on the server answering with an empty list past the end.
    // Twelve hits would come as 5, 5 and 2, and the empty fourth page ends the loop.
    for (let page = 1; ; page++) {
      const rows = await search(filters, page);
      if (rows.length === 0) return all;
      expect(rows.length).toBeLessThanOrEqual(5);
      all.push(...rows.map((r) => r.id));
    }
  };

  test('five approved car sources a page, newest first, the card keys only, [] past the end', async () => {
    const first = await search();
    expect(first).toHaveLength(5);
    // Compares the order of the keys as well, so it follows the order in which `card` lists them.
    expect(Object.keys(first[0])).toEqual(['id', 'way_departure_place', 'way_destination', 'car_model', 'car_length', 'car_weight', 'car_number', 'driver_mobile']);
    const all = await ids();
    // Sorts a copy, because `sort` works in place and would otherwise leave `all` compared with
    // itself.
    expect(all).toEqual([...all].sort((a, b) => (b as number) - (a as number)));
    // Waiting and rejected ones are never listed.
    expect(all).not.toContain(9001);
    expect(all).not.toContain(9301);
    expect(all).not.toContain(9302);
    expect(all).toContain(9003);
  });

  // Each row pairs a filter with a condition written out separately, so the search is checked
  // against the stored data and not against its own helpers. The upper weight belongs to the
  // class: 20 tonnes is class 5, while 15 is still class 4. A chosen place counts as a prefix once
  // its `>` is gone, so `广东省>广州市` also covers the districts of that city.
  test.each([
    ['a keyword on the places', { keyword: '绵阳' }, (c: StoredCar) => `${c.way_departure_place}${c.way_destination}`.includes('绵阳')],
    ['a keyword on the plate', { keyword: '川A9201' }, (c: StoredCar) => c.car_number.includes('川A9201')],
    ['a keyword on the model name', { keyword: '保温' }, (c: StoredCar) => c.car_model === 5],
    ['load class 1 (0-2吨)', { car_weight: 1 }, (c: StoredCar) => Number(c.car_weight) <= 2],
    ['load class 5 (16-20吨)', { car_weight: 5 }, (c: StoredCar) => Number(c.car_weight) > 15 && Number(c.car_weight) <= 20],
    ['load class 9 (40吨以上)', { car_weight: 9 }, (c: StoredCar) => Number(c.car_weight) > 40],
    ['a model id', { car_model: 2 }, (c: StoredCar) => c.car_model === 2],
    ['a chosen city', { departure_place: '广东省>广州市' }, (c: StoredCar) => c.way_departure_place.startsWith('广东省广州市')],
    ['a chosen district', { departure_place: '广东省>广州市>天河区' }, (c: StoredCar) => c.way_departure_place === '广东省广州市天河区'],
    ['a chosen destination', { destination: '四川省' }, (c: StoredCar) => c.way_destination.startsWith('四川省')],
  ])('%s', async (_, filters, keep) => {
    const expected = stored()
      .filter((c) => c.status === 1 && keep(c))
      .map((c) => c.id)
      .sort((a, b) => b - a);
    // Guards against an empty match, where a search that finds nothing would pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(await ids(filters)).toEqual(expected);
  });

  test('the filters together: Guangzhou at 16-20 t fills more than two pages', async () => {
    // With five car sources a page, more than ten fill at least three pages, so the paging is
    // tried with filters on.
    expect((await ids({ departure_place: '广东省>广州市', car_weight: 5 })).length).toBeGreaterThan(10);
  });

  // The undefined `page` vanishes from the JSON, so it arrives as a missing key. Load classes end
  // at 9, and the model must be a number even though `2` is a known id.
  test.each([
    ['no page', { page: undefined }],
    ['a class out of range', { car_weight: 10 }],
    ['a model as text', { car_model: '2' }],
    ['a place that is not text', { destination: null }],
  ])('refuses %s', async (_, patch) => {
    // Calls the route directly because `search` hands back only `data`, and a refusal shows in
    // `code`.
    expect(await call('/api/logisticsZone/index', { page: 1, keyword: '', car_weight: 0, car_model: 0, departure_place: '', destination: '', ...patch })).toMatchObject({ code: 1 });
  });

  test('the area tree: three levels, every node with children', async () => {
    const reply = (await call('/api/logisticsZone/areaList')) as { data: { title: string; children: { children: unknown[] }[] }[] };
    expect(reply.data.map((n) => n.title)).toEqual(['广东省', '四川省', '重庆市']);
    expect(reply.data.every((p) => p.children.every((c) => c.children.length > 0))).toBe(true);
  });
});
