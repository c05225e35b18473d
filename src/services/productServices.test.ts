/*
 * Checks the requests that the product, zone, cover and statistics services send, without a
 * network. The get and post functions of the service module are mocked, and a table of rows pairs
 * each API call with its expected method, path and, for a POST, the JSON body. Two larger objects
 * are defined ahead of the table because their rows use them both as the argument and as the
 * expected object. The finished table goes to two helpers, one for the requests and one that also
 * receives the classes.
 */
import { describe, vi } from 'vitest';
import { testRowsCoverClasses, testServiceRows, type ServiceRow } from '@/test/serviceRows';
import { ProductZoneApi, type ZoneProductEditMap, type ZoneProductMap } from './productZone/ProductZoneApi';
import { ProductApi } from './product/ProductApi';
import { ProductSnApi } from './productSn/ProductSnApi';
import { CoverApi } from './cover/CoverApi';
import { DomesticProductApi } from './domesticProduct/DomesticProductApi';
import { AccessAnalyzeApi } from './accessAnalyze/AccessAnalyzeApi';

// This runs before the imports above it, because Vitest hoists it, so the API classes receive the
// mocked functions. For the same reason the factory must not use constants of this file such as
// productMap, which are not yet set at that point.
vi.mock('@/services/service', () => ({ get: vi.fn(), post: vi.fn() }));

/**
 * The keys stand in the order of the body text in the zoneProductCreate row, so a key added or
 * moved here must be added or moved there too. Stock and price are strings and stay quoted, "25"
 * and "38.5", while product_type 4 is a number. The date 2024-3-9 has no leading zeros and is
 * expected to go out just so. The row passes this very object to the call and to "sameAs", not a
 * copy.
 */
const productMap: ZoneProductMap = {
  product_name: '牛腩',
  product_type: 4,
  product_stock: '25',
  product_produce_date: '2024-3-9',
  product_price: '38.5',
  product_brand: '草原',
  product_factory_sn_country_custom: '巴西',
  product_factory_sn: 'SIF 2015',
  product_body: '冷冻',
  product_place: '天津',
  mobile: '13800000000',
  covers: ['/uploads/a.jpg', '/uploads/b.jpg'],
};

// As the server sent it, with the page's two changes; unknown keys go back too.
const editMap: ZoneProductEditMap = {
  id: 31,
  product_name: '牛腱',
  product_type: 6,
  product_stock: 12,
  product_price: '40',
  product_brand: '',
  product_body: '',
  product_factory_sn: '1234',
  mobile: '13900000000',
  product_factory_sn_country_name: '阿根廷',
  product_place: '上海',
  covers: ['/uploads/old.jpg', '/uploads/new.jpg'],
  status: 1,
  product_factory_sn_country_custom: '阿根廷',
};

/**
 * Kept in a constant because both helpers below read it. Argument order differs between methods:
 * zoneProductList(12, '牛肉', 2) has the page last, but zoneProductSearch(3, 5, 9, 2, 'sif') has it
 * first, giving page 3, product_type 5, factory_sn 9 and order_filter 2. Some paths differ from
 * the method name, such as productDel, which posts to "delete". productOrder(16) adds the fixed
 * sell 1 and number 0. Only the two record requests carry noCache; the other GET rows leave it
 * out.
 */
const rows: ServiceRow[] = [
  { name: 'ProductZoneApi.zoneList', call: () => ProductZoneApi.zoneList(), method: 'GET', path: '/api/productZone/zoneList' },
  { name: 'ProductZoneApi.zoneClassifyList', call: () => ProductZoneApi.zoneClassifyList(), method: 'GET', path: '/api/productZone/zoneClassifyList' },
  { name: 'ProductZoneApi.zoneSubClassifyList', call: () => ProductZoneApi.zoneSubClassifyList(3), method: 'POST', path: '/api/productZone/zoneSubClassifyList', body: '{"id":3}' },
  { name: 'ProductZoneApi.zoneProductList', call: () => ProductZoneApi.zoneProductList(12, '牛肉', 2), method: 'POST', path: '/api/productZone/zoneProductList', body: '{"id":12,"keyword":"牛肉","page":2}' },
  { name: 'ProductZoneApi.zoneProductSearch', call: () => ProductZoneApi.zoneProductSearch(3, 5, 9, 2, 'sif'), method: 'POST', path: '/api/productZone/zoneProductSearch', body: '{"page":3,"product_type":5,"factory_sn":9,"order_filter":2,"keyword":"sif"}' },
  { name: 'ProductZoneApi.zoneProductSearch (unfiltered)', call: () => ProductZoneApi.zoneProductSearch(1, 0, 0, 0, ''), method: 'POST', path: '/api/productZone/zoneProductSearch', body: '{"page":1,"product_type":0,"factory_sn":0,"order_filter":0,"keyword":""}' },
  { name: 'ProductZoneApi.productTypeList', call: () => ProductZoneApi.productTypeList(), method: 'GET', path: '/api/productZone/productTypeList' },
  { name: 'ProductZoneApi.zoneProductDetail', call: () => ProductZoneApi.zoneProductDetail(44), method: 'POST', path: '/api/productZone/productDetail', body: '{"id":44}' },
  { name: 'ProductZoneApi.mineProductList', call: () => ProductZoneApi.mineProductList(1, 0), method: 'POST', path: '/api/productZone/mineProductList', body: '{"page":1,"status":0}' },
  { name: 'ProductZoneApi.putOnTheShelf', call: () => ProductZoneApi.putOnTheShelf(7), method: 'POST', path: '/api/productZone/putOnTheShelf', body: '{"id":7}' },
  { name: 'ProductZoneApi.offTheShelf', call: () => ProductZoneApi.offTheShelf(8), method: 'POST', path: '/api/productZone/offTheShelf', body: '{"id":8}' },
  { name: 'ProductZoneApi.productDel', call: () => ProductZoneApi.productDel(9), method: 'POST', path: '/api/productZone/delete', body: '{"id":9}' },
  {
    name: 'ProductZoneApi.zoneProductCreate', call: () => ProductZoneApi.zoneProductCreate(productMap), method: 'POST', path: '/api/productZone/zoneProductCreate', sameAs: productMap,
    body: '{"product_name":"牛腩","product_type":4,"product_stock":"25","product_produce_date":"2024-3-9","product_price":"38.5","product_brand":"草原","product_factory_sn_country_custom":"巴西","product_factory_sn":"SIF 2015","product_body":"冷冻","product_place":"天津","mobile":"13800000000","covers":["/uploads/a.jpg","/uploads/b.jpg"]}',
  },
  { name: 'ProductZoneApi.productEditInfo', call: () => ProductZoneApi.productEditInfo(31), method: 'POST', path: '/api/productZone/editInfo', body: '{"id":31}' },
  {
    name: 'ProductZoneApi.productEdit', call: () => ProductZoneApi.productEdit(editMap), method: 'POST', path: '/api/productZone/update', sameAs: editMap,
    body: '{"id":31,"product_name":"牛腱","product_type":6,"product_stock":12,"product_price":"40","product_brand":"","product_body":"","product_factory_sn":"1234","mobile":"13900000000","product_factory_sn_country_name":"阿根廷","product_place":"上海","covers":["/uploads/old.jpg","/uploads/new.jpg"],"status":1,"product_factory_sn_country_custom":"阿根廷"}',
  },

  { name: 'ProductApi.productList', call: () => ProductApi.productList(1, ''), method: 'POST', path: '/api/product/index', body: '{"page":1,"keyword":""}' },
  { name: 'ProductApi.productDetail', call: () => ProductApi.productDetail(15), method: 'POST', path: '/api/product/detail', body: '{"id":15}' },
  { name: 'ProductApi.productOrder', call: () => ProductApi.productOrder(16), method: 'POST', path: '/api/product/need', body: '{"id":16,"sell":1,"number":0}' },

  { name: 'ProductSnApi.list', call: () => ProductSnApi.list(), method: 'GET', path: '/api/productSn/index' },

  { name: 'CoverApi.coverList', call: () => CoverApi.coverList(), method: 'GET', path: '/api/cover/index' },

  { name: 'DomesticProductApi.cattleList', call: () => DomesticProductApi.cattleList(2), method: 'POST', path: '/api/domesticProduct/cattle', body: '{"page":2}' },
  { name: 'DomesticProductApi.sheepList', call: () => DomesticProductApi.sheepList(4), method: 'POST', path: '/api/domesticProduct/sheep', body: '{"page":4}' },

  { name: 'AccessAnalyzeApi.statistical', call: () => AccessAnalyzeApi.statistical(), method: 'GET', path: '/api/accessAnalyze/statistical' },
  { name: 'AccessAnalyzeApi.goodsNum', call: () => AccessAnalyzeApi.goodsNum(), method: 'GET', path: '/api/accessAnalyze/goodsNum' },
  { name: 'AccessAnalyzeApi.recordProduct', call: () => AccessAnalyzeApi.recordProduct(), method: 'GET', path: '/api/accessAnalyze/recordProduct', noCache: true },
  { name: 'AccessAnalyzeApi.recordAuction', call: () => AccessAnalyzeApi.recordAuction(), method: 'GET', path: '/api/accessAnalyze/recordAuction', noCache: true },
];

describe('product, zone and statistics services', () => {
  // Called straight in the describe body and not inside a test, since the helper registers its own
  // tests; the auction test file calls it with nothing around it.
  testServiceRows(rows);
  // The shorthand properties make each key equal to its class name, which is also the part before
  // the dot in the row names, as in "ProductApi.productList". Renaming a class changes the key but
  // not those strings, so the row names must be changed by hand. A new service class needs an
  // entry here as well as its rows.
  testRowsCoverClasses({ ProductZoneApi, ProductApi, ProductSnApi, CoverApi, DomesticProductApi, AccessAnalyzeApi }, rows);
});
