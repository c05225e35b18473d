// Puts the address list first, in place of the splash.
import { useEffect } from 'react';
import { useRoute } from '@/navigation/RouteContext';

export default function AddressHost() {
  const route = useRoute();
  useEffect(() => route.replace('address_list'), [route]);
  return null;
}
