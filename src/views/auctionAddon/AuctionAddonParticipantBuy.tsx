import { PaymentPlaceholder } from '@/views/common/PlaceholderPage';

export default function AuctionAddonParticipantBuy() {
  return <PaymentPlaceholder title="购买增值服务" />;
}
