// "购买增值服务": one page for both add-on purchases (a bidder buys the seller's contact, a
// seller one bidder's), paid through WeChat with the order the server signed. The app signs
// nothing and decides nothing: the opener reads the entry again to learn whether it is bought.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { intArg, isMap, useArgGuard } from '@/navigation/args';
import { useBackHandler, useRoute } from '@/navigation/RouteContext';
import { AuctionAddonCreaterApi } from '@/services/auctionAddon/AuctionAddonCreaterApi';
import { AuctionAddonParticipantApi } from '@/services/auctionAddon/AuctionAddonParticipantApi';
import type { PaySignReply, WeChatPayParams } from '@/services/types';
import { formatReal, showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { WeChat, type WeChatPayResponse } from '@/utils/wechat';
import { Scaffold } from '@/widgets/Scaffold';
import './addon.css';

/** Shown only; what is charged is the amount in the server's signed order. */
export const ADDON_PRICE = 200.0;
const CLOSE_AFTER_MS = 2000;

type Ids = Record<string, number>;

export interface AddonBuyKind {
  /** The argument map's keys, each a whole number. */
  keys: readonly string[];
  order: (ids: Ids) => Promise<HttpResponse<PaySignReply>>;
}

export const ADDON_BUY_KINDS = {
  /** {id: the auction, uid: the bidder}; the server takes the bidder under "id". */
  creator: { keys: ['id', 'uid'], order: ({ id, uid }) => AuctionAddonCreaterApi.orderBuy(id, uid) },
  /** {id: the auction}. */
  participant: { keys: ['id'], order: ({ id }) => AuctionAddonParticipantApi.orderBuy(id) },
} satisfies Record<string, AddonBuyKind>;

/**
 * The whole-number keys of a route argument map; undefined when it is no map or a key is
 * not a safe integer (it would be posted as some other auction's or bidder's id).
 */
export function idsOf(arg: unknown, keys: readonly string[]): Ids | undefined {
  if (!isMap(arg)) return undefined;
  const ids: Ids = {};
  for (const key of keys) {
    const value = intArg(arg[key]);
    if (value === undefined) return undefined;
    ids[key] = value;
  }
  return ids;
}

export function AddonBuyPage({ kind }: { kind: AddonBuyKind }) {
  const route = useRoute();
  // Read once: the argument never changes while the page is open.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const ids = useMemo(() => idsOf(route.arg, kind.keys), []);
  useArgGuard(ids !== undefined, { delayMs: CLOSE_AFTER_MS, result: false });

  // From the tap until WeChat's answer (or the page's close): one payment at a time.
  const paying = useRef(false);
  const [busy, setBusy] = useState(false);
  const [paid, setPaid] = useState(false);
  const setPaying = (value: boolean) => {
    paying.current = value;
    setBusy(value);
  };

  const onPayResponse = useCallback(
    (response: WeChatPayResponse) => {
      // An answer for a closed page, or with no payment of this page under way, is not ours.
      if (!route.isOpen() || !paying.current) return;
      if (response.errCode !== 0) {
        setPaying(false);
        showToast(response.errStr || '支付失败, 请重试');
        return;
      }
      // "Paid" is WeChat's word only; the opener asks the server.
      setPaid(true);
      showToast('充值成功');
      setTimeout(() => route.close(true), CLOSE_AFTER_MS);
    },
    [route],
  );

  useEffect(() => {
    if (ids) WeChat.setPayCallBack(onPayResponse);
  }, [ids, onPayResponse]);

  // Once paid, leaving early still tells the opener.
  useBackHandler(paid, () => {
    route.close(true);
    return true;
  });

  const pay = async () => {
    if (!ids || paying.current || paid) return;
    setPaying(true);
    const reply = await kind.order(ids);
    if (!route.isOpen()) return;
    const sign = reply.ok && isMap(reply.data) && isMap(reply.data.sign) ? reply.data.sign : undefined;
    if (!sign) {
      setPaying(false);
      showToast(reply.ok ? '支付失败, 请重试' : reply.msg);
      return;
    }
    // The last page to set the handler gets the answer: this one is paying now.
    WeChat.setPayCallBack(onPayResponse);
    const sent = await WeChat.pay(sign as unknown as WeChatPayParams);
    if (!route.isOpen() || sent) return;
    setPaying(false);
    showToast('无法打开微信，请确认已安装微信');
  };

  return (
    <Scaffold title="购买增值服务" onBack={() => route.close(paid ? true : undefined)} bodyStyle={{ background: '#fff' }}>
      <div className="addon-buy">
        <div className="addon-price">￥{formatReal(ADDON_PRICE)}</div>
        <Button className="addon-pay" color="danger" shape="rounded" block disabled={busy || paid} onClick={() => void pay()}>
          立即支付
        </Button>
      </div>
    </Scaffold>
  );
}
