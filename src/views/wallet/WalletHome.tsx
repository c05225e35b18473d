import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function WalletHome() {
  return <PlaceholderPage title="钱包" />;
}
