import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function SearchPage() {
  return <PlaceholderPage title="搜索" />;
}
