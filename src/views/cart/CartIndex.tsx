import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function CartIndex() {
  return <PlaceholderPage title="购物车" />;
}
