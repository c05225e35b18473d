// The paying pages of the wallet: the amount, and one WeChat payment at a time. The server
// signs the order and is told of the payment by WeChat itself; the page only hands the
// signed order on, and its `true` makes the opener read the balance from the server.
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { isMap, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import type { RechargeStart } from '@/services/recharge/RechargeApi';
import { formatReal, showToast, textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { WeChat, type WeChatPayParams, type WeChatPayResponse } from '@/utils/wechat';
import { Scaffold } from '@/widgets/Scaffold';
import './wallet.css';

/** The page closes this long after "充值成功" (and after "访问错误"). */
export const CLOSE_DELAY_MS = 2000;

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * The whole yuan to charge: the "amount" of the argument map read as a number, truncated;
 * undefined when unreadable, or when that is no positive safe integer (0.4 would charge
 * nothing, and past 2^53 the number charged is not the one shown).
 */
export function rechargeAmount(arg: unknown): number | undefined {
  if (!isMap(arg)) return undefined;
  const text = textOf(arg.amount);
  if (typeof arg.amount === 'boolean' || !DECIMAL.test(text)) return undefined;
  const whole = Math.trunc(Number(text));
  return Number.isSafeInteger(whole) && whole > 0 ? whole : undefined;
}

export interface RechargePageProps {
  title: string;
  recharge: (amount: number) => Promise<HttpResponse<RechargeStart>>;
}

export function RechargePage({ title, recharge }: RechargePageProps) {
  const route = useRoute();
  const [amount] = useState(() => rechargeAmount(route.arg));
  useArgGuard(amount !== undefined, { delayMs: CLOSE_DELAY_MS, result: false });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Set from the pay request until its answer: only that answer counts.
  const awaiting = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      awaiting.current = false;
    };
  }, []);

  const release = () => {
    busyRef.current = false;
    if (alive.current) setBusy(false);
  };

  const onPaid = (response: WeChatPayResponse) => {
    if (!awaiting.current || !alive.current || !route.isOpen()) return;
    awaiting.current = false;
    if (response.errCode === 0) {
      showToast('充值成功');
      // Stays busy: the page closes.
      setTimeout(() => route.close(true), CLOSE_DELAY_MS);
    } else {
      showToast('支付失败, 请重试');
      release();
    }
  };

  const pay = async () => {
    if (amount === undefined || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const reply = await recharge(amount);
    if (!alive.current) return;
    if (!reply.ok) {
      showToast(reply.msg);
      release();
      return;
    }
    const params = isMap(reply.data) ? reply.data.signParams : undefined;
    if (!isMap(params)) {
      showToast('支付失败, 请重试');
      release();
      return;
    }
    // Just before paying, so another paying page never gets this answer.
    WeChat.setPayCallBack(onPaid);
    awaiting.current = true;
    const sent = await WeChat.pay(params as unknown as WeChatPayParams);
    if (!sent && awaiting.current) {
      awaiting.current = false;
      if (!alive.current) return;
      showToast('无法打开微信，请确认已安装微信');
      release();
    }
  };

  return (
    <Scaffold title={title} bodyStyle={{ background: '#fff' }}>
      <div className="recharge-pay">
        <div className="recharge-amount">￥{formatReal(amount ?? 0)}</div>
        <Button className="recharge-button" shape="rounded" loading={busy} disabled={busy || amount === undefined} onClick={() => void pay()}>
          立即支付
        </Button>
      </div>
    </Scaffold>
  );
}
