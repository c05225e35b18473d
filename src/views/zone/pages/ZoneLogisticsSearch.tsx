// Car sources to hire: a keyword, places, a load class and a model narrow the list.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dropdown } from 'antd-mobile';
import { textArg } from '@/navigation/args';
import { useBackHandler, useNavigator, useRoute } from '@/navigation/RouteContext';
import { LogisticsZoneApi, type CarSource } from '@/services/logisticsZone/LogisticsZoneApi';
import { showToast } from '@/utils/common_util';
import { requireLogin } from '@/widgets/loginGate';
import { PagedList } from '@/widgets/PagedList';
import { usePagedList } from '@/widgets/usePagedList';
import { carModelOptions, type CarOption } from '../mixin/carSourceMap';
import { withLoadingToast } from '../mixin/loadingToast';
import { usePickerSheet } from '../widgets/PickerSheet';
import { ZoneListBody, ZoneSearchTitleBar } from '../widgets/ZoneListChrome';
import { ZoneLogisticsProduct } from '../widgets/ZoneLogisticsProduct';
import { ZonePicker } from '../widgets/ZonePicker';
import './ZoneLogisticsSearch.css';

/** The load classes: the value is what "car_weight" carries, 0 for any load. */
export const loadClasses: readonly CarOption[] = ['载重', '0-2吨', '3-5吨', '6-10吨', '11-15吨', '16-20吨', '21-30吨', '31-35吨', '36-40吨', '40吨以上'].map(
  (title, value) => ({ title, value }),
);

/**
 * Heads the model list and doubles as its "no choice" entry: its value 0 is what the carModel
 * filter starts with, and its title labels the dropdown until a model is chosen.
 */
const ANY_MODEL: CarOption = { title: '车型', value: 0 };

/**
 * Lives outside the component, so the list gets the same function on each render.
 */
const renderCard = (item: CarSource) => <ZoneLogisticsProduct item={item} />;

/**
 * Everything that narrows the list. The numbers are CarOption values, not titles, and the places
 * are the texts the picker confirms; 0 and '' are the starting values, before anything is chosen.
 */
interface Filters {
  keyword: string;
  carWeight: number;
  carModel: number;
  departurePlace: string;
  destination: string;
}

/**
 * Every way of narrowing the list ends in `search`, which changes the filters and restarts the
 * paging. `filters` is the one source for both the request and the dropdown titles.
 */
export default function ZoneLogisticsSearch() {
  const route = useRoute();
  const nav = useNavigator();
  // Fixed at mount, because it seeds both the title bar's text and the first keyword filter; the
  // two begin equal.
  const [initialKeyword] = useState(() => textArg(route.arg));
  const [filters, setFilters] = useState<Filters>({ keyword: initialKeyword, carWeight: 0, carModel: 0, departurePlace: '', destination: '' });
  // Never empty, even before the models arrive or when their request fails, since titleOf falls
  // back to the first option.
  const [carModels, setCarModels] = useState<CarOption[]>([ANY_MODEL]);
  // Holds the key of the open Dropdown.Item, "weight" or "model", and null when both are closed.
  const [openDropdown, setOpenDropdown] = useState<string | null>(null);
  const { sheet, showPicker } = usePickerSheet();
  // A ref and not a local flag, because both the model request and the page loads read it after
  // their awaits.
  const alive = useRef(true);

  // `load` closes over the filters of the current render, so each page is asked for with the
  // filters that render holds.
  const list = usePagedList<CarSource>({
    load: (page) =>
      withLoadingToast(
        () => LogisticsZoneApi.carList(page, filters.keyword, filters.carWeight, filters.carModel, filters.departurePlace, filters.destination),
        () => alive.current,
      ),
    advance: 'items',
    failure: 'toast',
    refresh: { until: 'reply' },
  });
  const { reset } = list;

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; the ref would otherwise stay false and the models be dropped.
    alive.current = true;
    void LogisticsZoneApi.carModels().then((reply) => {
      if (!alive.current) return;
      // The first entry of carModelOptions gives way to ANY_MODEL: a result of [x, a, b] is stored
      // as [ANY_MODEL, a, b]. The "any" entry so stays the same before and after the load.
      if (reply.ok) setCarModels([ANY_MODEL, ...carModelOptions(reply.data).slice(1)]);
      else showToast(reply.msg);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  /** A new search from page 1 with one filter changed, the others kept. */
  const search = useCallback(
    (change: Partial<Filters>) => {
      // The updater form merges into the latest filters, so two changes made before a render both
      // survive. The load that carries the change exists only from the next render on.
      setFilters((old) => ({ ...old, ...change }));
      reset();
    },
    [reset],
  );

  // Takes part only while a dropdown is open: back then closes the dropdown and the page stays.
  useBackHandler(openDropdown !== null, () => {
    setOpenDropdown(null);
    return true;
  });

  // For the choices made inside a dropdown, which has to be closed by hand because activeKey is
  // controlled. The keyword and the place pickers call `search` directly.
  const choose = (change: Partial<Filters>) => {
    setOpenDropdown(null);
    search(change);
  };

  // Builds a tap handler for one route name; the route is pushed only after requireLogin resolves
  // to true.
  const gated = (name: string) => async () => {
    if (await requireLogin()) void nav.push(name);
  };

  return (
    <>
      <ZoneSearchTitleBar initialText={initialKeyword} onSearch={(keyword) => search({ keyword })} />
      <div className="car-search-filters">
        <ZonePicker label="出发地" loader={LogisticsZoneApi.areaList} onConfirm={(_, __, text) => search({ departurePlace: text })} showPicker={showPicker} />
        <ZonePicker label="目的地" loader={LogisticsZoneApi.areaList} onConfirm={(_, __, text) => search({ destination: text })} showPicker={showPicker} />
        <Dropdown className="car-search-dropdown" activeKey={openDropdown} onChange={setOpenDropdown} getContainer={null}>
          <Dropdown.Item key="weight" title={titleOf(loadClasses, filters.carWeight)}>
            <OptionList options={loadClasses} value={filters.carWeight} onChoose={(carWeight) => choose({ carWeight })} />
          </Dropdown.Item>
          <Dropdown.Item key="model" title={titleOf(carModels, filters.carModel)}>
            <OptionList options={carModels} value={filters.carModel} onChoose={(carModel) => choose({ carModel })} />
          </Dropdown.Item>
        </Dropdown>
      </div>
      <ZoneListBody onManage={gated('zone_mine_car_list')} onRefresh={reset} onPublish={gated('zone_logistics_upload')}>
        {/* Room below the last card, so it can scroll clear of the floating buttons. */}
        <PagedList list={list} renderItem={renderCard} className="car-search-list" footer={<div className="car-search-end" />} />
      </ZoneListBody>
      {sheet}
    </>
  );
}

/**
 * Title for the chosen value, or the first option's title when no option has it. With loadClasses,
 * 2 gives "3-5吨" and 0 gives "载重". The list must hold at least one option.
 */
function titleOf(options: readonly CarOption[], value: number): string {
  return options.find((option) => option.value === value)?.title ?? options[0].title;
}

/**
 * Keeps no choice of its own: the marked option follows from `value`, and a tap only reports. The
 * values serve as React keys, so they must be unique within a list.
 */
function OptionList({ options, value, onChoose }: { options: readonly CarOption[]; value: number; onChoose: (value: number) => void }) {
  return (
    <div className="car-search-options" role="listbox">
      {options.map((option) => (
        <button
          type="button"
          role="option"
          aria-selected={option.value === value}
          key={option.value}
          className={option.value === value ? 'car-search-option car-search-option-on' : 'car-search-option'}
          onClick={() => onChoose(option.value)}
        >
          {option.title}
        </button>
      ))}
    </div>
  );
}
