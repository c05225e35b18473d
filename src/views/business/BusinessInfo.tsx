/*
 * Shows one offer and lets the user order it. The route's id drives both requests: the detail
 * reply is kept in state, turned into finished texts by textsOf and drawn by ProductCard, with a
 * fixed placeholder until a usable reply arrives. The order does not wait for the detail, and its
 * reply decides where the user goes next: the cart, the wallet or nowhere.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { intArg, isMap, useArgGuard } from '@/navigation/args';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { useBackOnTop } from '@/navigation/useBackOnTop';
import { ProductApi } from '@/services/product/ProductApi';
import { formatMoney, textOf } from '@/utils/common_util';
import { Scaffold } from '@/widgets/Scaffold';
import { usePageLoad } from '@/widgets/usePageLoad';
import { useNeedOrder } from './needOrder';
import './BusinessInfo.css';

/**
 * Counted from the moment the refused reply arrives, not from the tap.
 */
const WALLET_DELAY_MS = 2000;

type Detail = Record<string, unknown>;

interface CardTexts {
  factory: string;
  stock: string;
  name: string;
  sale: string;
  count: string;
  formulate: string;
  pprice: string;
  sprice: string;
}

// What shows before an ok reply, so the order can be placed while the detail loads or after it failed.
const placeholder: CardTexts = {
  factory: '',
  stock: '港口现货',
  name: '品名',
  sale: '出售：',
  count: '剩余：/吨',
  formulate: '是否定装：否',
  pprice: '0',
  sprice: '0',
};

/**
 * Goes through text first, so a number and a text price take the same path: 43500 gives "43,500"
 * and "1234.5" gives "1,235".
 */
const money = (value: unknown) => formatMoney(textOf(value));

/**
 * The fields arrive untyped, so each goes through textOf, where null becomes blank. The
 * fixed-packing flag counts as yes only for true or the number 1; anything else, a missing value
 * or the text "1" included, reads "否".
 */
function textsOf(detail: Detail): CardTexts {
  return {
    factory: textOf(detail.factory_name),
    stock: textOf(detail.stock_name),
    name: textOf(detail.name),
    sale: `出售方式：${textOf(detail.sale_method)}`,
    count: `剩余：${textOf(detail.scount)}/吨`,
    formulate: `是否定装：${detail.formulate === true || detail.formulate === 1 ? '是' : '否'}`,
    pprice: money(detail.pprice),
    sprice: money(detail.sprice),
  };
}

function ProductCard({ texts }: { texts: CardTexts }) {
  return (
    <div className="business-info-card">
      <div className="business-info-head">
        <span className="business-info-factory one-line">厂号 {texts.factory}</span>
        <span className="one-line">
          <span className="business-info-grey">所在冷库 </span>
          {texts.stock}
        </span>
      </div>
      <div className="business-info-divider" />
      <div className="business-info-name">
        <span className="business-info-bar" />
        <b className="one-line">{texts.name}</b>
      </div>
      <div className="business-info-facts">
        <span className="one-line">{texts.sale}</span>
        <span className="one-line">{texts.count}</span>
        <span className="one-line">{texts.formulate}</span>
      </div>
      <div className="business-info-divider" />
      <div className="business-info-price one-line">
        <s className="business-info-pprice">{texts.pprice}</s>
        {'  '}￥<span className="business-info-sprice">{texts.sprice}</span> /吨
      </div>
    </div>
  );
}

/** One imported-meat offer, and the need order that opens the cart with the seller's phone. */
export default function BusinessInfo() {
  const route = useRoute();
  const nav = useNavigator();
  const id = intArg(route.arg);
  // Without an integer id the guard shows "访问错误" and closes the page. The undefined checks further
  // down cover the renders until it is gone.
  useArgGuard(id !== undefined);
  const [detail, setDetail] = useState<Detail>();
  const placeOrder = useNeedOrder();

  // Resolves to whether the reply was usable, which takes both an ok reply and a map as data.
  // current() is asked after the await, so a load that has been overtaken does not write its
  // detail.
  const { reload } = usePageLoad(async (current) => {
    if (id === undefined) return false;
    const reply = await ProductApi.productDetail(id);
    const data: unknown = reply.data;
    const usable = reply.ok && isMap(data);
    // A failed reload keeps the card of the last ok reply.
    if (usable && current()) setDetail(data as Detail);
    return usable;
  });
  // Runs when the page above this one has closed, so the card is refreshed on return.
  useBackOnTop(() => void reload());

  // The reply's msg is not shown here; the hook behind placeOrder does that. No reply at all ends
  // the tap without any navigation.
  const buyNow = async () => {
    if (id === undefined) return;
    const reply = await placeOrder(id);
    if (!reply) return;
    if (reply.ok) {
      // Back from the cart leaves the detail too, whatever the cart returns.
      await nav.push('card');
      // The push settles only when the cart has closed. Closing through the page's own route
      // removes this page and not whichever one is on top.
      route.close();
    } else if (reply.msg.includes('充值')) {
      // The timer is not cancelled when the page closes, so isOpen() is asked when it fires.
      // Without that check the wallet would open over a page the user had moved on to.
      setTimeout(() => {
        if (route.isOpen()) void nav.push('wallet_page', { index: 2 });
      }, WALLET_DELAY_MS);
    }
  };

  // Stays below the hooks, so that every render calls the same hooks in the same order.
  if (id === undefined) return null;
  return (
    <Scaffold title="产品详情">
      <ProductCard texts={detail ? textsOf(detail) : placeholder} />
      <div className="business-info-action">
        <Button block color="primary" onClick={() => void buyNow()}>
          {detail ? '查看电话' : '立即购买'}
        </Button>
      </div>
    </Scaffold>
  );
}
