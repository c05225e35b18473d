import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function WithdrawalMethodAddPage() {
  return <PlaceholderPage title="添加提现方式" />;
}
