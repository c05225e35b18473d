/*
 * Shows the stored search keywords, newest first and folded to a few rows, above columns of
 * recommended partners. Tapping a keyword pushes the list page with it, and tapping a partner goes
 * through the view permission hook. The history lives twice, as React state in display order and
 * in Cache in the opposite order, so each removal has to change both. The partners are fetched
 * once on mount, and a failed reply leaves their area empty.
 */
import { useEffect, useState } from 'react';
import { mapsOf } from '@/navigation/args';
import { useNavigator } from '@/navigation/RouteContext';
import { CooperationApi } from '@/services/cooperation/CooperationApi';
import { Cache, HISTORY_KEY } from '@/utils/cache';
import { textOf } from '@/utils/common_util';
import { BinIcon, CloseIcon, EyeIcon } from '@/widgets/icons';
import { SearchBar } from '@/widgets/SearchBar';
import { useViewPermission } from '@/views/cooperation/viewPermission';
import '@/widgets/tapArea.css';
import './SearchPage.css';

/**
 * Used with two limits: more than 3 keywords are folded, but the toggle already appears at exactly
 * 3.
 */
const FOLDED_ROWS = 3;
const DESCRIPTION_MAX = 18;

type Partner = Record<string, unknown>;

/** The description whole up to 18 characters, else its first 17 and "...". */
export function shortDescription(text: string): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts once and is not
  // cut in half.
  const chars = Array.from(text);
  return chars.length <= DESCRIPTION_MAX ? text : `${chars.slice(0, DESCRIPTION_MAX - 1).join('')}...`;
}

/** The stored history without its newest `keyword`, read as it is now (others may have appended). */
function storeWithout(keyword: string): void {
  const stored = Cache.getStringList(HISTORY_KEY) ?? [];
  // Storage is oldest first, so the last match is the newest: in a, b, a this gives 2 and leaves
  // a, b.
  const at = stored.lastIndexOf(keyword);
  // The keyword may be gone from storage by now; without the check, splice(-1, 1) would delete an
  // unrelated last entry.
  if (at >= 0) stored.splice(at, 1);
  // Removing the only keyword stores an empty list, whereas clearAll removes the key itself.
  Cache.setStringList(HISTORY_KEY, stored);
}

function PartnerEntry({ partner }: { partner: Partner }) {
  const open = useViewPermission();
  return (
    <button type="button" className="search-partner" onClick={() => void open(partner)}>
      <b className="one-line">{textOf(partner.company_name)}</b>
      <span className="search-partner-text one-line">{shortDescription(textOf(partner.company_description))}</span>
      <span className="search-partner-visits one-line">
        <EyeIcon /> {textOf(partner.visit_num)}次浏览
      </span>
    </button>
  );
}

/** The general search: the keyword history and the recommended partners. */
export default function SearchPage() {
  const nav = useNavigator();
  // Read once, newest first.
  const [history, setHistory] = useState<string[]>(() => (Cache.getStringList(HISTORY_KEY) ?? []).reverse());
  const [expanded, setExpanded] = useState(false);
  const [recommends, setRecommends] = useState<Partner[][]>([]);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the page has closed is dropped.
    let alive = true;
    void CooperationApi.cooperationRecommends().then((reply) => {
      if (!alive || !reply.ok || !Array.isArray(reply.data)) return;
      // A group that is no list, and a partner that is no map, are left out.
      const groups = reply.data.map(mapsOf).filter((group) => group !== undefined);
      // The cast only satisfies the type checker. Field values stay unknown, which is why
      // PartnerEntry passes them through textOf.
      setRecommends(groups as unknown as Partner[][]);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The index comes from the rows shown, which are always a prefix of history, so it fits history
  // whether folded or not.
  const remove = (index: number) => {
    const keyword = history[index];
    // The first equal one shown is the newest occurrence.
    const first = history.indexOf(keyword);
    // Filtering by position rather than by value keeps older rows with the same keyword.
    setHistory(history.filter((_, i) => i !== first));
    storeWithout(keyword);
  };

  const clearAll = () => {
    // The whole key goes, including keywords stored since this page read the list.
    Cache.removeList(HISTORY_KEY);
    setHistory([]);
  };

  // With a, b, c, d stored, history is d, c, b, a and the folded view is d, c, b. Deleting one row
  // leaves three, so the last hidden one comes into view.
  const shown = history.length > FOLDED_ROWS && !expanded ? history.slice(0, FOLDED_ROWS) : history;

  return (
    <div className="search-page">
      <SearchBar />
      <div className="search-body">
        {history.length > 0 && (
          <div className="search-history-head">
            <b>历史搜索</b>
            <button type="button" className="search-clear tap-area" onClick={clearAll}>
              删除 <BinIcon />
            </button>
          </div>
        )}
        {shown.map((keyword, i) => (
          <div className="search-history-row" key={i}>
            <button type="button" className="search-history-word" onClick={() => void nav.push('business_index', keyword)}>
              {keyword}
            </button>
            <button type="button" className="search-history-remove tap-area" aria-label={`删除 ${keyword}`} onClick={() => remove(i)}>
              <CloseIcon />
            </button>
          </div>
        ))}
        {history.length >= FOLDED_ROWS && (
          <div className="search-toggle-row">
            <button type="button" className="search-toggle tap-area" onClick={() => setExpanded((e) => !e)}>
              {expanded ? '收起' : '更多 ︾'}
            </button>
          </div>
        )}
        <b className="search-like">猜你喜欢</b>
        <div className="search-partners">
          {recommends.map((group, g) => (
            <div className="search-partner-column" key={g}>
              {group.map((partner, i) => (
                <PartnerEntry partner={partner} key={i} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
