import { useCallback, useEffect, useMemo, useRef } from 'react';
import { clearToast, showToast } from '@/utils/common_util';

export interface StayUpToast {
  /** Shows `text` as a loading toast that stays until the next toast. */
  show(text: string): void;
  /** The page has put its own next toast in its place: closing the page leaves that one. */
  done(): void;
}

/**
 * A page's loading toast that stays up while it works ("上传中"). If the page closes
 * meanwhile the toast closes with it: no one is left to replace it.
 */
export function useStayUpToast(): StayUpToast {
  const up = useRef(false);
  useEffect(
    () => () => {
      if (up.current) clearToast();
      up.current = false;
    },
    [],
  );
  const show = useCallback((text: string) => {
    up.current = true;
    showToast(text, { loading: true, always: true });
  }, []);
  const done = useCallback(() => {
    up.current = false;
  }, []);
  return useMemo(() => ({ show, done }), [show, done]);
}
