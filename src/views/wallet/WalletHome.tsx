/*
 * Shows a fixed table of balance rows and fills it from a single wallet request, sent shortly
 * after the page is mounted. The rows draw at once from an empty map and again when the reply
 * arrives. A tap passes the row's tab number to the wallet page, which accepts 0 to 2 as its start
 * tab.
 */
import { useEffect, useRef, useState } from 'react';
import { isMap } from '@/navigation/args';
import { useNavigator } from '@/navigation/RouteContext';
import { WalletApi } from '@/services/wallet/WalletApi';
import { assetUrl } from '@/utils/assets';
import { clearToast, showToast, textOf } from '@/utils/common_util';
import { ForwardIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import './wallet.css';

const ICONS = assetUrl('assets/images/wallet/');
/** The load waits this long after the first draw. */
export const LOAD_DELAY_MS = 100;

interface Row {
  icon: string;
  label: string;
  /**
   * Also called on the empty map, before a reply or after a failed one.
   */
  value: (info: Record<string, unknown>) => string;
  /** The wallet tab it opens; none for the experience coins. */
  tabIndex?: number;
}

const ROWS: Row[] = [
  { icon: 'wallet_bond', label: '保证金', value: (i) => '￥' + textOf(i.bond), tabIndex: 0 },
  { icon: 'wallet_ticket', label: '门票', value: (i) => '￥' + textOf(i.admission_ticket), tabIndex: 1 },
  { icon: 'wallet_currency', label: '会员', value: (i) => textOf(i.vip_expires), tabIndex: 2 },
  { icon: 'wallet_tiyan', label: '体验币', value: (i) => '￥' + textOf(i.tiyan) },
];

/** The four balances, each as the server wrote it; a row opens its wallet tab. */
export default function WalletHome() {
  const nav = useNavigator();
  const [info, setInfo] = useState<Record<string, unknown>>({});
  const alive = useRef(true);

  useEffect(() => {
    // The ref outlives a cleanup, so it is set again here; if React ran the effect a second time,
    // as in strict mode, replies would otherwise be dropped.
    alive.current = true;
    const timer = setTimeout(() => {
      showToast('加载中', { loading: true });
      void WalletApi.index().then((reply) => {
        if (!alive.current) return;
        clearToast();
        // A successful reply that is not a map empties the rows; a failed one leaves them and
        // shows its message.
        if (reply.ok) setInfo(isMap(reply.data) ? reply.data : {});
        else showToast(reply.msg);
      });
    }, LOAD_DELAY_MS);
    // Leaving within the delay cancels the request; leaving later makes the reply go unused.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <Scaffold title="我的钱包" bodyStyle={{ background: '#f5f5f5' }}>
      <div className="wallet-home-card">
        {ROWS.map((row) => (
          <button
            key={row.icon}
            type="button"
            className="wallet-home-row"
            onClick={() => {
              // Compared with `undefined` because 0 is a valid tab: a plain truth test would make
              // the first row dead.
              if (row.tabIndex !== undefined) void nav.push('wallet_page', { index: row.tabIndex });
            }}
          >
            <img src={ICONS + row.icon + '.png'} alt="" />
            <span className="wallet-home-label">{row.label}</span>
            <span className="wallet-home-value one-line">{row.value(info)}</span>
            <ForwardIcon className="wallet-home-chevron" />
          </button>
        ))}
      </div>
    </Scaffold>
  );
}
