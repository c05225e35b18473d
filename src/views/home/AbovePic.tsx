import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function AbovePic() {
  return <PlaceholderPage title="专区" />;
}
