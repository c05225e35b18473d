import { get, post } from '@/services/service';

/** An entry of the Buy tab's lists. */
export interface AuctionListEntry {
  /** Shown as the room number. */
  id: number;
  factory_sn_display: string;
  /** When empty, "product_type" is shown instead. */
  product_name: string;
  product_type: string;
  offer_price: number | string;
  price_percentage: number | string;
  current_price: number | string;
  /** The leading bidder. */
  winner: { username: string } | null;
  created_at: string;
  /** Running auctions: the end of bidding. */
  expires_time?: string;
  /** Waiting auctions: the opening time. */
  start_time?: string;
  /** Joined auctions: 1 in either half shows the entry as running. */
  first_half_status?: number;
  second_half_status?: number;
}

/** The next auction, for the home auction card. */
export interface FirstAuction {
  id: number;
  product_name: string;
  expires_time: string;
  started: boolean;
  offer_logs: { price: number | string }[];
}

/** The Buy tab's three lists and the home auction card. The keyword goes out even when empty. */
export class ActivityNewApi {
  static started(page: number, keyword: string) {
    return post<AuctionListEntry[]>('/api/auctionNew/started', { page, keyword });
  }

  static waited(page: number, keyword: string) {
    return post<AuctionListEntry[]>('/api/auctionNew/waited', { page, keyword });
  }

  static mineJoined(page: number, keyword: string) {
    return post<AuctionListEntry[]>('/api/auctionNew/mineJoined', { page, keyword });
  }

  static first() {
    return get<FirstAuction>('/api/auctionNew/first');
  }
}
