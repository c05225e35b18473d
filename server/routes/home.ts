// The home tab's banner covers and the back-office goods count.
import { ok } from '../envelope';
import type { Route } from './types';

/**
 * An empty video marks a banner with a picture only; the third has both.
 */
export const covers = [
  { cover: '/static/banner1.png', video: '', title: '进口冻品 一手货源' },
  { cover: '/static/banner2.png', video: '', title: '每日竞拍 价低者得' },
  { cover: '/static/banner1.png', video: '/static/wide.webm', title: '冷链直达 视频看货' },
];

/**
 * Neither route asks for a login, and both answer with fixed data.
 */
export const homeRoutes: Route[] = [
  { method: 'GET', path: '/api/cover/index', handler: () => ok(covers) },
  { method: 'GET', path: '/api/accessAnalyze/goodsNum', handler: () => ok({ goodsNum: 128 }) },
];
