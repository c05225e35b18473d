// Opens the store as start-up does, then hands over to the tab shell. The test stands in
// for a login page storing its token through window.__storeToken.
import { useEffect } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { initToast } from '@/utils/common_util';

export default function MineHost() {
  const route = useRoute();
  useEffect(() => {
    initToast();
    (window as unknown as { __storeToken: (token: string) => void }).__storeToken = (token) =>
      Cache.setString(TOKEN_KEY, token);
    void Cache.init().then(() => route.replace('tabbar'));
  }, [route]);
  return null;
}
