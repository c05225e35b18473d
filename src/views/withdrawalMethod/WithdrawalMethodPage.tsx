import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function WithdrawalMethodPage() {
  return <PlaceholderPage title="提现方式" />;
}
