// What the zone's list pages share: the red title bar with its search, and the floating buttons.
import type { ReactNode } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { BackIcon } from '@/widgets/icons';
import { ZoneSearchBar } from './ZoneSearchBar';
import './ZoneListChrome.css';

/** A red bar with the back arrow and the keyword field. */
export function ZoneSearchTitleBar({ initialText, onSearch }: { initialText: string; onSearch: (text: string) => void }) {
  const route = useRoute();
  return (
    <div className="zone-list-bar">
      <button type="button" className="zone-list-back" aria-label="返回" onClick={() => route.close()}>
        <BackIcon />
      </button>
      <div className="zone-list-search">
        <ZoneSearchBar initialText={initialText} onSearch={onSearch} />
      </div>
    </div>
  );
}

/** The list area: it holds the page's one scroll, with "管理", "刷新" and "发布" floating over it. */
export function ZoneListBody({ children, onManage, onRefresh, onPublish }: { children: ReactNode; onManage: () => void; onRefresh: () => void; onPublish: () => void }) {
  return (
    <div className="zone-list-body">
      {children}
      <div className="zone-list-actions">
        <button type="button" className="zone-list-action zone-list-manage" onClick={onManage}>
          管理
        </button>
        <button type="button" className="zone-list-action zone-list-refresh" onClick={onRefresh}>
          刷新
        </button>
        <button type="button" className="zone-list-action zone-list-publish" onClick={onPublish}>
          发布
        </button>
      </div>
    </div>
  );
}
