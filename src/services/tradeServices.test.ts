/*
 * Checks the request each API class sends (method, path and body) against a table, and checks
 * separately how the fields of a withdrawal method are emptied by type. The wrapper module is
 * replaced by bare mocks, so the classes run their own code but reach no server. Sample maps at
 * the top feed both the calls and the expected bodies of the table, so changing one of them means
 * changing the JSON text that mirrors it. The table then goes to two shared helpers, together with
 * the classes it is meant to cover. The last block needs neither the mocks nor the table, because
 * the function it calls only builds an object.
 */
import { describe, expect, it, vi } from 'vitest';
import { testRowsCoverClasses, testServiceRows, type ServiceRow } from '@/test/serviceRows';
import { LogisticsZoneApi, type CarEditMap, type CarSourceMap, type CompanyMap } from './logisticsZone/LogisticsZoneApi';
import { CooperationApi } from './cooperation/CooperationApi';
import { CartApi } from './cart/CartApi';
import { WalletApi } from './wallet/WalletApi';
import { RechargeApi } from './recharge/RechargeApi';
import { ConsumeApi } from './consume/ConsumeApi';
import {
  WithdrawalMethodApi,
  forWithdrawalType,
  type WithdrawalMethodEditMap,
  type WithdrawalMethodMap,
} from './withdrawalMethod/WithdrawalMethodApi';

// Vitest hoists this call above the imports, so the API classes already receive the mocks when
// their modules load. The factory stands for the whole module: only `get` and `post` exist here,
// and a class that starts using another export of it needs that name added. A bare `vi.fn()`
// returns undefined until a result is set.
vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));

/**
 * One object serves the person, company and edit rows. JSON.stringify writes these keys in the
 * order they are declared, so the order is part of the expectation. Model and state are numbers
 * while length and weight are text, and the empty pictures stay in as "".
 */
const car: CarSourceMap = {
  driver_name: '王五',
  driver_id_card_number: '110101199001011234',
  driver_mobile: '13700000000',
  driver_id_card_front_picture: '/uploads/f.jpg',
  driver_id_card_back_picture: '',
  driver_license: '/uploads/l.jpg',
  driver_driving_license: '/uploads/d.jpg',
  car_model: 3,
  car_state: 2,
  car_length: '9.6',
  car_weight: '18',
  car_number: '津A12345',
  car_head_picture: '/uploads/h.jpg',
  car_body_picture: '/uploads/b.jpg',
  car_head_with_logo_picture: '',
  car_foot_with_logo_picture: '',
  way_departure_place: '天津',
  way_destination: '成都',
  detail: '冷链',
};
/**
 * Written out by hand instead of computed from `car`, so a moved key or a number turned into text
 * shows up as a difference. Any edit to `car` has to be repeated here. The company row embeds this
 * text in an array, and the edit row takes it without its outer braces.
 */
const carJson =
  '{"driver_name":"王五","driver_id_card_number":"110101199001011234","driver_mobile":"13700000000","driver_id_card_front_picture":"/uploads/f.jpg","driver_id_card_back_picture":"","driver_license":"/uploads/l.jpg","driver_driving_license":"/uploads/d.jpg","car_model":3,"car_state":2,"car_length":"9.6","car_weight":"18","car_number":"津A12345","car_head_picture":"/uploads/h.jpg","car_body_picture":"/uploads/b.jpg","car_head_with_logo_picture":"","car_foot_with_logo_picture":"","way_departure_place":"天津","way_destination":"成都","detail":"冷链"}';

/**
 * `carWays` holds the `car` object itself, not a copy, which is why its expected body can reuse
 * `carJson`.
 */
const company: CompanyMap = { company_name: '顺达冷运', company_license: '/uploads/c.jpg', carWays: [car] };
/**
 * With no car source the key is still expected, as "carWays":[], and the missing licence as "".
 */
const emptyCompany: CompanyMap = { company_name: '顺达冷运', company_license: '', carWays: [] };

// A listed car source: the server's keys stay, "car_model" now holds the model id.
const carEdit: CarEditMap = { id: 5, ...car, car_model_raw: 3, status: 0 };

/**
 * The bank fields are emptied by hand because `withdrawalAdd` posts the map as given; it does not
 * call `forWithdrawalType`.
 */
const withdrawalNew: WithdrawalMethodMap = {
  type: 1,
  account_name: 'pay@example.com',
  bank_name: '',
  bank_card_number: '',
  bank_card_owner: '',
  account_qr_code: '/uploads/qr.png',
  remark: '常用',
  is_default: 1,
};
/**
 * The opposite case of the map above: a bank card, with account name and QR code empty, and the id
 * as first key, where the expected body has it.
 */
const withdrawalEdit: WithdrawalMethodEditMap = {
  id: 8,
  type: 2,
  account_name: '',
  bank_name: '建设银行',
  bank_card_number: '6217000000000000',
  bank_card_owner: '李四',
  account_qr_code: '',
  remark: '',
  is_default: 0,
};

/**
 * Calls are wrapped in functions, so building the table sends nothing. Bodies are JSON text, which
 * also pins key order and number against string. Arguments mostly differ within a call so that a
 * swap shows: `carList(2, '冷藏', 5, 7, …)` must give car_weight 5 and car_model 7. Some bodies
 * differ from the arguments: 300.9 goes out as 300, and `ConsumeApi.logs(4, 2)` carries a status
 * of 1 that the caller never passes. `sameAs` names the very object handed to the call. For
 * `editCar`, `slice(1, -1)` strips the braces of `carJson` so its keys fit between the id and
 * `car_model_raw`.
 */
const rows: ServiceRow[] = [
  { name: 'LogisticsZoneApi.carList', call: () => LogisticsZoneApi.carList(2, '冷藏', 5, 7, '河北>石家庄', '四川'), method: 'POST', path: '/api/logisticsZone/index', body: '{"page":2,"keyword":"冷藏","car_weight":5,"car_model":7,"departure_place":"河北>石家庄","destination":"四川"}' },
  { name: 'LogisticsZoneApi.carList (unfiltered)', call: () => LogisticsZoneApi.carList(1, '', 0, 0, '', ''), method: 'POST', path: '/api/logisticsZone/index', body: '{"page":1,"keyword":"","car_weight":0,"car_model":0,"departure_place":"","destination":""}' },
  { name: 'LogisticsZoneApi.carDetail', call: () => LogisticsZoneApi.carDetail(21), method: 'POST', path: '/api/logisticsZone/detail', body: '{"id":21}' },
  { name: 'LogisticsZoneApi.areaList', call: () => LogisticsZoneApi.areaList(), method: 'GET', path: '/api/logisticsZone/areaList' },
  { name: 'LogisticsZoneApi.carModels', call: () => LogisticsZoneApi.carModels(), method: 'GET', path: '/api/logisticsZone/carModels' },
  { name: 'LogisticsZoneApi.mineCarList', call: () => LogisticsZoneApi.mineCarList(3, 2), method: 'POST', path: '/api/logisticsZone/mineCarList', body: '{"page":3,"status":2}' },
  { name: 'LogisticsZoneApi.personCreate', call: () => LogisticsZoneApi.personCreate(car), method: 'POST', path: '/api/logisticsZone/personCreate', body: carJson, sameAs: car },
  { name: 'LogisticsZoneApi.companyCreate', call: () => LogisticsZoneApi.companyCreate(company), method: 'POST', path: '/api/logisticsZone/companyCreate', body: `{"company_name":"顺达冷运","company_license":"/uploads/c.jpg","carWays":[${carJson}]}`, sameAs: company },
  { name: 'LogisticsZoneApi.companyCreate (no car source)', call: () => LogisticsZoneApi.companyCreate(emptyCompany), method: 'POST', path: '/api/logisticsZone/companyCreate', body: '{"company_name":"顺达冷运","company_license":"","carWays":[]}' },
  { name: 'LogisticsZoneApi.editCar', call: () => LogisticsZoneApi.editCar(carEdit), method: 'POST', path: '/api/logisticsZone/update', body: `{"id":5,${carJson.slice(1, -1)},"car_model_raw":3,"status":0}`, sameAs: carEdit },

  { name: 'CooperationApi.cooperationList', call: () => CooperationApi.cooperationList(1, '肉业'), method: 'POST', path: '/api/partner/index', body: '{"page":1,"keyword":"肉业"}' },
  { name: 'CooperationApi.cooperationRecommends', call: () => CooperationApi.cooperationRecommends(), method: 'GET', path: '/api/partner/recommends' },
  { name: 'CooperationApi.cooperationDetail', call: () => CooperationApi.cooperationDetail(11), method: 'POST', path: '/api/partner/detail', body: '{"id":11}' },
  { name: 'CooperationApi.cooperationCheckHasViewPerm', call: () => CooperationApi.cooperationCheckHasViewPerm(12), method: 'POST', path: '/api/partner/checkHasViewPerm', body: '{"id":12}' },
  { name: 'CooperationApi.cooperationApplyView', call: () => CooperationApi.cooperationApplyView(13), method: 'POST', path: '/api/partner/applyView', body: '{"id":13}' },
  { name: 'CooperationApi.cooperationApplyList', call: () => CooperationApi.cooperationApplyList(2), method: 'POST', path: '/api/partner/applyList', body: '{"page":2}' },
  { name: 'CooperationApi.cooperationApplyAuditResolve', call: () => CooperationApi.cooperationApplyAuditResolve(14), method: 'POST', path: '/api/partner/applyAuditPass', body: '{"id":14}' },
  { name: 'CooperationApi.cooperationApplyAuditReject', call: () => CooperationApi.cooperationApplyAuditReject(15), method: 'POST', path: '/api/partner/applyAuditReject', body: '{"id":15}' },

  { name: 'CartApi.cartList', call: () => CartApi.cartList(3), method: 'POST', path: '/api/cart/index', body: '{"page":3}' },
  { name: 'CartApi.cartRemove', call: () => CartApi.cartRemove(17), method: 'POST', path: '/api/cart/remove', body: '{"id":17}' },
  { name: 'CartApi.cartClear', call: () => CartApi.cartClear(), method: 'GET', path: '/api/cart/deleteOrder', noCache: true },

  { name: 'WalletApi.index', call: () => WalletApi.index(), method: 'GET', path: '/api/wallet/index' },

  { name: 'RechargeApi.bondOptions', call: () => RechargeApi.bondOptions(), method: 'GET', path: '/api/recharge/bondOptions' },
  { name: 'RechargeApi.admissionTicketOptions', call: () => RechargeApi.admissionTicketOptions(), method: 'GET', path: '/api/recharge/admissionTicketOptions' },
  { name: 'RechargeApi.vipOptions', call: () => RechargeApi.vipOptions(), method: 'GET', path: '/api/recharge/vipOptions' },
  { name: 'RechargeApi.bond', call: () => RechargeApi.bond(5000.0), method: 'POST', path: '/api/recharge/bond', body: '{"amount":5000}' },
  { name: 'RechargeApi.admissionTicket (fraction dropped)', call: () => RechargeApi.admissionTicket(300.9), method: 'POST', path: '/api/recharge/admissionTicket', body: '{"amount":300}' },
  { name: 'RechargeApi.vip', call: () => RechargeApi.vip(998), method: 'POST', path: '/api/recharge/vip', body: '{"amount":998}' },
  { name: 'RechargeApi.logs', call: () => RechargeApi.logs(2, 1, 0), method: 'POST', path: '/api/recharge/logs', body: '{"page":2,"status":1,"type":0}' },
  { name: 'RechargeApi.detail', call: () => RechargeApi.detail(19), method: 'POST', path: '/api/recharge/detail', body: '{"id":19}' },

  { name: 'ConsumeApi.logs', call: () => ConsumeApi.logs(4, 2), method: 'POST', path: '/api/consume/index', body: '{"page":4,"status":1,"type":2}' },
  { name: 'ConsumeApi.detail', call: () => ConsumeApi.detail(20), method: 'POST', path: '/api/consume/detail', body: '{"id":20}' },

  { name: 'WithdrawalMethodApi.withdrawalList', call: () => WithdrawalMethodApi.withdrawalList(), method: 'GET', path: '/api/withdrawalMethod/index' },
  { name: 'WithdrawalMethodApi.withdrawalDetail', call: () => WithdrawalMethodApi.withdrawalDetail(22), method: 'POST', path: '/api/withdrawalMethod/detail', body: '{"id":22}' },
  { name: 'WithdrawalMethodApi.withdrawalAdd', call: () => WithdrawalMethodApi.withdrawalAdd(withdrawalNew), method: 'POST', path: '/api/withdrawalMethod/create', sameAs: withdrawalNew, body: '{"type":1,"account_name":"pay@example.com","bank_name":"","bank_card_number":"","bank_card_owner":"","account_qr_code":"/uploads/qr.png","remark":"常用","is_default":1}' },
  { name: 'WithdrawalMethodApi.withdrawalEdit', call: () => WithdrawalMethodApi.withdrawalEdit(withdrawalEdit), method: 'POST', path: '/api/withdrawalMethod/update', sameAs: withdrawalEdit, body: '{"id":8,"type":2,"account_name":"","bank_name":"建设银行","bank_card_number":"6217000000000000","bank_card_owner":"李四","account_qr_code":"","remark":"","is_default":0}' },
  { name: 'WithdrawalMethodApi.withdrawalDelete', call: () => WithdrawalMethodApi.withdrawalDelete(23), method: 'POST', path: '/api/withdrawalMethod/delete', body: '{"id":23}' },
];

describe('logistics, partner, cart and wallet services', () => {
  testServiceRows(rows);
  // The shorthand keys make each class's name its key, the same text that starts the row names
  // before the dot. A new API class needs its import, its rows and an entry here.
  testRowsCoverClasses({ LogisticsZoneApi, CooperationApi, CartApi, WalletApi, RechargeApi, ConsumeApi, WithdrawalMethodApi }, rows);
});

describe('forWithdrawalType', () => {
  // Every field is filled, so each one the function empties is visible in the result. `type` is
  // left out and set by each case. Without `as const`, `is_default` would widen to number and no
  // longer fit the 0 | 1 of the edit map below.
  const filled = {
    account_name: 'wx_zhang',
    bank_name: '工商银行',
    bank_card_number: '6222000000000000',
    bank_card_owner: '张三',
    account_qr_code: '/uploads/qr.png',
    remark: 'r',
    is_default: 1 as const,
  };
  // Types 0 and 1 take the same branch and lose the three bank fields; type 2 loses the account
  // name and the QR code instead. `remark` and `is_default` survive in all three cases.
  it.each([
    { type: 0 as const, json: '{"type":0,"account_name":"wx_zhang","bank_name":"","bank_card_number":"","bank_card_owner":"","account_qr_code":"/uploads/qr.png","remark":"r","is_default":1}' },
    { type: 1 as const, json: '{"type":1,"account_name":"wx_zhang","bank_name":"","bank_card_number":"","bank_card_owner":"","account_qr_code":"/uploads/qr.png","remark":"r","is_default":1}' },
    { type: 2 as const, json: '{"type":2,"account_name":"","bank_name":"工商银行","bank_card_number":"6222000000000000","bank_card_owner":"张三","account_qr_code":"","remark":"r","is_default":1}' },
  ])('type $type keeps only its own fields', ({ type, json }) => {
    // Comparing text rather than objects also checks the key order, which `toEqual` would ignore.
    // The order holds because spreading the emptied fields over the map overwrites existing keys
    // in place: for type 2, `account_name` becomes "" but stays right after `type`. The function
    // returns a new object, so `filled` is unchanged for the next case.
    expect(JSON.stringify(forWithdrawalType({ type, ...filled }))).toBe(json);
  });

  it('keeps the id first for an edit', () => {
    // The id is written before `type` and the spread, and the function's own spread carries it
    // over in that position, although it knows nothing of an id.
    const edit: WithdrawalMethodEditMap = { id: 8, type: 2, ...filled };
    expect(JSON.stringify(forWithdrawalType(edit))).toBe(
      '{"id":8,"type":2,"account_name":"","bank_name":"工商银行","bank_card_number":"6222000000000000","bank_card_owner":"张三","account_qr_code":"","remark":"r","is_default":1}',
    );
  });
});
