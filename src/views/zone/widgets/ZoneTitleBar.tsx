import type { ReactNode } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { BackIcon } from '@/widgets/icons';
import './ZoneTitleBar.css';

/** The zone pages' red title bar: a white back arrow and, filling the rest, the page's search box. */
export function ZoneTitleBar({ children }: { children: ReactNode }) {
  const route = useRoute();
  return (
    <div className="zone-title-bar">
      <button type="button" className="zone-title-back" aria-label="返回" onClick={() => route.close()}>
        <BackIcon />
      </button>
      <div className="zone-title-content">{children}</div>
    </div>
  );
}
