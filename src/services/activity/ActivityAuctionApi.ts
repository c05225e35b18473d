import { post } from '@/services/service';
import type { Picture, RechargeNeeded } from '@/services/types';

/** A created auction, as the success page shows it. */
export interface CreateAuctionReply {
  auction_sn: string;
  auction_id: number;
  auction_info: {
    created_at: string;
    poster: string;
    product_name: string;
    /** A decimal as text; may be absent. */
    price_percentage?: string;
    begin_price: number | string;
    deposit: number | string;
    start_time: string;
  };
}

export interface AuctionInfo {
  id: number;
  product_name: string;
  factory_sn: string;
  product_produce_date: string;
  product_shipment_date: string;
  product_detail: string;
  start_time: string;
  start_price: number | string;
  offer_price: number | string;
  deposit: number | string;
  view_num: number;
  offer_num: number;
  /** Watcher count; read through its text form as an integer. */
  online: number | string;
  is_offered: boolean;
  is_seller: boolean;
  latestIsMe?: boolean;
  /** A decimal as text; absent while nobody has bid. */
  latestPrice?: string;
}

export interface AuctionDetailReply {
  info: AuctionInfo;
  covers: Picture[];
}

export interface AuctionOfferLog {
  /** A decimal as text. */
  price: string;
  user: { nickname: string };
  isMe: boolean;
  created_at: string;
}

/** An auction of the add-on page; the participant form adds "isBuy" and the seller's contact. */
export interface AddonAuction {
  id: number;
  auction_sn: string;
  product_name: string;
  factory_sn: string;
  product_weight: string;
  product_produce_date: string;
  product_shipment_date: string;
  begin_price: number | string;
  covers: Picture[];
  isBuy?: boolean;
  user?: { username: string; mobile: string };
}

/** Data of a failed ticket check. */
export interface NeedBuyTicket {
  needBuy?: boolean;
}

/** Posting an auction with its bond, and the auction room. */
export class ActivityAuctionApi {
  static createAuction(
    productName: string,
    productTypeId: number,
    productWeight: string,
    productProduceDate: string,
    productShipmentDate: string,
    productDetail: string,
    startTime: string,
    offerPrice: string,
    deposit: string,
    covers: string[],
  ) {
    return post<CreateAuctionReply>('/api/activity/createAuction', {
      product_name: productName,
      product_type_id: productTypeId,
      product_weight: productWeight,
      product_produce_date: productProduceDate,
      product_shipment_date: productShipmentDate,
      product_detail: productDetail,
      start_time: startTime,
      offer_price: offerPrice,
      deposit,
      covers,
    });
  }

  /** On failure, data.recharge true: the bond balance is too low. */
  static createAuctionBondPay(sn: string) {
    return post<RechargeNeeded | null>('/api/activity/createAuctionBondPay', { sn });
  }

  static auctionDetail(id: number) {
    return post<AuctionDetailReply>('/api/activity/auctionDetail', { id });
  }

  static auctionOfferLogs(id: number) {
    return post<AuctionOfferLog[]>('/api/activity/auctionOfferLogs', { id });
  }

  /** ok: the user holds a ticket; on failure data.needBuy true: one must be bought. */
  static auctionIsBuyTicket(id: number) {
    return post<NeedBuyTicket | null>('/api/activity/auctionIsBuyTicket', { id });
  }

  /** On failure, data.recharge true: the admission-ticket balance is too low. */
  static auctionBuyTicket(id: number) {
    return post<RechargeNeeded | null>('/api/activity/auctionBuyTicket', { id });
  }

  /** data: the key for the live room's token frame. */
  static auctionLiveKey(id: number) {
    return post<string>('/api/activity/auctionLiveKey', { id });
  }

  /** The user's own auctions. */
  static creatorAuctionList(page: number) {
    return post<AddonAuction[]>('/api/activity/creatorAuctionList', { page });
  }

  /** The auctions the user bid in (with "isBuy" and the seller's contact). */
  static participantAuctionList(page: number) {
    return post<AddonAuction[]>('/api/activity/participantAuctionList', { page });
  }
}
