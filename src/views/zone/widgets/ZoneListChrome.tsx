// What the zone's list pages share: the red title bar with its search, and the floating buttons.
import type { ReactNode } from 'react';
import { ZoneSearchBar } from './ZoneSearchBar';
import { ZoneTitleBar } from './ZoneTitleBar';
import './RoundButton.css';
import './ZoneListChrome.css';

/** A red bar with the back arrow and the keyword field. */
export function ZoneSearchTitleBar({ initialText, onSearch }: { initialText: string; onSearch: (text: string) => void }) {
  return (
    <ZoneTitleBar>
      <ZoneSearchBar initialText={initialText} onSearch={onSearch} />
    </ZoneTitleBar>
  );
}

/** The list area: it holds the page's one scroll, with "管理", "刷新" and "发布" floating over it. */
export function ZoneListBody({ children, onManage, onRefresh, onPublish }: { children: ReactNode; onManage: () => void; onRefresh: () => void; onPublish: () => void }) {
  return (
    <div className="zone-list-body">
      {children}
      <div className="zone-round-buttons">
        <button type="button" className="zone-round zone-round-red" onClick={onManage}>
          管理
        </button>
        <button type="button" className="zone-round zone-round-green" onClick={onRefresh}>
          刷新
        </button>
        <button type="button" className="zone-round zone-round-blue" onClick={onPublish}>
          发布
        </button>
      </div>
    </div>
  );
}
