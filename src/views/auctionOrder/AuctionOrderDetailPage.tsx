import { BUYER } from './mixin/orderSides';
import { OrderDetail } from './OrderDetail';

/** The buyer's order details. */
export default function AuctionOrderDetailPage() {
  return <OrderDetail side={BUYER} />;
}
