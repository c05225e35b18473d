/*
 * Loads one order and shows it in full for whichever side it is given. The route argument names
 * the order, and the side table supplies the service, the price labels and the user's own
 * confirmation value. A placeholder fills the rows until the first good reply. A successful
 * confirmation bumps a counter that the loading effect depends on, so the new status comes from
 * the server and is not worked out here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { intArg, isMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import type { AuctionOrder } from '@/services/auctionOrder/AuctionOrderApi';
import { textOf } from '@/utils/common_util';
import { Scaffold } from '@/widgets/Scaffold';
import { layoutTap } from '@/widgets/tapGuard';
import { OrderThumb } from './OrderParts';
import { confirmOrder, confirmStatus, firstCover, goodsOf, type OrderSide } from './mixin/orderSides';
import './auctionOrder.css';

/**
 * The reply is only checked to be a map before it is cast to this type, so each field counts as
 * possibly missing.
 */
type Order = Partial<AuctionOrder>;

/** Shown until the first ok reply. */
const PLACEHOLDER: Order = {
  order_sn: '',
  cover: [{ src: '' }],
  auction: {
    product_name: '',
    factory_sn: '',
    product_detail: '',
    product_weight: '',
    product_produce_date: '',
    product_shipment_date: '',
    begin_price: '',
    offer_price: '',
  },
  final_price: '',
  winner_confirm: 0,
  creater_confirm: 0,
};

/**
 * One labelled row. The value element directly follows its label, which is how the tests find a
 * row's text.
 */
function InfoItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="order-item">
      <div className="order-label order-item-label">{label}</div>
      <div className="order-item-value">{children}</div>
    </div>
  );
}

/** One order in full, for the buyer or the seller, with the user's own confirmation. */
export function OrderDetail({ side }: { side: OrderSide }) {
  // Without an argument the order 0 is asked for.
  const id = intArg(useRoute().arg) ?? 0;
  // Starting from a full placeholder lets the rows render without a loading branch. A reload does
  // not return to it: the old order stays visible until the new one arrives.
  const [detail, setDetail] = useState<Order>(PLACEHOLDER);
  // Bumped by a confirmation the server took: the order is loaded again.
  const [loads, setLoads] = useState(0);

  // Runs on mount and again when the side, the id or the counter changes. A confirmation leaves
  // side and id as they were, so without the counter nothing would load again.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a slow reply for an
    // earlier id or load cannot overwrite a later one.
    let alive = true;
    void side.api.orderDetail(id).then((reply) => {
      // A failure keeps what is shown.
      if (alive && reply.ok && isMap(reply.data)) setDetail(reply.data as Order);
    });
    return () => {
      alive = false;
    };
  }, [side, id, loads]);

  const goods = goodsOf(detail);
  const status = confirmStatus(side.isCreater, detail.winner_confirm, detail.creater_confirm);
  // The confirm button goes once the reloaded order has this side's value at 1. A refused or
  // cancelled confirmation leaves the counter, and with it the page, unchanged.
  return (
    <Scaffold title="订单详情">
      <div className="order-card order-detail">
        <InfoItem label="订单编号">{textOf(detail.order_sn)}</InfoItem>
        <InfoItem label="货物名称">
          <span className="order-red order-bold">{textOf(goods.product_name)}</span>
        </InfoItem>
        <InfoItem label="货物厂号">
          <span className="order-blue order-bold">{textOf(goods.factory_sn)}</span>
        </InfoItem>
        <InfoItem label="产品图片">
          <OrderThumb className="order-detail-picture" src={firstCover(detail)} />
        </InfoItem>
        <InfoItem label="货物简介">{textOf(goods.product_detail)}</InfoItem>
        <InfoItem label="货物重量">{`${textOf(goods.product_weight)} 吨`}</InfoItem>
        <InfoItem label="货物生产日期">{textOf(goods.product_produce_date)}</InfoItem>
        <InfoItem label="出货日期">{textOf(goods.product_shipment_date)}</InfoItem>
        <InfoItem label={side.priceLabel}>
          <span className="order-red order-bold">￥{side.price(goods)}</span>
        </InfoItem>
        <InfoItem label={side.finalLabel}>
          <span className="order-red order-bold">￥{textOf(detail.final_price)}</span>
        </InfoItem>
        <InfoItem label="订单状态">
          <span style={{ color: status.colour }}>{status.text}</span>
        </InfoItem>
        {side.ownConfirm(detail) !== 1 && (
          <button
            type="button"
            className="order-button order-button-confirm order-detail-confirm"
            onClick={layoutTap(() => void confirmOrder(side, id).then((ok) => ok && setLoads((n) => n + 1)))}
          >
            确认订单
          </button>
        )}
      </div>
    </Scaffold>
  );
}
