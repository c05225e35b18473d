import { useEffect } from 'react';
import { Button } from 'antd-mobile';
import { useRoute } from '@/navigation/RouteContext';
import { loginPageClosed } from '@/services/service';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export default function LoginPage() {
  const route = useRoute();
  // However the page closes, a later "auth" reply may redirect again.
  useEffect(() => loginPageClosed, []);
  return (
    <PlaceholderPage title="登录">
      <Button color="primary" block onClick={() => route.close(true)}>
        登录
      </Button>
    </PlaceholderPage>
  );
}
