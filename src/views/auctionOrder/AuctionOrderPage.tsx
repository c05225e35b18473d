import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionOrderPage() {
  return <PlaceholderPage title="拍卖订单" />;
}
