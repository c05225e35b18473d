// What the buyer's and the seller's order pages differ in, and the confirmation texts
// both the list and the details show.
import { AuctionCreaterOrderApi, AuctionOrderApi, type AuctionOrder } from '@/services/auctionOrder/AuctionOrderApi';
import { showDialog } from '@/navigation/dialogs';
import { showToast, textOf } from '@/utils/common_util';

export const CONFIRMED_COLOUR = '#2e7d32';
export const OPEN_COLOUR = '#e53935';

/** The confirmation state of an order in one side's words; the first matching row wins. */
export function confirmStatus(isCreater: boolean, winnerConfirm: unknown, createrConfirm: unknown): { text: string; colour: string } {
  if (winnerConfirm === 1 && createrConfirm === 1) return { text: '双方已确认', colour: CONFIRMED_COLOUR };
  if (winnerConfirm === 1 && createrConfirm === 0) {
    return { text: isCreater ? '买主已确认, 等待您确认' : '您已确认, 等待货主确认', colour: OPEN_COLOUR };
  }
  if (winnerConfirm === 0 && createrConfirm === 1) {
    return { text: isCreater ? '您已确认, 等待买主确认' : '货主已确认, 等待您确认', colour: OPEN_COLOUR };
  }
  return { text: '等待双方确认处理中', colour: OPEN_COLOUR };
}

type Goods = Partial<AuctionOrder['auction']>;

export interface OrderSide {
  isCreater: boolean;
  api: typeof AuctionOrderApi;
  detailRoute: 'auction_order_detail' | 'auction_creater_order_detail';
  /** The user's own confirmation value: 1 hides the confirm button. */
  ownConfirm: (order: Partial<AuctionOrder>) => unknown;
  dialogText: string;
  /** The details' price row of the auction and the caption of the final price. */
  priceLabel: string;
  price: (goods: Goods) => string;
  finalLabel: string;
}

export const BUYER: OrderSide = {
  isCreater: false,
  api: AuctionOrderApi,
  detailRoute: 'auction_order_detail',
  ownConfirm: (order) => order.winner_confirm,
  dialogText: '您确认已和货主完成了交易吗？',
  priceLabel: '货主报价',
  price: (goods) => textOf(goods.offer_price),
  finalLabel: '客户给价',
};

export const SELLER: OrderSide = {
  isCreater: true,
  api: AuctionCreaterOrderApi,
  detailRoute: 'auction_creater_order_detail',
  ownConfirm: (order) => order.creater_confirm,
  dialogText: '您确认已和买主完成了交易吗？',
  priceLabel: '起拍价',
  price: (goods) => textOf(goods.begin_price),
  finalLabel: '成交价',
};

/** The order's goods; an order without them shows blanks. */
export function goodsOf(order: Partial<AuctionOrder>): Goods {
  const goods: unknown = order.auction;
  return typeof goods === 'object' && goods !== null ? (goods as Goods) : {};
}

/** The first picture's path, or the empty text for a missing, null or empty cover list. */
export function firstCover(order: Partial<AuctionOrder>): string {
  const cover: unknown = order.cover;
  if (!Array.isArray(cover) || cover.length === 0) return '';
  const src: unknown = (cover[0] as { src?: unknown } | null)?.src;
  return typeof src === 'string' ? src : '';
}

/**
 * Asks "温馨提示" with the side's text; on "确认" sends the user's own confirmation and shows
 * the reply's msg either way. True when the server took it. "取消" or a tap beside the
 * dialog sends nothing. No busy flag: a later tap opens the dialog again (the buttons take
 * the taps of one gesture as one).
 */
export async function confirmOrder(side: OrderSide, id: number): Promise<boolean> {
  const yes = await showDialog({
    title: '温馨提示',
    content: side.dialogText,
    dismissal: false,
    closeOnMaskClick: true,
    buttons: [
      { text: '取消', value: false },
      { text: '确认', value: true, bold: true },
    ],
  });
  if (!yes) return false;
  const reply = await side.api.orderConfirm(id);
  showToast(reply.msg);
  return reply.ok;
}
