import { useEffect } from 'react';
import { useRoute } from '@/navigation/RouteContext';

/** The first page: hands over to the tab shell. */
export default function Splash() {
  const route = useRoute();
  useEffect(() => route.replace('tabbar'), [route]);
  return null;
}
