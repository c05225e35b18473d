// Opens the address list once the store (and so the login token) is read.
import { useEffect } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { Cache } from '@/utils/cache';
import { initToast } from '@/utils/common_util';

export default function AddressHost() {
  const route = useRoute();
  useEffect(() => {
    initToast();
    void Cache.init().then(() => route.replace('address_list'));
  }, [route]);
  return null;
}
