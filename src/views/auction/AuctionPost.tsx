import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionPost() {
  return <PlaceholderPage title="发布拍卖" />;
}
