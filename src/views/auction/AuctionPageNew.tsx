import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionPageNew() {
  return <PlaceholderPage title="拍卖" />;
}
