// Wire format of the account, address, sub-account, join, subscription and settings requests.
import { Capacitor } from '@capacitor/core';
import { BlockedMobileApi } from '@/services/blockedMobile/BlockedMobileApi';
import { JoinApi } from '@/services/join/JoinApi';
import { SettingsApi } from '@/services/settings/SettingsApi';
import { SubordinateApi } from '@/services/subordinate/SubordinateApi';
import { SubscribeApi } from '@/services/subscribe/SubscribeApi';
import { UserApi } from '@/services/user/UserApi';
import { UserAddressApi } from '@/services/userAddress/UserAddressApi';
import { testServiceRows } from '@/test/serviceRows';

// The service classes import get and post from this same path, so their calls land in these mocks
// and no request is sent. Vitest hoists the call above the imports, which is why it works although
// it stands below them.
vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));

// Puts the real Capacitor.getPlatform back after each test. The row "appleSignIn on the web" sets
// no platform of its own, so a leftover 'ios' would turn its useBundleId from 0 into 1.
afterEach(() => vi.restoreAllMocks());

/**
 * For rows whose body depends on the platform. It has to run inside the row's call, right before
 * the request, and not while the table is being built, or the last platform set would hold for all
 * rows.
 */
function onPlatform(platform: string) {
  // Replaces the method on the shared Capacitor object. That is enough because appleSignIn asks
  // for the platform at the time of the call, not when its module loads.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

// Each row pairs a call with the method, path and body it must produce. "call" is a function, so
// building the table sends nothing. Bodies are written as JSON text, which makes types visible: an
// id is 5, not "5", and a flag is 1, not true. noCache marks the GET requests that must reach the
// server every time: those that change something, such as unBindWeChat or switchPushEnabled, and
// checkUpdate, whose answer must be fresh. Plain reads such as userProfile go without it.
testServiceRows([
  { name: 'userAccountLogin', call: () => UserApi.userAccountLogin('zhang', 'pw1'), method: 'POST', path: '/api/login/account', body: '{"account":"zhang","password":"pw1"}' },
  { name: 'userMobileLogin', call: () => UserApi.userMobileLogin('13800000001', '1234'), method: 'POST', path: '/api/login/mobile', body: '{"mobile":"13800000001","verify_code":"1234"}' },
  {
    name: 'userRegister',
    // The arguments are mobile, password, code, user name, in the same order as the body. All four
    // are strings, so the compiler would not notice two of them swapped; the distinct sample
    // values do.
    call: () => UserApi.userRegister('13800000002', 'pw2', '2345', '老王'),
    method: 'POST',
    path: '/api/login/register',
    body: '{"mobile":"13800000002","password":"pw2","verify_code":"2345","username":"老王"}',
  },
  {
    name: 'userForgetPassword: code before password',
    // The arguments and the body differ in order here: the password is the second argument but the
    // last key. 'newpw' must end up under password and '3456' under verify_code.
    call: () => UserApi.userForgetPassword('13800000003', 'newpw', '3456'),
    method: 'POST',
    path: '/api/login/forgetPassword',
    body: '{"mobile":"13800000003","verify_code":"3456","password":"newpw"}',
  },
  { name: 'userForgetPassword with empty texts', call: () => UserApi.userForgetPassword('', '', ''), method: 'POST', path: '/api/login/forgetPassword', body: '{"mobile":"","verify_code":"","password":""}' },
  { name: 'sendUserLoginVerifyCode', call: () => UserApi.sendUserLoginVerifyCode('13800000004'), method: 'POST', path: '/api/login/sendSmsLoginVerifyCode', body: '{"mobile":"13800000004"}' },
  { name: 'sendUserRegisterVerifyCode', call: () => UserApi.sendUserRegisterVerifyCode('13800000005'), method: 'POST', path: '/api/login/sendSmsRegisterVerifyCode', body: '{"mobile":"13800000005"}' },
  { name: 'sendForgetPasswordVerifyCode', call: () => UserApi.sendForgetPasswordVerifyCode('13800000006'), method: 'POST', path: '/api/login/sendForgetPasswordVerifyCode', body: '{"mobile":"13800000006"}' },
  { name: 'userWeChatLogin', call: () => UserApi.userWeChatLogin('wxcode'), method: 'POST', path: '/api/login/wechat', body: '{"code":"wxcode"}' },
  {
    name: 'completeWeChatLogin',
    // The first argument is JSON text already and travels as a string, not as a nested object. Its
    // quotes are therefore escaped in the body: {"openid":"o1"} becomes "{\"openid\":\"o1\"}". The
    // doubled backslashes below are only how a TypeScript literal writes one backslash.
    call: () => UserApi.completeWeChatLogin('{"openid":"o1"}', '13800000007', 'pw7', '7777', '小李'),
    method: 'POST',
    path: '/api/login/completeWeChatLogin',
    body: '{"userinfo":"{\\"openid\\":\\"o1\\"}","mobile":"13800000007","password":"pw7","verify_code":"7777","username":"小李"}',
  },
  {
    name: 'appleSignIn on iOS',
    // The comma expression sets the platform first and then returns the request. Of the three
    // platforms tried, only 'ios' gives useBundleId 1; Android and the web give 0. The flag is
    // sent as a number, not as a boolean.
    call: () => (onPlatform('ios'), UserApi.appleSignIn('applecode')),
    method: 'POST',
    path: '/api/login/appleSignIn',
    body: '{"code":"applecode","useBundleId":1}',
  },
  { name: 'appleSignIn on Android', call: () => (onPlatform('android'), UserApi.appleSignIn('a2')), method: 'POST', path: '/api/login/appleSignIn', body: '{"code":"a2","useBundleId":0}' },
  { name: 'appleSignIn on the web', call: () => UserApi.appleSignIn('a3'), method: 'POST', path: '/api/login/appleSignIn', body: '{"code":"a3","useBundleId":0}' },
  {
    name: 'completeAppleSignIn',
    // The path ends in completeAppleLogin although the method is named completeAppleSignIn, while
    // the first step's path does say appleSignIn. Bringing the path in line with the method name
    // would change the request. The body has the same five keys as completeWeChatLogin, and the
    // user info again passes through unchanged as a string.
    call: () => UserApi.completeAppleSignIn('apple-user', '13800000008', 'pw8', '8888', '小赵'),
    method: 'POST',
    path: '/api/login/completeAppleLogin',
    body: '{"userinfo":"apple-user","mobile":"13800000008","password":"pw8","verify_code":"8888","username":"小赵"}',
  },
  { name: 'userProfile', call: () => UserApi.userProfile(), method: 'GET', path: '/api/user/profile' },
  { name: 'bindWeChat', call: () => UserApi.bindWeChat('bindcode'), method: 'POST', path: '/api/user/bindWeChat', body: '{"code":"bindcode"}' },
  { name: 'unBindWeChat', call: () => UserApi.unBindWeChat(), method: 'GET', path: '/api/user/unBindWeChat', noCache: true },
  { name: 'reportJPushDeviceId', call: () => UserApi.reportJPushDeviceId('1a0018970a'), method: 'POST', path: '/api/user/reportJPushDeviceId', body: '{"device_id":"1a0018970a"}' },

  { name: 'addressList', call: () => UserAddressApi.addressList(), method: 'GET', path: '/api/userAddress/index' },
  { name: 'addressDetail', call: () => UserAddressApi.addressDetail(5), method: 'POST', path: '/api/userAddress/detail', body: '{"id":5}' },
  {
    name: 'addressCreate, not default',
    // The boolean is converted for the wire: false becomes is_default 0. It must not be left out
    // when false, as the key is expected in the body either way.
    call: () => UserAddressApi.addressCreate('王五', '13900000001', '上海市浦东新区1号', false, '公司'),
    method: 'POST',
    path: '/api/userAddress/create',
    body: '{"contact_name":"王五","contact_phone":"13900000001","detail_address":"上海市浦东新区1号","is_default":0,"remark":"公司"}',
  },
  {
    name: 'addressCreate, default',
    // true becomes 1. The empty remark is still sent as "", so a check that drops empty texts from
    // the body would break this row.
    call: () => UserAddressApi.addressCreate('赵六', '13900000002', '北京市2号', true, ''),
    method: 'POST',
    path: '/api/userAddress/create',
    body: '{"contact_name":"赵六","contact_phone":"13900000002","detail_address":"北京市2号","is_default":1,"remark":""}',
  },
  {
    name: 'addressUpdate',
    // The id comes first, then the same five fields as in addressCreate. An update carries the
    // whole address, so a caller has to pass the unchanged fields too.
    call: () => UserAddressApi.addressUpdate(6, '钱七', '13900000003', '广州市3号', true, '家'),
    method: 'POST',
    path: '/api/userAddress/update',
    body: '{"id":6,"contact_name":"钱七","contact_phone":"13900000003","detail_address":"广州市3号","is_default":1,"remark":"家"}',
  },
  { name: 'addressDelete', call: () => UserAddressApi.addressDelete(7), method: 'POST', path: '/api/userAddress/delete', body: '{"id":7}' },

  { name: 'subordinateList', call: () => SubordinateApi.subordinateList(2), method: 'POST', path: '/api/subordinate/index', body: '{"page":2}' },
  { name: 'subordinateNum', call: () => SubordinateApi.subordinateNum(), method: 'GET', path: '/api/subordinate/total' },
  { name: 'subordinateMigrateLink', call: () => SubordinateApi.subordinateMigrateLink(), method: 'GET', path: '/api/subordinate/migrateLink' },
  {
    name: 'subordinateMigrate, picked ids',
    // The argument order is far from the key order: 9 is the end position, [12, 7] the ids, 3 the
    // number, 2 the type, 4 the start position and 1001 the target user. Five of the six are plain
    // numbers, so a swap compiles; the values all differ to expose one. The ids go out as one text
    // joined by commas in the order picked, "12,7", unlike the batch deletes, which send a JSON
    // array.
    call: () => SubordinateApi.subordinateMigrate(9, [12, 7], 3, 2, 4, 1001),
    method: 'POST',
    path: '/api/subordinate/migrate',
    body: '{"target_user_id":1001,"migrate_type":2,"migrate_num":3,"migrate_start_pos":4,"migrate_end_pos":9,"migrate_ids":"12,7"}',
  },
  {
    name: 'subordinateMigrate, none picked',
    // An empty list joins to "", and the zeros for type, start and end are sent as 0. All six keys
    // stay in the body, so the values must not be filtered by truthiness.
    call: () => SubordinateApi.subordinateMigrate(0, [], 5, 0, 0, 1002),
    method: 'POST',
    path: '/api/subordinate/migrate',
    body: '{"target_user_id":1002,"migrate_type":0,"migrate_num":5,"migrate_start_pos":0,"migrate_end_pos":0,"migrate_ids":""}',
  },
  {
    name: 'join apply',
    // Unlike the calls with positional arguments, this one takes an object whose keys are already
    // those of the wire. The empty picture_back is kept as "", and the coordinates stay numbers,
    // 31.25 and 121.5, rather than texts.
    call: () =>
      JoinApi.apply({
        company_name: '鲜肉公司',
        contact_phone: '021-1234',
        market_name: '江杨市场',
        company_address: '宝山区',
        picture_front: '/up/f.jpg',
        picture_back: '',
        position_latitude: 31.25,
        position_longitude: 121.5,
      }),
    method: 'POST',
    path: '/api/join/apply',
    body: '{"company_name":"鲜肉公司","contact_phone":"021-1234","market_name":"江杨市场","company_address":"宝山区","picture_front":"/up/f.jpg","picture_back":"","position_latitude":31.25,"position_longitude":121.5}',
  },

  { name: 'subscribeList', call: () => SubscribeApi.subscribeList(), method: 'GET', path: '/api/subscribe/index' },
  {
    name: 'subscribeCreate: goods name, factory number, empty area',
    // Two arguments give three keys: '牛腱' goes to type_name, '1234' stays a string under
    // factory_sn_name, and area_name is sent as an empty text although the caller passes nothing
    // for it.
    call: () => SubscribeApi.subscribeCreate('牛腱', '1234'),
    method: 'POST',
    path: '/api/subscribe/create',
    body: '{"type_name":"牛腱","factory_sn_name":"1234","area_name":""}',
  },
  { name: 'subscribeDelete', call: () => SubscribeApi.subscribeDelete(11), method: 'POST', path: '/api/subscribe/delete', body: '{"id":11}' },
  { name: 'subscribeStockList', call: () => SubscribeApi.subscribeStockList(3), method: 'POST', path: '/api/subscribe/stockList', body: '{"page":3}' },
  { name: 'subscribeStockDelete', call: () => SubscribeApi.subscribeStockDelete(12), method: 'POST', path: '/api/subscribe/deleteStock', body: '{"id":12}' },
  { name: 'subscribeStockBatchDelete', call: () => SubscribeApi.subscribeStockBatchDelete([3, 5]), method: 'POST', path: '/api/subscribe/batchDeleteStock', body: '{"ids":[3,5]}' },
  { name: 'subscribeDeleteAllStock', call: () => SubscribeApi.subscribeDeleteAllStock(), method: 'GET', path: '/api/subscribe/deleteAllStock', noCache: true },
  { name: 'subscribeMoveStockToTmpStock', call: () => SubscribeApi.subscribeMoveStockToTmpStock(13), method: 'POST', path: '/api/subscribe/moveStockToTmpStock', body: '{"id":13}' },
  { name: 'subscribeBatchMoveStockToTmpStock', call: () => SubscribeApi.subscribeBatchMoveStockToTmpStock([8, 2]), method: 'POST', path: '/api/subscribe/batchMoveStockToTmpStock', body: '{"ids":[8,2]}' },
  { name: 'subscribeTmpStockList', call: () => SubscribeApi.subscribeTmpStockList(), method: 'GET', path: '/api/subscribe/tmpStockList' },
  { name: 'subscribeTmpStockDelete', call: () => SubscribeApi.subscribeTmpStockDelete(14), method: 'POST', path: '/api/subscribe/deleteTmpStock', body: '{"id":14}' },
  { name: 'subscribeTmpStockBatchDelete, empty', call: () => SubscribeApi.subscribeTmpStockBatchDelete([]), method: 'POST', path: '/api/subscribe/batchDeleteTmpStock', body: '{"ids":[]}' },
  { name: 'subscribeDeleteAllTmpStock', call: () => SubscribeApi.subscribeDeleteAllTmpStock(), method: 'GET', path: '/api/subscribe/deleteAllTmpStock', noCache: true },
  { name: 'subscribeBlockMobile: by entry id', call: () => SubscribeApi.subscribeBlockMobile(15), method: 'POST', path: '/api/subscribe/blockMobile', body: '{"id":15}' },
  { name: 'checkUpdate', call: () => SubscribeApi.checkUpdate(), method: 'GET', path: '/api/subscribe/checkUpdate', noCache: true },

  { name: 'blockedMobileList', call: () => BlockedMobileApi.blockedMobileList(1), method: 'POST', path: '/api/blockedMobile/index', body: '{"page":1}' },
  { name: 'blockedMobileDelete', call: () => BlockedMobileApi.blockedMobileDelete(16), method: 'POST', path: '/api/blockedMobile/delete', body: '{"id":16}' },
  { name: 'blockedMobileBatchDelete', call: () => BlockedMobileApi.blockedMobileBatchDelete([3, 5]), method: 'POST', path: '/api/blockedMobile/batchDelete', body: '{"ids":[3,5]}' },

  { name: 'pushSetting', call: () => SettingsApi.pushSetting(), method: 'GET', path: '/api/settings/pushSetting' },
  { name: 'switchPushEnabled', call: () => SettingsApi.switchPushEnabled(), method: 'GET', path: '/api/settings/switchPushEnabled', noCache: true },
]);
