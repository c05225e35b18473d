import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function RegisterPage() {
  return <PlaceholderPage title="注册" />;
}
