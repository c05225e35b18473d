import { useEffect, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import './LoadState.css';

/** Where a page's first load stands: on its way, failed, or done (also for an empty result). */
export type LoadPhase = 'loading' | 'failed' | 'done';

/** A load that answers quickly shows no indicator at all: it would only flicker. */
export const LOAD_INDICATOR_DELAY_MS = 400;

export const LOAD_FAILED = '加载失败，点击重试';

/**
 * What a page shows instead of its data while the first load runs (an indicator, after a
 * short delay) or after it failed ("加载失败，点击重试", a tap calls `onRetry`). Nothing once done.
 */
export function LoadState({ phase, onRetry }: { phase: LoadPhase; onRetry: () => void }) {
  const [late, setLate] = useState(false);
  const loading = phase === 'loading';
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setLate(true), LOAD_INDICATOR_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [loading]);

  if (phase === 'failed') {
    return (
      <button type="button" className="load-state load-state-failed" onClick={onRetry}>
        {LOAD_FAILED}
      </button>
    );
  }
  if (!loading || !late) return null;
  return (
    <div className="load-state" role="status">
      <DotLoading color="primary" />
      <span>加载中</span>
    </div>
  );
}
