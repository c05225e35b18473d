import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function ForgetPasswordPage() {
  return <PlaceholderPage title="忘记密码" />;
}
