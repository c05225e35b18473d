/*
 * Lists the offers for a keyword, page by page, under a total that is fetched separately. The
 * keyword starts as the route's text and changes only on a search; it lives in a ref that the
 * loader reads at each request. Loading page 1 also starts a new count, so list and total are
 * renewed together. A row opens its detail or the zone detail, and its order button leads to the
 * cart when the order succeeds.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { intArg, textArg } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { ProductApi } from '@/services/product/ProductApi';
import { formatMoney, textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { SearchBar } from '@/widgets/SearchBar';
import { usePagedList } from '@/widgets/usePagedList';
import { useNeedOrder } from './needOrder';
import '@/widgets/tapArea.css';
import './BusinessPage.css';
import { useMounted } from '@/widgets/useMounted';

const PULL_INDICATOR_MS = 200;

type Product = Record<string, unknown>;

/** 0 in any form the server writes it (0, 0.0, "0"). */
const isZero = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) === 0;

/**
 * A product without an integer id is still drawn, but none of its taps do anything.
 */
const ProductRow = memo(function ProductRow({ product, onOrder }: { product: Product; onOrder: (id: number) => void }) {
  const nav = useNavigator();
  const id = intArg(product.id);
  const price = product.sprice;
  // isZero is false for null and undefined, so these need their own check. The values 0 and "0"
  // hide the price; 43500 shows as "43,500".
  const showPrice = !isZero(price) && price !== null && price !== undefined;
  const open = (name: string) => {
    if (id !== undefined) void nav.push(name, id);
  };
  return (
    <div className="business-row" role="button" tabIndex={0} onClick={() => open('business_info')}>
      <div className="one-line">厂号: {textOf(product.factory_sn)}</div>
      <div className="business-row-type one-line">{textOf(product.pro_type)}</div>
      <div className="business-row-line">
        <span className="one-line">出售方式：{textOf(product.sell_method)}</span>
        {showPrice && <span className="business-row-price one-line">价格：￥{formatMoney(textOf(price))} /吨</span>}
      </div>
      <div className="business-row-line">
        <span className="one-line">剩余数量：{formatMoney(textOf(product.scount))}/吨</span>
        {!isZero(product.is_zone) && (
          <button
            type="button"
            className="business-row-chip tap-area"
            onClick={(event) => {
              // The chip sits inside the clickable row. If the click bubbled up, the offer's
              // detail would open as well.
              event.stopPropagation();
              open('zone_product_detail');
            }}
          >
            去看图
          </button>
        )}
      </div>
      <div className="one-line">发布时间：{textOf(product.create_time)}</div>
      <div className="business-row-line">
        <span className="business-row-id one-line">编号：{textOf(product.id)}</span>
        <button
          type="button"
          className="business-row-order"
          onClick={(event) => {
            // Keeps the row's own click from opening the detail on top of placing the order.
            event.stopPropagation();
            if (id !== undefined) onOrder(id);
          }}
        >
          立即查看
        </button>
      </div>
    </div>
  );
});

/** The imported-meat offers for a keyword, with the back office's goods count. */
export default function BusinessPage() {
  const route = useRoute();
  const nav = useNavigator();
  // Held from the first render, so the search bar's initial text stays the same through later
  // renders.
  const initialKeyword = useRef(textArg(route.arg)).current;
  // The keyword of the last search: later pages keep to it, whatever the field holds now.
  const keyword = useRef(initialKeyword);
  const [goodsCount, setGoodsCount] = useState('');
  // Number of the latest count request. If a search starts request 2 while request 1 is still
  // running, reply 1 finds 1 !== 2 and is dropped, however late it comes.
  const countTicket = useRef(0);
  const alive = useMounted();

  const loadGoodsNum = () => {
    const mine = ++countTicket.current;
    void AccessAnalyzeApi.goodsNum().then((reply) => {
      // A refused count leaves the number already shown in place, as does a reply that arrives
      // after the page has gone.
      if (!alive.current || mine !== countTicket.current || !reply.ok) return;
      setGoodsCount(textOf(reply.data?.goodsNum));
    });
  };

  const list = usePagedList<Product>({
    load: (page) => {
      // The keyword is read when the request is made, so a search needs no new loader. The cast
      // loosens the row type, since the rows treat each field as unknown.
      const reply = ProductApi.productList(page, keyword.current) as unknown as Promise<HttpResponse<Product[]>>;
      // Each first load (opening, a search, a pull) asks for the count again.
      if (page === 1) loadGoodsNum();
      return reply;
    },
    advance: 'data',
    failure: 'silent',
    refresh: { until: PULL_INDICATOR_MS },
  });

  // The keyword is set before the reset, because the reset asks for page 1 again and that load
  // reads the ref. The other way round, the search could go out with the previous keyword.
  const search = (text: string) => {
    keyword.current = text;
    list.reset();
  };

  const placeOrder = useNeedOrder();
  const order = useCallback(
    async (id: number) => {
      // Only an ok reply goes on to the cart. A refusal, even one that mentions "充值", leads
      // nowhere from here, and the list stays open underneath the cart.
      const reply = await placeOrder(id);
      if (reply?.ok) void nav.push('card');
    },
    [placeOrder, nav],
  );
  // Keeps its identity while order does, so a new goods count re-renders the page without handing
  // the list a new row renderer.
  const renderRow = useCallback((product: Product) => <ProductRow product={product} onOrder={(id) => void order(id)} />, [order]);

  return (
    <div className="business-page">
      <SearchBar initialText={initialKeyword} onSearch={search} />
      <div className="business-body">
        <PagedList
          list={list}
          header={
            <div className="business-count">
              后台总柜数：<b>{goodsCount}</b>
            </div>
          }
          renderItem={renderRow}
        />
      </div>
    </div>
  );
}
