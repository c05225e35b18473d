/*
 * Searches offers page by page from a keyword and three filters, all held as component state and
 * sent together with each page request. Changing any one of them stores the new value and then
 * resets the list, while the other three keep their values. The first keyword comes from the route
 * argument, so the page opens with the search already set. The pickers draw into a sheet that is
 * rendered beside the scrolling body, not inside it.
 */
import { useState } from 'react';
import { textArg } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { ProductSnApi } from '@/services/productSn/ProductSnApi';
import { ProductZoneApi, type ZoneOffer } from '@/services/productZone/ProductZoneApi';
import { PagedList } from '@/widgets/PagedList';
import { usePagedList } from '@/widgets/usePagedList';
import { withLoadingToast } from '../mixin/loadingToast';
import { usePickerSheet } from '../widgets/PickerSheet';
import { ZonePicker } from '../widgets/ZonePicker';
import { ZoneProduct } from '../widgets/ZoneProduct';
import { ZoneSearchBar } from '../widgets/ZoneSearchBar';
import { ZoneSelect, type ZoneSelectEntry } from '../widgets/ZoneSelect';
import { ZoneTitleBar } from '../widgets/ZoneTitleBar';
import '../widgets/RoundButton.css';
import './ZoneProductSearch.css';
import { useMounted } from '@/widgets/useMounted';

/**
 * The chosen value is sent to the search as it stands, so tapping 价格低到高 sends 2. The initial state
 * of 0 matches the first entry, which is why 默认排序 is selected on opening.
 */
export const ORDER_DIRECTIONS: ZoneSelectEntry[] = [
  { title: '默认排序', value: 0 },
  { title: '发布时间', value: 1 },
  { title: '价格低到高', value: 2 },
  { title: '价格高到低', value: 3 },
];

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderCard = (item: ZoneOffer) => <ZoneProduct item={item} />;

/** Offers of every zone matching a keyword, narrowed by product type and factory number, sorted four ways. */
export default function ZoneProductSearch() {
  const route = useRoute();
  // The initializer runs on the first render only. The search bar therefore keeps its starting
  // text even when keyword changes later.
  const [initialKeyword] = useState(() => textArg(route.arg));
  const [keyword, setKeyword] = useState(initialKeyword);
  const [productType, setProductType] = useState(0);
  const [factorySn, setFactorySn] = useState(0);
  const [orderFilter, setOrderFilter] = useState(0);
  const { sheet, showPicker } = usePickerSheet();
  const alive = useMounted();


  const list = usePagedList<ZoneOffer>({
    // The closure carries the four values of the render that created it. The second function reads
    // the ref at the time it is called, so it tells whether the page is still mounted then, not
    // when loading began.
    load: (page) => withLoadingToast(() => ProductZoneApi.zoneProductSearch(page, productType, factorySn, orderFilter, keyword), () => alive.current),
    advance: 'items',
    failure: 'toast',
    refresh: { until: 'reply' },
  });
  // Every change starts again at page 1; a reply of the search left behind is dropped.
  const { reset } = list;

  // An empty text is passed on like any other, so clearing the box and searching drops the keyword
  // but keeps the filters.
  const onSearch = (text: string) => {
    setKeyword(text);
    reset();
  };

  return (
    <>
      <ZoneTitleBar>
        <ZoneSearchBar initialText={initialKeyword} onSearch={onSearch} />
      </ZoneTitleBar>
      <div className="zone-search-filters">
        <ZonePicker
          label="产品分类"
          loader={ProductZoneApi.productTypeList}
          showPicker={showPicker}
          onConfirm={(_selecteds, id) => {
            setProductType(id);
            reset();
          }}
        />
        <ZonePicker
          label="国家/厂号"
          loader={ProductSnApi.list}
          showPicker={showPicker}
          onConfirm={(_selecteds, id) => {
            setFactorySn(id);
            reset();
          }}
        />
        <ZoneSelect
          label="排序"
          value={orderFilter}
          entries={ORDER_DIRECTIONS}
          onChange={(value) => {
            setOrderFilter(value);
            reset();
          }}
        />
      </div>
      <div className="zone-search-body">
        <PagedList list={list} threshold={150} renderItem={renderCard} />
        <div className="zone-round-buttons">
          <button type="button" className="zone-round zone-round-green" onClick={reset}>
            刷新
          </button>
        </div>
      </div>
      {sheet}
    </>
  );
}
