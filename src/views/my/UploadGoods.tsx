import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function UploadGoods() {
  return <PlaceholderPage title="上传货物" />;
}
