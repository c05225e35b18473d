import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function MeatPage() {
  return <PlaceholderPage title="国产肉" />;
}
