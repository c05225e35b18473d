// Partners and the right to view them: a closed partner opens only for users whose view
// application its owner passed. The detail checks that right itself.
import { fail, ok } from '../envelope';
import type { User } from '../fixtures/users';
import { partners, seededApplications, type StoredPartner } from '../fixtures/partners';
import { seed, state } from '../state';
import type { Route } from './types';

/**
 * A user can have several of these for one partner, because a rejected application stays and a new
 * one may follow it.
 */
interface Application {
  id: number;
  partnerId: number;
  userId: number;
  /** 0 waiting, 1 passed, 2 rejected */
  apply_status: 0 | 1 | 2;
}

interface PartnerState {
  partners: StoredPartner[];
  applications: Application[];
  nextId: number;
}

const PAGE_SIZE = 5;

// New applications are numbered from 100 upwards; the owner's list relies on higher ids being
// newer.
seed(() => ({ partners: { partners, applications: seededApplications, nextId: 100 } as PartnerState }));

/**
 * Looked up on every call, so handlers work on what the state holds at that moment.
 */
const store = () => state.partners as PartnerState;
/**
 * Strict comparison: an id sent as the text "2" finds nothing and ends as a missing partner.
 */
const partnerById = (id: unknown) => store().partners.find((p) => p.id === id);

/**
 * Tells a bad page from an empty one: undefined for anything but an integer from 1 up, [] for a
 * page past the end. With eight rows, page 2 starts at index 5 and gives three.
 */
function pageOf<T>(list: T[], page: unknown): T[] | undefined {
  if (!Number.isInteger(page) || (page as number) < 1) return undefined;
  const start = ((page as number) - 1) * PAGE_SIZE;
  return list.slice(start, start + PAGE_SIZE);
}

/**
 * An open partner passes before the user is looked at, so this also works without a login. For a
 * closed one the owner needs no application.
 */
function mayView(user: User | undefined, partner: StoredPartner): boolean {
  if (partner.open_view === 1) return true;
  if (!user) return false;
  if (partner.ownerId === user.id) return true;
  // One passed application is enough, even beside rejected ones.
  return store().applications.some((a) => a.partnerId === partner.id && a.userId === user.id && a.apply_status === 1);
}

const poster = (origin: string, partner: StoredPartner) => `${origin}/static/${partner.poster}`;

function card(origin: string, p: StoredPartner) {
  return {
    id: p.id,
    open_view: p.open_view,
    company_poster: poster(origin, p),
    factory_sn: p.factory_sn,
    auction_num: p.auction_num,
    company_name: p.company_name,
    auction_praise_scale: p.auction_praise_scale,
  };
}

/** Decides on a waiting application to the caller's own company. */
function decide(user: User, id: unknown, status: 1 | 2, msg: string) {
  const application = store().applications.find((a) => a.id === id);
  const partner = application && partnerById(application.partnerId);
  // Another company's application gets the same answer as one that does not exist, so the reply
  // does not reveal it.
  if (!application || !partner || partner.ownerId !== user.id) return fail('申请不存在');
  // Only a waiting application can change, which makes the first decision final.
  if (application.apply_status !== 0) return fail('该申请已处理');
  application.apply_status = status;
  return ok(null, msg);
}

export const partnerRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/partner/index',
    handler: ({ body, c }) => {
      // A keyword that is not a string counts as empty and lists all partners, while a bad page
      // fails.
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
      const found = store().partners.filter((p) => keyword === '' || p.company_name.includes(keyword) || p.factory_sn.includes(keyword));
      const page = pageOf(found, body.page);
      if (!page) return fail('参数错误');
      const origin = new URL(c.req.url).origin;
      // Closed partners are listed too; card() picks the fields, so contact data stays behind the
      // detail's check.
      return ok(page.map((p) => card(origin, p)));
    },
  },
  {
    method: 'GET',
    path: '/api/partner/recommends',
    handler: () => {
      const rows = store().partners.map(({ id, open_view, company_name, company_description, visit_num }) => ({ id, open_view, company_name, company_description, visit_num }));
      // The reply has two groups whatever the number of partners; with three or fewer the second
      // is empty.
      return ok([rows.slice(0, 3), rows.slice(3, 6)]);
    },
  },
  {
    method: 'POST',
    path: '/api/partner/checkHasViewPerm',
    auth: true,
    handler: ({ user, body }) => {
      const partner = partnerById(body.id);
      if (!partner) return fail('合作伙伴不存在');
      // Lacking the right is a successful answer with allow false; only an unknown partner fails.
      return ok({ allow: mayView(user, partner) });
    },
  },
  {
    method: 'POST',
    path: '/api/partner/applyView',
    auth: true,
    handler: ({ user, body }) => {
      const partner = partnerById(body.id);
      if (!partner) return fail('合作伙伴不存在');
      // Covers open partners, the owner and users already passed, none of whom needs an
      // application.
      if (mayView(user, partner)) return fail('您已有查看权限');
      const mine = store().applications.filter((a) => a.partnerId === partner.id && a.userId === user!.id);
      // Only a waiting application blocks a new one, so a rejected user may apply again.
      if (mine.some((a) => a.apply_status === 0)) return fail('您已提交申请，请等待审核');
      // The id is taken before the counter moves on: the first new application gets 100, the next
      // 101.
      store().applications.push({ id: store().nextId++, partnerId: partner.id, userId: user!.id, apply_status: 0 });
      return ok(null, '申请已提交，请等待审核');
    },
  },
  {
    method: 'POST',
    path: '/api/partner/detail',
    handler: ({ user, body, c }) => {
      const partner = partnerById(body.id);
      if (!partner) return fail('合作伙伴不存在');
      // The route has no auth flag, so user may be undefined here; mayView() then lets only open
      // partners through.
      if (!mayView(user, partner)) return fail('您没有查看权限，请先提交申请');
      // The rest pattern sends out every field not named here. A new field on StoredPartner
      // reaches the client unless it is taken out in this line.
      const { id, ownerId: _owner, poster: _poster, open_view: _open, visit_num: _visits, factory_sn: _sn, ...facts } = partner;
      return ok({ id, company_poster: poster(new URL(c.req.url).origin, partner), ...facts });
    },
  },
  {
    method: 'POST',
    path: '/api/partner/applyList',
    auth: true,
    handler: ({ user, body }) => {
      // A user may own several companies; their applications come in one list.
      const own = new Set(store().partners.filter((p) => p.ownerId === user!.id).map((p) => p.id));
      // filter() returns a new array, so the sort leaves the stored order alone.
      const list = store()
        .applications.filter((a) => own.has(a.partnerId))
        .sort((a, b) => b.id - a.id)
        .map((a) => {
          // An applicant who is no longer among the users still gets a row, with empty name and
          // mobile.
          const applicant = state.users.find((u) => u.id === a.userId);
          return { id: a.id, apply_status: a.apply_status, user: { username: applicant?.nickname ?? '', mobile: applicant?.mobile ?? '' } };
        });
      const page = pageOf(list, body.page);
      return page ? ok(page) : fail('参数错误');
    },
  },
  {
    method: 'POST',
    path: '/api/partner/applyAuditPass',
    auth: true,
    handler: ({ user, body }) => decide(user!, body.id, 1, '已通过'),
  },
  {
    method: 'POST',
    path: '/api/partner/applyAuditReject',
    auth: true,
    handler: ({ user, body }) => decide(user!, body.id, 2, '已拒绝'),
  },
];
