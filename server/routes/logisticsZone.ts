// The logistics zone: car models and published car sources, which wait for review.
import { fail, ok, type Envelope } from '../envelope';
import { carModels } from '../fixtures/carModels';
import { areas, seedCars } from '../fixtures/carSources';
import type { User } from '../fixtures/users';
import { seed, state } from '../state';
import { wasIssued } from '../uploads';
import type { Route } from './types';

const textKeys = [
  'driver_name',
  'driver_id_card_number',
  'driver_mobile',
  'car_length',
  'car_weight',
  'car_number',
  'way_departure_place',
  'way_destination',
  'detail',
] as const;

const pictureKeys = [
  'driver_id_card_front_picture',
  'driver_id_card_back_picture',
  'driver_license',
  'driver_driving_license',
  'car_head_picture',
  'car_body_picture',
  'car_head_with_logo_picture',
  'car_foot_with_logo_picture',
] as const;

type CarFields = Record<(typeof textKeys)[number] | (typeof pictureKeys)[number], string> & { car_model: number; car_state: number };

export interface StoredCar extends CarFields {
  id: number;
  userId: number;
  /** 0 waiting for review, 1 approved, 2 rejected */
  status: 0 | 1 | 2;
  /** the company it was published under, "" for a person */
  company_name: string;
  /** the day it was published, "YYYY-MM-DD" */
  publishDate: string;
}

interface LogisticsState {
  models: typeof carModels;
  cars: StoredCar[];
  nextId: number;
}

// Seeded car sources have ids from 9001, far above the ones handed out here.
seed(() => ({ logistics: { models: carModels, cars: seedCars, nextId: 1 } satisfies LogisticsState }));

const store = () => state.logistics as LogisticsState;

/**
 * One car source as the forms send it, or the message for what is wrong with it. A picture
 * is "" or a path the upload handed out; an update may also keep the path `stored` holds.
 */
export function readCar(body: unknown, stored?: StoredCar): CarFields | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '参数错误';
  const map = body as Record<string, unknown>;
  if (textKeys.some((key) => typeof map[key] !== 'string')) return '参数错误';
  for (const key of pictureKeys) {
    const value = map[key];
    if (typeof value !== 'string' || (value !== '' && !wasIssued(value) && value !== stored?.[key])) return '图片无效，请重新上传';
  }
  if (!Number.isInteger(map.car_model) || !Number.isInteger(map.car_state)) return '参数错误';
  const model = map.car_model as number;
  if (model !== 0 && !store().models.some((m) => m.id === model)) return '车型不存在';
  if (![0, 1, 2, 3].includes(map.car_state as number)) return '车辆情况无效';
  if (!(map.driver_name as string).trim()) return '请输入司机姓名';
  if (!(map.driver_mobile as string).trim()) return '请输入司机联系电话';
  const fields = Object.fromEntries([...textKeys, ...pictureKeys].map((key) => [key, map[key]]));
  return { ...fields, car_model: model, car_state: map.car_state } as CarFields;
}

/** Keeps car sources for review under their publisher. */
export function keepCars(userId: number, cars: CarFields[], companyName = ''): void {
  const publishDate = new Date().toISOString().slice(0, 10);
  for (const car of cars) store().cars.push({ id: store().nextId++, userId, status: 0, company_name: companyName, publishDate, ...car });
}

const modelName = (id: number) => store().models.find((m) => m.id === id)?.title ?? '';

const MINE_PAGE = 10;
const SEARCH_PAGE = 5;

/** The search's load classes 1–9 by their upper weights in tonnes; 0 is any load. */
const loadClassTops = [2, 5, 10, 15, 20, 30, 35, 40, Infinity];

function loadClass(weight: string): number | undefined {
  const tonnes = Number(weight);
  if (weight.trim() === '' || !Number.isFinite(tonnes) || tonnes < 0) return undefined;
  return loadClassTops.findIndex((top) => tonnes <= top) + 1;
}

/** A place without the pickers' ">" and blanks, so "广东省>广州市" covers "广东省广州市天河区". */
const flatPlace = (place: string) => place.replace(/[>\s]/g, '');
const liesUnder = (place: string, chosen: string) => flatPlace(place).startsWith(flatPlace(chosen));

/** What the search card shows of a car source. */
function card(car: StoredCar): Record<string, unknown> {
  return {
    id: car.id,
    way_departure_place: car.way_departure_place,
    way_destination: car.way_destination,
    car_model: modelName(car.car_model),
    car_length: car.car_length,
    car_weight: car.car_weight,
    car_number: car.car_number,
    driver_mobile: car.driver_mobile,
  };
}

/** A page number from a body: an integer from 1, else undefined. */
const pageOf = (value: unknown) => (Number.isInteger(value) && (value as number) >= 1 ? (value as number) : undefined);

/** What anyone may see of a car source: no ID number, ID or licence pictures. */
function publicDetail(car: StoredCar): Record<string, unknown> {
  const owner = state.users.find((u) => u.id === car.userId) as User | undefined;
  const approved = store().cars.filter((c) => c.userId === car.userId && c.status === 1);
  return {
    id: car.id,
    way_departure_place: car.way_departure_place,
    way_destination: car.way_destination,
    publishDate: car.publishDate,
    car_number: car.car_number,
    car_weight: car.car_weight,
    car_model: modelName(car.car_model),
    car_length: car.car_length,
    user: {
      username: owner?.nickname ?? '',
      regYear: typeof owner?.regYear === 'string' ? owner.regYear : '1年',
      regCar: new Set(approved.map((c) => c.car_number)).size,
      regLogisticsNum: approved.length,
    },
    detail: car.detail,
    car_head_picture: car.car_head_picture,
    car_body_picture: car.car_body_picture,
    car_head_with_logo_picture: car.car_head_with_logo_picture,
    car_foot_with_logo_picture: car.car_foot_with_logo_picture,
    driver_mobile: car.driver_mobile,
  };
}

/** The owner's full record: the model's name to show, its id to edit with. */
function ownRecord(car: StoredCar): Record<string, unknown> {
  const { userId: _owner, ...record } = car;
  return { ...record, car_model: modelName(car.car_model), car_model_raw: car.car_model };
}

export const logisticsZoneRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/logisticsZone/carModels',
    handler: () => ok(store().models),
  },
  {
    method: 'POST',
    path: '/api/logisticsZone/personCreate',
    auth: true,
    handler: ({ body, user }): Envelope => {
      const car = readCar(body);
      if (typeof car === 'string') return fail(car);
      keepCars(user!.id, [car]);
      return ok(null, '发布成功，请等待审核');
    },
  },
  {
    method: 'POST',
    path: '/api/logisticsZone/companyCreate',
    auth: true,
    handler: ({ body, user }): Envelope => {
      const { company_name: name, company_license: licence, carWays } = body;
      if (typeof name !== 'string' || typeof licence !== 'string' || !Array.isArray(carWays)) return fail('参数错误');
      if (!name.trim()) return fail('请输入您的公司名称');
      if (licence !== '' && !wasIssued(licence)) return fail('图片无效，请重新上传');
      if (carWays.length === 0) return fail('请添加车源');
      const cars: CarFields[] = [];
      for (const [index, carWay] of carWays.entries()) {
        const car = readCar(carWay);
        if (typeof car === 'string') return fail(`第${index + 1}个车源：${car}`);
        cars.push(car);
      }
      keepCars(user!.id, cars, name.trim());
      return ok(null, '发布成功，请等待审核');
    },
  },
  {
    method: 'GET',
    path: '/api/logisticsZone/areaList',
    handler: () => ok(areas),
  },
  {
    method: 'POST',
    path: '/api/logisticsZone/index',
    // Approved car sources only, newest first.
    handler: ({ body }): Envelope => {
      const { keyword, car_weight: weight, car_model: model, departure_place: from, destination: to } = body;
      const page = pageOf(body.page);
      if (page === undefined || typeof keyword !== 'string' || typeof from !== 'string' || typeof to !== 'string') return fail('参数错误');
      if (!Number.isInteger(weight) || (weight as number) < 0 || (weight as number) > 9 || !Number.isInteger(model)) return fail('参数错误');
      const word = keyword.trim();
      const found = store()
        .cars.filter((c) => c.status === 1)
        .filter((c) => !word || [c.way_departure_place, c.way_destination, c.car_number, modelName(c.car_model)].some((text) => text.includes(word)))
        .filter((c) => weight === 0 || loadClass(c.car_weight) === weight)
        .filter((c) => model === 0 || c.car_model === model)
        .filter((c) => liesUnder(c.way_departure_place, from) && liesUnder(c.way_destination, to))
        .sort((a, b) => b.id - a.id);
      return ok(found.slice((page - 1) * SEARCH_PAGE, page * SEARCH_PAGE).map(card));
    },
  },
  {
    method: 'POST',
    path: '/api/logisticsZone/detail',
    // Approved ones for anyone; the owner also sees those under review.
    handler: ({ body, user }): Envelope => {
      const car = store().cars.find((c) => c.id === body.id && (c.status === 1 || c.userId === user?.id));
      return car ? ok(publicDetail(car)) : fail('车源不存在');
    },
  },
  {
    method: 'POST',
    path: '/api/logisticsZone/mineCarList',
    auth: true,
    handler: ({ body, user }): Envelope => {
      const page = pageOf(body.page);
      if (page === undefined || ![0, 1, 2].includes(body.status as number)) return fail('参数错误');
      const own = store()
        .cars.filter((c) => c.userId === user!.id && c.status === body.status)
        .sort((a, b) => b.id - a.id);
      return ok(own.slice((page - 1) * MINE_PAGE, page * MINE_PAGE).map(ownRecord));
    },
  },
  {
    method: 'POST',
    path: '/api/logisticsZone/update',
    auth: true,
    handler: ({ body, user }): Envelope => {
      const stored = store().cars.find((c) => c.id === body.id && c.userId === user!.id);
      if (!stored) return fail('车源不存在');
      const car = readCar(body, stored);
      if (typeof car === 'string') return fail(car);
      // A changed car source is reviewed again.
      Object.assign(stored, car, { status: 0 });
      return ok(null, '修改成功，请等待审核');
    },
  },
];
