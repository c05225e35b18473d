// Domestic cattle and sheep meat: a tab for each, each its own paged list.
import { useCallback, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import type { DomesticProduct } from '@/services/domesticProduct/DomesticProductApi';
import { assetUrl } from '@/utils/assets';
import { formatMoney, textOf } from '@/utils/common_util';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { useMeatLists, type MeatTab } from './useMeatLists';
import './MeatPage.css';

/**
 * The position in this list is the tab's number. The panes and the lists from `useMeatLists` are
 * matched to it by index, so all of them must keep the same order.
 */
const TABS = ['牛产品', '羊产品'] as const;
const IMAGES = assetUrl('assets/images/');

/**
 * Fields are drawn through `textOf` because a row may carry a value of another type, such as a
 * map, which React would refuse to render as a child.
 */
export function MeatRow({ item, onOpen }: { item: DomesticProduct; onOpen: (id: number) => void }) {
  return (
    <div className="meat-row" role="button" tabIndex={0} onClick={() => onOpen(item.id)}>
      <img className="meat-row-picture" src={`${IMAGES}牛banner.png`} alt="" />
      <div className="meat-row-info">
        <div className="meat-row-line">
          <span className="meat-row-name">
            <img src={`${IMAGES}推荐.png`} alt="" />
            <b className="one-line">{textOf(item.pro_type)}</b>
          </span>
          <span className="meat-row-grey">库存：{textOf(item.scount)}吨</span>
        </div>
        <div className="meat-row-line meat-row-grey">
          <span className="meat-row-with-icon">
            <img src={`${IMAGES}location.png`} alt="" />
            <span className="meat-row-clip">仓库： {textOf(item.factory_sn)}</span>
          </span>
          <span className="meat-row-with-icon">
            <img src={`${IMAGES}产地.png`} alt="" />
            <span className="meat-row-clip">产地： {textOf(item.deliver_place)}</span>
          </span>
        </div>
        <div className="meat-row-line">
          <span className="meat-tags">
            <span className="meat-tag meat-tag-safe">保障安全</span>
            <span className="meat-tag meat-tag-sample">可购样品</span>
          </span>
          {/* A price that is no number shows as its own text. */}
          <b className="meat-row-price one-line">￥{formatMoney(textOf(item.sprice))} 元</b>
        </div>
      </div>
    </div>
  );
}

/**
 * Both panes stay mounted and only their `hidden` attribute changes, so switching tabs keeps the
 * rows of each. Both lists share one `renderItem`, as cattle and sheep rows look the same.
 */
export default function MeatPage() {
  const nav = useNavigator();
  const [tab, setTab] = useState<MeatTab>(0);
  // The hook is told the current tab because loading depends on it: a list fetches its first page
  // when its tab is first shown, not when the page opens.
  const lists = useMeatLists(tab);
  // Opens the detail page with the id alone as its argument. The callback keeps its identity while
  // `nav` does, and `renderItem` depends on it, so choosing a tab does not hand the lists a new
  // function.
  const open = useCallback((id: number) => void nav.push('business_info', id), [nav]);
  const renderItem = useCallback((item: DomesticProduct) => <MeatRow item={item} onOpen={open} />, [open]);

  return (
    <Scaffold title="牛羊肉专区">
      <div className="meat-page">
        <Tabs className="meat-tabs" activeKey={String(tab)} onChange={(key) => setTab(key === '1' ? 1 : 0)}>
          {TABS.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        <div className="meat-body">
          {lists.map((list, i) => (
            <div key={i} className="meat-pane" hidden={tab !== i} data-testid={`meat-pane-${i}`}>
              <PagedList list={list} threshold={150} renderItem={renderItem} />
            </div>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}
