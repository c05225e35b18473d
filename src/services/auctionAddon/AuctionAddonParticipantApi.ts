import type { AddonAuction } from '@/services/activity/ActivityAuctionApi';
import { post } from '@/services/service';
import type { PaySignReply } from '@/services/types';

/** The bidder's side of the add-on service: the seller's contact. */
export class AuctionAddonParticipantApi {
  static orderBuy(auctionId: number) {
    return post<PaySignReply>('/api/auctionAddonParticipant/buy', { id: auctionId });
  }

  /** One add-on auction refreshed after a purchase. */
  static auctionDetail(auctionId: number) {
    return post<AddonAuction>('/api/auctionAddonParticipant/auctionDetail', { id: auctionId });
  }
}
