import { post } from '@/services/service';

/** The join form, sent whole; every key starts as "" and the position is set just before sending. */
export type JoinApplication = {
  company_name: string;
  contact_phone: string;
  market_name: string;
  company_address: string;
  /** "src" of the uploaded pictures; "" when none. */
  picture_front: string;
  picture_back: string;
  position_latitude: number | '';
  position_longitude: number | '';
};

/** The free join application. */
export class JoinApi {
  static apply(application: JoinApplication) {
    return post<unknown>('/api/join/apply', application);
  }
}
