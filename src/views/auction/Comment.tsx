import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function Comment() {
  return <PlaceholderPage title="评价" />;
}
