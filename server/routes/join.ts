// The free join application. Anyone may apply; a logged-in applicant is noted with it.
import { fail, ok } from '../envelope';
import { seed, state } from '../state';
import type { Route } from './types';

/**
 * The one list behind the record type, the type check and the copying, so a new text field is
 * added here. `as const` keeps the literal names the type is built from.
 */
const textKeys = ['company_name', 'contact_phone', 'market_name', 'company_address', 'picture_front', 'picture_back'] as const;

export type JoinApplicationRecord = { id: number; userId: number | null } & Record<(typeof textKeys)[number], string> & {
  position_latitude: number;
  position_longitude: number;
};

seed(() => ({ joinApplications: [] as JoinApplicationRecord[] }));

const applications = () => state.joinApplications as JoinApplicationRecord[];

// Only paths our own upload handed out (or none).
const isPicture = (value: string) => value === '' || /^\/uploads\/[0-9a-f-]+\.(jpg|jpeg|png|gif|webp)$/.test(value);

/**
 * The limit itself is allowed, so 90 and -90 are valid latitudes. As a type guard it also lets the
 * handler store the body's values without a cast.
 */
const isDegrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

export const joinRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/join/apply',
    handler: ({ body, user }) => {
      // Tests only that each text is present; empty ones get this far. Company name and phone are
      // checked for content below, while market name and address may stay empty.
      if (textKeys.some((key) => typeof body[key] !== 'string')) return fail('参数错误');
      // Copies just the listed keys, so anything else in the body stays out of the record. Texts
      // are kept untrimmed.
      const texts = Object.fromEntries(textKeys.map((key) => [key, body[key] as string])) as Record<(typeof textKeys)[number], string>;
      if (!isDegrees(body.position_latitude, 90) || !isDegrees(body.position_longitude, 180)) return fail('无法确认您的位置');
      if (!texts.company_name.trim()) return fail('请输入公司名称');
      if (!texts.contact_phone.trim()) return fail('请输入联系电话');
      if (!isPicture(texts.picture_front) || !isPicture(texts.picture_back)) return fail('图片无效，请重新上传');
      // Ids count up from 1 and stay unique only while records are added and never removed.
      const record: JoinApplicationRecord = {
        id: applications().length + 1,
        userId: user?.id ?? null,
        ...texts,
        position_latitude: body.position_latitude,
        position_longitude: body.position_longitude,
      };
      applications().push(record);
      return ok({ id: record.id }, '申请已提交，请等待审核');
    },
  },
];
