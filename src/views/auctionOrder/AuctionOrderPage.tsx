/*
 * Shows the user's auction orders in two tabs, one per side of the trade. The page mounts a tab's
 * list on its first showing and hides it afterwards instead of removing it. Each list keeps its
 * own filter and asks its side's service for page 1. The side table supplies what differs between
 * buyer and seller: the service, the details route and whose confirmation counts. A successful
 * confirmation on a card calls the reset of the list that holds it, so the other tab is not loaded
 * again.
 */
import { useRef, useState } from 'react';
import { Popover, Tabs } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import type { AuctionOrder } from '@/services/auctionOrder/AuctionOrderApi';
import { dial } from '@/platform/outside';
import { textOf } from '@/utils/common_util';
import { FilterIcon } from '@/widgets/icons';
import { LoadState } from '@/widgets/LoadState';
import { Scaffold } from '@/widgets/Scaffold';
import { layoutTap } from '@/widgets/tapGuard';
import { usePagedList } from '@/widgets/usePagedList';
import '@/widgets/tapArea.css';
import { BUYER, SELLER, confirmOrder, confirmStatus, firstCover, goodsOf, type OrderSide } from './mixin/orderSides';
import { InfoLabel, OrderThumb } from './OrderParts';
import './auctionOrder.css';

/**
 * Any field may be missing from a reply, so the card has to cope with undefined values.
 */
type Order = Partial<AuctionOrder>;

/**
 * The value goes to orderList as its second argument and, as text, serves as the menu item's key.
 */
const FILTERS = [
  { value: 0, text: '待处理' },
  { value: 1, text: '已完成' },
  { value: 2, text: '已失效' },
];

/**
 * The position is both the tab key and the index into built below, so the two arrays must keep the
 * same length and order.
 */
const TABS = [
  { title: '我看过的', side: BUYER },
  { title: '我卖出的', side: SELLER },
];

function OrderCard({ order, side, onConfirmed }: { order: Order; side: OrderSide; onConfirmed: () => void }) {
  const nav = useNavigator();
  const goods = goodsOf(order);
  const status = confirmStatus(side.isCreater, order.winner_confirm, order.creater_confirm);
  // A number or its text; never one past the safe integers, which names no single order.
  const whole = Math.trunc(Number(order.id));
  // For example "12" gives 12 and 12.7 gives 12, while a missing id gives NaN and so undefined.
  const id = Number.isSafeInteger(whole) ? whole : undefined;
  // The confirm button stays until this side's own value is exactly 1, so a 2 still shows it.
  // Without an id its tap does nothing, and the list reloads only when confirmOrder resolves to
  // true.
  return (
    <div className="order-card">
      <InfoLabel text="订单号" />
      <div className="order-sn">{textOf(order.order_sn)}</div>
      <InfoLabel text="购买标题" />
      <div className="order-title one-line">{textOf(goods.product_name)}</div>
      <InfoLabel text="购买商品" />
      <div className="order-goods">
        <OrderThumb className="order-thumb" src={firstCover(order)} />
        <div className="order-goods-text">
          <InfoLabel text="厂号" />
          <div className="order-blue one-line">{textOf(goods.factory_sn)}</div>
          <InfoLabel text="货名" />
          <div className="order-red one-line">{textOf(goods.product_name)}</div>
        </div>
      </div>
      <InfoLabel text="订单金额" />
      <div className="order-amount">￥{textOf(order.final_price)}</div>
      <InfoLabel text="对方联系电话" />
      <button type="button" className="order-phone" onClick={() => dial(textOf(order.contact_phone))}>
        {textOf(order.contact_phone)}
      </button>
      <InfoLabel text={`创建时间：${textOf(order.created_at)}`} />
      <div className="order-status" style={{ color: status.colour }}>
        {status.text}
      </div>
      <div className="order-buttons">
        <button type="button" className="order-button order-button-detail" onClick={() => void nav.push(side.detailRoute, id)}>
          详情
        </button>
        {side.ownConfirm(order) !== 1 && (
          <button
            type="button"
            className="order-button order-button-confirm"
            onClick={layoutTap(() => id !== undefined && void confirmOrder(side, id).then((ok) => ok && onConfirmed()))}
          >
            去确认
          </button>
        )}
      </div>
    </div>
  );
}

/** One tab: its own filter and list, loaded when first shown and after each refresh. */
function OrderTab({ side }: { side: OrderSide }) {
  // The choice is held twice: this state draws the label on the filter button, the ref below feeds
  // the request.
  const [status, setStatus] = useState(0);
  // choose calls reset before the next render, when the status state seen by load would still be
  // the old one. The ref already has the new value.
  const filter = useRef(0);
  // Always page 1: nothing asks for a further page.
  const list = usePagedList<Order>({
    load: () => side.api.orderList(1, filter.current),
    advance: 'data',
    failure: 'silent',
  });
  const { reset } = list;

  // Picking 已完成 stores 1 and leads to orderList(1, 1). There is no check for an unchanged value,
  // so picking the shown item again works as a refresh.
  const choose = (value: number) => {
    filter.current = value;
    setStatus(value);
    reset();
  };

  return (
    <div className="order-tab">
      <div className="order-filter-row">
        <Popover.Menu
          trigger="click"
          placement="bottom-end"
          actions={FILTERS.map((f) => ({ key: String(f.value), text: f.text }))}
          onAction={(action) => choose(Number(action.key))}
        >
          <button type="button" className="order-filter tap-area">
            <FilterIcon />
            {FILTERS.find((f) => f.value === status)?.text}
          </button>
        </Popover.Menu>
      </div>
      {list.items.length === 0 && <LoadState phase={list.phase} onRetry={reset} />}
      {list.items.map((order, i) => (
        <OrderCard key={`${textOf(order.id)}-${i}`} order={order} side={side} onConfirmed={reset} />
      ))}
    </div>
  );
}

/** The user's auction orders, as buyer and as seller. */
export default function AuctionOrderPage() {
  const [tab, setTab] = useState(0);
  // A tab's list is made the first time it shows, and kept.
  const [built, setBuilt] = useState([true, false]);
  const show = (key: string) => {
    const index = Number(key);
    setTab(index);
    // A flag goes from false to true and not back: [true, false] with key '1' gives [true, true].
    // Dropping a flag would unmount that list and lose its rows and filter.
    setBuilt((b) => b.map((v, i) => v || i === index));
  };
  return (
    <Scaffold title="我的买卖" bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div className="order-tabs">
        <Tabs activeKey={String(tab)} onChange={show}>
          {TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.title} />
          ))}
        </Tabs>
      </div>
      <div className="order-body">
        {TABS.map(
          (t, i) =>
            built[i] && (
              <div key={i} className="order-pane" hidden={i !== tab}>
                <OrderTab side={t.side} />
              </div>
            ),
        )}
      </div>
    </Scaffold>
  );
}
