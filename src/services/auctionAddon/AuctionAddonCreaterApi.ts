import { post } from '@/services/service';
import type { Contact, PaySignReply } from '@/services/types';

/** A bid on one of the user's auctions, with the bidder's contact once bought. */
export interface AddonOfferLog {
  id: number;
  user_id: number;
  user: Contact;
  isBuy: boolean;
  price: number | string;
}

/** The seller's side of the add-on service: the bidders' contacts. */
export class AuctionAddonCreaterApi {
  static offerLogs(auctionId: number, page: number) {
    return post<AddonOfferLog[]>('/api/auctionAddonCreater/offerLogs', { id: auctionId, page });
  }

  /** One bid refreshed. The server spells this one path "Creator". */
  static offerLogDetail(offerLogId: number) {
    return post<AddonOfferLog>('/api/auctionAddonCreator/offerLogDetail', { id: offerLogId });
  }

  /** Buys a bidder's contact: the server wants the bidder under "id". */
  static orderBuy(auctionId: number, bidderUserId: number) {
    return post<PaySignReply>('/api/auctionAddonCreater/buy', { id: bidderUserId, auction_id: auctionId });
  }
}
