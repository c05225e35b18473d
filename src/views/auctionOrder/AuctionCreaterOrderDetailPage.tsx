/*
 * Shows the shared order details page with the seller's side table.
 */
import { SELLER } from './mixin/orderSides';
import { OrderDetail } from './OrderDetail';

/** The seller's order details. */
export default function AuctionCreaterOrderDetailPage() {
  return <OrderDetail side={SELLER} />;
}
