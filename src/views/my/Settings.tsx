import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function Settings() {
  return <PlaceholderPage title="设置" />;
}
