// The two logs under a wallet tab's switcher: recharges (filtered by status) and
// consumption. Each is its own paged list, loaded first when first shown.
import { useCallback, useRef, useState } from 'react';
import { Popover } from 'antd-mobile';
import { useBackHandler, useNavigator } from '@/navigation/RouteContext';
import { ConsumeApi, type ConsumeRecord } from '@/services/consume/ConsumeApi';
import { RechargeApi, type RechargeRecord } from '@/services/recharge/RechargeApi';
import { textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { DropDownIcon, ForwardIcon } from '@/widgets/icons';
import { usePagedList } from '@/widgets/usePagedList';
import { GREEN, RED, type WalletKindInfo } from './walletKinds';
import type { WalletAccountState } from './WalletTab';

/** The recharge log's status filter, in menu order. */
export const RECHARGE_STATUSES = ['待支付', '已支付', '已过期'] as const;

/**
 * One record type for both lists lets a single renderRow serve whichever log is shown.
 */
type LogRecord = RechargeRecord | ConsumeRecord;

/**
 * Keeps both paged lists alive side by side and returns the one that account.logIndex selects,
 * with the filter state and a matching row renderer. Switching tabs only changes which list is
 * paused and which is returned, so the hidden log keeps its rows.
 */
export function useWalletLogs(kind: WalletKindInfo, account: WalletAccountState) {
  const nav = useNavigator();
  const [status, setStatus] = useState(0);
  // Mirrors status for the load function. chooseStatus resets the list before React has rendered
  // again, when the state value seen by load would still be the old one; the state itself only
  // drives the filter's button.
  const statusRef = useRef(0);
  const { logIndex, askOptions } = account;
  const hasConsume = kind.logTabs.length > 1;

  // A loaded log page changes the page: the options are asked for again.
  const then = <T,>(reply: Promise<HttpResponse<T>>) =>
    reply.then((r) => {
      // Runs for a refused reply as well, since only a rejected promise skips it; the reply is
      // passed on unchanged.
      askOptions();
      return r;
    });

  const recharge = usePagedList<LogRecord>({
    // The status is read when the page is requested, not when the hook renders. After "已过期" is
    // chosen, kind 0 asks for (1, 2, 0).
    load: (page) => then(RechargeApi.logs(page, statusRef.current, kind.code)),
    advance: 'data',
    failure: 'silent',
    refresh: { until: 'reply' },
    paused: logIndex !== 0,
  });
  const consume = usePagedList<LogRecord>({
    load: (page) => then(ConsumeApi.logs(page, kind.code)),
    advance: 'data',
    failure: 'silent',
    refresh: { until: 'reply' },
    paused: logIndex === 0 || !hasConsume,
  });

  // The ref must be set before reset, or the reload would go out with the former status. There is
  // no comparison with the current status, so choosing it again reloads page 1.
  const chooseStatus = (code: number) => {
    statusRef.current = code;
    setStatus(code);
    recharge.reset();
  };

  // A kind with a single log tab stays on the recharge list whatever logIndex says.
  const showConsume = logIndex !== 0 && hasConsume;
  // Kind 1 shows the consumption's own sn, other kinds its order_sn; the cast is needed because a
  // recharge record has no such field. The callback changes only with the log, the kind or the
  // navigator.
  const renderRow = useCallback(
    (record: LogRecord) =>
      showConsume ? (
        <LogRow
          number={textOf(kind.code === 1 ? record.sn : (record as Partial<ConsumeRecord>).order_sn)}
          time={record.created_at}
          amount={'-' + textOf(record.amount)}
          color={GREEN}
          onTap={() => void nav.push('consume_detail', record.id)}
        />
      ) : (
        <LogRow
          number={textOf(record.sn)}
          time={record.created_at}
          amount={'+' + textOf(record.amount)}
          color={RED}
          onTap={() => void nav.push('recharge_detail', record.id)}
        />
      ),
    [showConsume, kind.code, nav],
  );

  return { shown: showConsume ? consume : recharge, status, chooseStatus, renderRow };
}

function LogRow({ number, time, amount, color, onTap }: { number: string; time: unknown; amount: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="wallet-log-row" onClick={onTap}>
      <span className="wallet-log-text">
        <span>订单编号: {number}</span>
        <span className="wallet-log-time">交易时间：{textOf(time)}</span>
      </span>
      <span className="wallet-log-amount" style={{ color }}>
        {amount}
      </span>
      <ForwardIcon className="wallet-log-chevron" />
    </button>
  );
}

/** "交易状态" over a drop-down of the three statuses; any choice, the shown one too, counts. */
export function RechargeFilter({ status, onChoose }: { status: number; onChoose: (code: number) => void }) {
  const [open, setOpen] = useState(false);
  // While the menu is open, going back closes the menu instead of leaving the page.
  useBackHandler(open, () => {
    setOpen(false);
    return true;
  });
  return (
    <div className="wallet-filter">
      <div className="wallet-label">交易状态</div>
      <Popover.Menu
        visible={open}
        onVisibleChange={setOpen}
        trigger="click"
        placement="bottom-start"
        actions={RECHARGE_STATUSES.map((text, code) => ({ key: String(code), text }))}
        onAction={(action) => {
          // The key is the status's index as text, so "2" turns back into 2 for "已过期". Dismissing
          // the menu goes through onVisibleChange alone and therefore chooses nothing.
          setOpen(false);
          onChoose(Number(action.key));
        }}
      >
        <button type="button" className="wallet-filter-button" aria-haspopup="menu">
          {RECHARGE_STATUSES[status]}
          <DropDownIcon />
        </button>
      </Popover.Menu>
    </div>
  );
}
