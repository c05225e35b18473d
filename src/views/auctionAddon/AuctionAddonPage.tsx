import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AuctionAddonPage() {
  return <PlaceholderPage title="增值服务" />;
}
