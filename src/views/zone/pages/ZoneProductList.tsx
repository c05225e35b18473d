/*
 * Shows the offers of one zone class, with tabs to change the class, chips and a drop-down for the
 * sub-class, and a search bar. Class, sub-class and keyword are state that the paged list reads
 * when it loads, so a change sets the state and then calls reset to begin again at page 1. Tabs
 * and sub-classes load beside the list and do not hold it up. Two refs let late replies be
 * dropped, one for a page that has gone and one for a class no longer shown.
 */
import { useEffect, useRef, useState } from 'react';
import { intArg, mapsOf } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { ProductZoneApi, type ZoneClassify, type ZoneOffer } from '@/services/productZone/ProductZoneApi';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { requireLogin } from '@/widgets/loginGate';
import { PagedList } from '@/widgets/PagedList';
import { usePagedList } from '@/widgets/usePagedList';
import { withLoadingToast } from '../mixin/loadingToast';
import { ZoneListBody } from '../widgets/ZoneListChrome';
import { ZoneProduct } from '../widgets/ZoneProduct';
import { ZoneSearchBar } from '../widgets/ZoneSearchBar';
import { ZoneSelect, type ZoneSelectEntry } from '../widgets/ZoneSelect';
import { ZoneTitleBar } from '../widgets/ZoneTitleBar';
import './ZoneProductList.css';

/** A tab or chip: the server's "title" and "id". */
type Entry = ZoneSelectEntry;

/**
 * Value 0 means no sub-class. It equals the first value of subClassifyId, so this chip starts
 * pressed, and the load falls back to the class id.
 */
const ANY: Entry = { title: '不限', value: 0 };

/** Entries from a reply's list; a reply whose data is not a list gives none. */
function entriesOf(reply: HttpResponse<ZoneClassify[]>): Entry[] {
  // Ids become numbers because tabs and chips are matched with ===: an id of "12" turns into 12. A
  // missing title becomes ''.
  return (mapsOf(reply.data) ?? []).map((item: Partial<ZoneClassify>) => ({
    title: typeof item.title === 'string' ? item.title : String(item.title ?? ''),
    value: typeof item.id === 'number' ? item.id : Number(item.id),
  }));
}

const renderCard = (item: ZoneOffer) => <ZoneProduct item={item} rounded />;

/** The offers of one zone class, narrowed by a sub-class and a keyword. */
export default function ZoneProductList() {
  const route = useRoute();
  const nav = useNavigator();
  const [classifyId, setClassifyId] = useState(() => intArg(route.arg) ?? 1);
  const [productTypes, setProductTypes] = useState<Entry[]>([]);
  // Kept apart from productTypes because an empty class list still shows a tab row, while a failed
  // one keeps the placeholder.
  const [showTabs, setShowTabs] = useState(false);
  const [subClassifyList, setSubClassifyList] = useState<Entry[]>([ANY]);
  const [subClassifyId, setSubClassifyId] = useState(0);
  const [keyword, setKeyword] = useState('');
  // The class shown now, for sub-class replies that come back after a switch.
  const shownClass = useRef(classifyId);
  const alive = useRef(true);

  // One id goes to the server: the sub-class if one is chosen, otherwise the class. Class 1 with
  // sub-class 102 asks for 102. With 'items', a page without offers does not move the page number
  // on, so the next scroll asks for it again.
  const list = usePagedList<ZoneOffer>({
    load: (page) =>
      withLoadingToast(() => ProductZoneApi.zoneProductList(subClassifyId !== 0 ? subClassifyId : classifyId, keyword, page), () => alive.current),
    advance: 'items',
    failure: 'toast',
  });
  const { reset } = list;

  const loadSubClassifyList = (id: number) => {
    void ProductZoneApi.zoneSubClassifyList(id).then((reply) => {
      // After a quick change from class 2 to class 3, the reply for 2 finds 3 in the ref and is
      // dropped. A failed reply is dropped the same way, without a toast.
      if (!alive.current || shownClass.current !== id) return;
      if (reply.ok) setSubClassifyList([ANY, ...entriesOf(reply)]);
      else showToast(reply.msg);
    });
  };

  useEffect(() => {
    // Set here as well as at creation, since React's strict mode runs the cleanup and then the
    // effect again in development; without this the ref would stay false.
    alive.current = true;
    void ProductZoneApi.zoneClassifyList().then((reply) => {
      if (!alive.current) return;
      if (reply.ok) {
        setProductTypes(entriesOf(reply));
        setShowTabs(true);
      } else {
        showToast(reply.msg);
      }
    });
    loadSubClassifyList(shownClass.current);
    return () => {
      alive.current = false;
    };
    // The first build's loads; the list's first page comes from the kit.
  }, []);

  const changeTab = (value: number) => {
    // The ref has to change before the new sub-classes are asked for, or their reply would be
    // taken for an old one. The sub-class goes back to 0 because its id belongs to the class being
    // left; the keyword stays.
    shownClass.current = value;
    setClassifyId(value);
    setSubClassifyId(0);
    setSubClassifyList([ANY]);
    reset();
    loadSubClassifyList(value);
  };

  const chooseSub = (value: number) => {
    // There is no check for the value already chosen, so tapping a pressed chip loads its offers
    // again.
    setSubClassifyId(value);
    reset();
  };

  const search = (text: string) => {
    setKeyword(text);
    reset();
  };

  const manage = async () => {
    if (await requireLogin()) void nav.push('zone_mine_product_list');
  };

  const publish = async () => {
    // The class, never the sub-class; the last tab of that class names it.
    const id = classifyId;
    // Id and title come from the render in which the button was pressed, so a class list arriving
    // during the login does not alter them. With no matching tab the title is ''.
    const title = productTypes.filter((entry) => entry.value === id).pop()?.title ?? '';
    if (await requireLogin()) void nav.push('zone_goods_upload', { id, title });
  };

  // With no tab of the route's class, the first tab shows as chosen.
  const selectedTab = productTypes.some((entry) => entry.value === classifyId) ? classifyId : productTypes[0]?.value;

  return (
    <>
      <ZoneTitleBar>
        <ZoneSearchBar initialText="" onSearch={search} />
      </ZoneTitleBar>
      {showTabs ? (
        <div className="zone-list-tabs" role="tablist">
          {productTypes.map((entry, i) => {
            // Marks one tab even when several share an id: with ids 1, 2, 3, 2 and class 2, only
            // the second tab is selected.
            const selected = i === productTypes.findIndex((e) => e.value === selectedTab);
            return (
              <button
                type="button"
                role="tab"
                aria-selected={selected}
                key={i}
                className={selected ? 'zone-list-tab zone-list-tab-on' : 'zone-list-tab'}
                onClick={() => {
                  // Compares with the class really listed, not the highlighted tab. If the route's
                  // class 9 has no tab, tapping the highlighted first tab still switches to it.
                  if (entry.value !== classifyId) changeTab(entry.value);
                }}
              >
                {entry.title}
              </button>
            );
          })}
        </div>
      ) : (
        <div className="zone-list-tabs-placeholder" data-testid="zone-tabs-placeholder" />
      )}
      <div className="zone-list-subs">
        <div className="zone-list-chips">
          {subClassifyList.map((entry, i) => (
            <button
              type="button"
              key={i}
              aria-pressed={entry.value === subClassifyId}
              className={entry.value === subClassifyId ? 'zone-list-chip zone-list-chip-on' : 'zone-list-chip'}
              onClick={() => chooseSub(entry.value)}
            >
              {entry.title}
            </button>
          ))}
        </div>
        <ZoneSelect label="子分类" value={subClassifyId} entries={subClassifyList} onChange={chooseSub} />
      </div>
      <ZoneListBody onManage={() => void manage()} onRefresh={reset} onPublish={() => void publish()}>
        <PagedList list={list} threshold={100} renderItem={renderCard} className="zone-list-scroll" />
      </ZoneListBody>
    </>
  );
}
