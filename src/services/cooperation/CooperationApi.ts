/*
 * Wraps the partner requests: browsing partners, reading one in detail, and the applications to
 * view a partner. Checking the permission and applying both take the partner's id, while passing
 * or rejecting takes the id of an application, as cooperationApplyList returns it. Each method
 * sends one request and keeps no state, so the order of these steps is left to the caller.
 */
import { get, post } from '@/services/service';

export interface Partner {
  id: number;
  company_poster: string;
  company_name: string;
  factory_sn: string;
  auction_num: string | number;
  auction_praise_scale: string | number;
  /** 1: the user may open the detail */
  open_view: number;
}

export interface RecommendedPartner {
  id: number;
  open_view: number;
  company_name: string;
  company_description: string;
  visit_num: string | number;
}

export interface PartnerDetail {
  company_poster: string;
  company_name: string;
  cooperation_type: string;
  auction_num: string | number;
  auction_praise_scale: string | number;
  legal_representative: string;
  enterprise_scale: string;
  contact_name: string;
  contact_phone: string;
  contact_email: string;
  contact_wechat_no: string;
  company_address: string;
  company_description: string;
}

export interface ViewApplication {
  id: number;
  user: { username: string; mobile: string };
  /** 0 waiting, 2 rejected, other values passed */
  apply_status: number;
}

export class CooperationApi {
  static cooperationList(page: number, keyword: string) {
    return post<Partner[]>('/api/partner/index', { page, keyword });
  }

  /** Groups of recommended partners. */
  static cooperationRecommends() {
    return get<RecommendedPartner[][]>('/api/partner/recommends');
  }

  static cooperationDetail(id: number) {
    return post<PartnerDetail>('/api/partner/detail', { id });
  }

  /**
   * The answer is the "allow" flag in the reply, so a request that succeeds does not by itself
   * mean the user may view.
   */
  static cooperationCheckHasViewPerm(partnerId: number) {
    return post<{ allow: boolean }>('/api/partner/checkHasViewPerm', { id: partnerId });
  }

  static cooperationApplyView(partnerId: number) {
    return post('/api/partner/applyView', { id: partnerId });
  }

  static cooperationApplyList(page: number) {
    return post<ViewApplication[]>('/api/partner/applyList', { page });
  }

  /**
   * Takes ViewApplication.id, not a partner id; both are plain numbers, so the compiler will not
   * catch a mix-up. The path calls this step "applyAuditPass".
   */
  static cooperationApplyAuditResolve(applicationId: number) {
    return post('/api/partner/applyAuditPass', { id: applicationId });
  }

  static cooperationApplyAuditReject(applicationId: number) {
    return post('/api/partner/applyAuditReject', { id: applicationId });
  }
}
