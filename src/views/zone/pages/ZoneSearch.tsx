/*
 * Takes a keyword from the box or from a history row and opens the result page of the chosen
 * target with it. The history is loaded once on mount and then lives in component state; each
 * change to it is written to the store at the same time. Only a search from the box adds to the
 * history. The state holds the display order, and the folding changes just what is drawn, not what
 * is stored.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import type { RouteName } from '@/routes';
import { BinIcon, CloseIcon } from '@/widgets/icons';
import { clearHistory, FOLDED_ROWS, historyRows, readHistory, storeHistory, withoutFirst } from '../mixin/zoneSearchHistory';
import { ZoneSearchField } from '../widgets/ZoneSearchBar';
import { ZoneSelect } from '../widgets/ZoneSelect';
import { ZoneTitleBar } from '../widgets/ZoneTitleBar';
import './ZoneSearch.css';

/** Where a search goes: the goods market or the cold-chain logistics. */
const SEARCH_TARGETS: { title: string; route: RouteName }[] = [
  { title: '商城', route: 'zone_product_search' },
  { title: '冷链', route: 'zone_logistics_search' },
];
/**
 * The value is the position in SEARCH_TARGETS, and openTarget uses it as an index. Reordering the
 * targets therefore needs no other change: 0 is 商城 and 1 is 冷链 as listed.
 */
const TARGET_ENTRIES = SEARCH_TARGETS.map((target, value) => ({ title: target.title, value }));

/** The zones' keyword search with its own history. */
export default function ZoneSearch() {
  const nav = useNavigator();
  const [target, setTarget] = useState(0);
  const [historyList, setHistoryList] = useState<string[]>([]);
  const [showAllHistory, setShowAllHistory] = useState(false);
  const [keyword, setKeyword] = useState('');

  useEffect(() => {
    // Guards against the page closing before the store has answered; the late result is then
    // dropped.
    let alive = true;
    void readHistory().then((stored) => {
      // Entries searched before the store answered stay after the stored ones.
      if (alive) setHistoryList((searched) => [...stored, ...searched]);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The text travels as the route argument, and the route is looked up at the moment of the
  // search.
  const openTarget = (text: string) => void nav.push(SEARCH_TARGETS[target].route, text);

  /** From the box: the input's text, stored at the end of the history. Spaces count as a keyword. */
  const searchInput = (text: string) => {
    // Only the exactly empty string is refused, because the text is not trimmed.
    if (text === '') return;
    // Duplicates are kept: searching d on c, b, d gives c, b, d, d. A new array is built so that
    // React sees the change.
    const next = [...historyList, text];
    setHistoryList(next);
    storeHistory(next);
    openTarget(text);
  };

  /** From a history row: fills the input and searches, storing nothing. */
  const searchEntry = (entry: string) => {
    // An empty row does nothing, the same as an empty box.
    if (entry === '') return;
    setKeyword(entry);
    openTarget(entry);
  };

  const remove = (entry: string) => {
    // Removal goes by text, not by row: with x, y, x either close icon leaves y, x. The same new
    // list goes to the state and to the store, so the two stay equal.
    const next = withoutFirst(historyList, entry);
    setHistoryList(next);
    storeHistory(next);
  };

  const removeAll = () => {
    // Clears the stored list as a whole instead of storing an empty one.
    clearHistory();
    setHistoryList([]);
  };

  return (
    <>
      <ZoneTitleBar>
        <div className="zone-search-bar">
          <ZoneSelect label="搜索范围" value={target} entries={TARGET_ENTRIES} onChange={setTarget} />
          <ZoneSearchField text={keyword} onText={setKeyword} onSearch={searchInput} />
        </div>
      </ZoneTitleBar>
      <div className="zone-history">
        {historyList.length > 0 ? (
          <div className="zone-history-head">
            <b>历史搜索</b>
            <button type="button" className="plain-button zone-history-delete" onClick={removeAll}>
              删除
              <BinIcon />
            </button>
          </div>
        ) : null}
        <ul className="zone-history-rows">
          {historyRows(historyList, showAllHistory).map((entry, i) => (
            <li key={i} className="zone-history-row">
              <button type="button" className="plain-button zone-history-text" onClick={() => searchEntry(entry)}>
                {entry}
              </button>
              <button type="button" className="plain-button zone-history-remove" aria-label={`删除 ${entry}`} onClick={() => remove(entry)}>
                <CloseIcon />
              </button>
            </li>
          ))}
        </ul>
        {historyList.length >= FOLDED_ROWS ? (
          <div className="zone-history-toggle">
            <button type="button" className="plain-button" onClick={() => setShowAllHistory((all) => !all)}>
              {showAllHistory ? '收起' : '更多 ︾'}
            </button>
          </div>
        ) : null}
      </div>
    </>
  );
}
