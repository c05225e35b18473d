import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function PhoneLoginPage() {
  return <PlaceholderPage title="验证码登录" />;
}
