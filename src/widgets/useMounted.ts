import { useEffect, useRef, type MutableRefObject } from 'react';

/**
 * True while the component is mounted: a reply or a timer that comes after it has gone
 * changes nothing. (True from the first draw, as a page's first load starts then.)
 */
export function useMounted(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
