import { post } from '@/services/service';
import type { Picture } from '@/services/types';

/** An auction order, buyer's or seller's. */
export interface AuctionOrder {
  id: number;
  order_sn: string;
  cover: Picture[];
  final_price: number | string;
  contact_phone: string;
  created_at: string;
  auction: {
    product_name: string;
    factory_sn: string;
    product_detail: string;
    product_weight: string;
    product_produce_date: string;
    product_shipment_date: string;
    /** Read by the seller's detail. */
    begin_price?: number | string;
    /** Read by the buyer's detail. */
    offer_price?: number | string;
  };
  /** 1 once the buyer has confirmed. */
  winner_confirm: number;
  /** 1 once the seller has confirmed. */
  creater_confirm: number;
}

/** Order list filter: 0 "待处理", 1 "已完成", 2 "已失效". */
export type AuctionOrderStatus = number;

// The buyer's and the seller's orders are the same three requests in two server areas.
function orderApi(area: string) {
  return class {
    static orderList(page: number, status: AuctionOrderStatus) {
      return post<AuctionOrder[]>(`${area}/index`, { page, status });
    }

    static orderDetail(id: number) {
      return post<AuctionOrder>(`${area}/detail`, { id });
    }

    static orderConfirm(id: number) {
      return post<unknown>(`${area}/confirm`, { id });
    }
  };
}

/** The buyer's (winner's) orders: "/api/auctionOrder/index", "/detail", "/confirm". */
export const AuctionOrderApi = orderApi('/api/auctionOrder');

/** The seller's orders: "/api/auctionCreaterOrder/index", "/detail", "/confirm" (the server spells it "Creater"). */
export const AuctionCreaterOrderApi = orderApi('/api/auctionCreaterOrder');
