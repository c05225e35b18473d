// Domestic cattle and sheep products, five a page, then empty pages. Prices come as
// numbers and as texts, as the platform sends both.
import { fail, ok } from '../envelope';
import type { Route, RouteContext } from './types';

export const DOMESTIC_PAGE_SIZE = 5;

/**
 * Builds a fixed list from the index alone, so contents are the same on every start. Four names
 * and three origins cycle separately, so a pairing repeats only after twelve offers.
 */
function offers(kind: 'cattle' | 'sheep', count: number, firstId: number) {
  const names = kind === 'cattle' ? ['牛腱子', '牛腩', '牛里脊', '牛上脑'] : ['羊排', '羊腿', '羊蝎子', '羊肉卷'];
  const origins = kind === 'cattle' ? ['内蒙古锡林郭勒', '新疆伊犁', '吉林延边'] : ['内蒙古呼伦贝尔', '宁夏盐池', '新疆阿勒泰'];
  return Array.from({ length: count }, (_, i) => {
    // The second cattle offer costs 52000 + 1234.6 and, having an odd index, goes out as the text
    // "53234.6"; even ones stay numbers.
    const price = (kind === 'cattle' ? 52000 : 61000) + i * 1234.6;
    return {
      id: firstId + i,
      pro_type: names[i % names.length],
      scount: 5 + i * 2,
      factory_sn: `${kind === 'cattle' ? 'N' : 'Y'}${2100 + i}`,
      deliver_place: origins[i % origins.length],
      sprice: i % 2 === 0 ? price : price.toFixed(1),
    };
  });
}

/**
 * Ids 7001 to 7012, clear of the sheep from 8001; pages of 5, 5 and 2.
 */
export const cattle = offers('cattle', 12, 7001);
export const sheep = offers('sheep', 8, 8001);

/**
 * Binds a list and returns the handler for it, so both routes share the page check.
 */
function pageOf(list: unknown[]) {
  return ({ body }: RouteContext) => {
    const page = body.page;
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return fail('页码错误');
    return ok(list.slice((page - 1) * DOMESTIC_PAGE_SIZE, page * DOMESTIC_PAGE_SIZE));
  };
}

export const domesticProductRoutes: Route[] = [
  { method: 'POST', path: '/api/domesticProduct/cattle', handler: pageOf(cattle) },
  { method: 'POST', path: '/api/domesticProduct/sheep', handler: pageOf(sheep) },
];
