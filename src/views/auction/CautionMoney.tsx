import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function CautionMoney() {
  return <PlaceholderPage title="保证金" />;
}
