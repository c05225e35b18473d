// One wallet tab page: the kind's balance, its recharge options and "立即充值", and the
// switcher over its logs. The three kinds share it, driven by their row of WALLET_KINDS.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isMap, mapsOf } from '@/navigation/args';
import { useNavigator } from '@/navigation/RouteContext';
import type { RechargeOption } from '@/services/recharge/RechargeApi';
import { WalletApi } from '@/services/wallet/WalletApi';
import { formatReal, showToast, textOf } from '@/utils/common_util';
import { useBusy } from '@/widgets/useBusy';
import { CardIcon, WalletIcon } from '@/widgets/icons';
import { PagedList } from '@/widgets/PagedList';
import { u } from '@/utils/units';
import { RechargeFilter, useWalletLogs } from './walletLogs';
import type { WalletKindInfo } from './walletKinds';
import './wallet.css';
import { useMounted } from '@/widgets/useMounted';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The money balance of a reply value, or undefined when it is not a decimal. */
export function readBalance(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value).trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * The account part of a tab page. The options are asked for at the first showing and
 * again on each change of the page (a tile, the log tab, an arrived balance, a loaded log
 * page); only the newest request's reply is kept, and a reply never asks again.
 */
export function useWalletAccount(kind: WalletKindInfo) {
  const nav = useNavigator();
  const busy = useBusy();
  const alive = useMounted();
  const [balance, setBalance] = useState(0);
  const [vipExpires, setVipExpires] = useState('');
  const [options, setOptions] = useState<RechargeOption[]>([]);
  const [optionIndex, setOptionIndex] = useState(0);
  const [logIndex, setLogIndex] = useState(0);
  const [optionsAsked, setOptionsAsked] = useState(0);
  const latestOptions = useRef(0);

  const askOptions = useCallback(() => setOptionsAsked((n) => n + 1), []);


  useEffect(() => {
    const asked = ++latestOptions.current;
    void kind.options().then((reply) => {
      if (!alive.current || asked !== latestOptions.current) return;
      const options = reply.ok ? mapsOf(reply.data) : undefined;
      if (options) setOptions(options as unknown as RechargeOption[]);
    });
  }, [kind, optionsAsked, alive]);

  const loadBalance = useCallback(() => {
    void WalletApi.index().then((reply) => {
      if (!alive.current) return;
      if (!reply.ok) {
        showToast(reply.msg);
        return;
      }
      const data: unknown = reply.data;
      const value = isMap(data) ? data[kind.balanceKey] : undefined;
      if (kind.money) {
        const n = readBalance(value);
        if (n !== undefined) setBalance(n);
      } else if (typeof value === 'string') {
        setVipExpires(value);
      }
      askOptions();
    });
  }, [kind, askOptions, alive]);

  useEffect(() => loadBalance(), [loadBalance]);

  const chooseOption = (index: number) => {
    setOptionIndex(index);
    askOptions();
  };

  const switchLog = (index: number) => {
    if (index === logIndex) return;
    setLogIndex(index);
    askOptions();
  };

  const rechargeNow = () =>
    void busy.run(async () => {
      const option = options[optionIndex];
      if (!option) return;
      const result = await nav.push(kind.rechargeRoute, { amount: option.amount });
      if (result !== true || !alive.current) return;
      loadBalance();
      askOptions();
    });

  return {
    value: kind.money ? '￥' + formatReal(balance) : vipExpires,
    options,
    optionIndex,
    logIndex,
    askOptions,
    chooseOption,
    switchLog,
    rechargeNow,
  };
}

export type WalletAccountState = ReturnType<typeof useWalletAccount>;

/** The column above the logs: balance, options grid, button and log switcher. */
export function AccountColumn({ kind, account }: { kind: WalletKindInfo; account: WalletAccountState }) {
  const { value, options, optionIndex, logIndex } = account;
  return (
    <div className="wallet-account" data-testid={`wallet-tab-${kind.code}`}>
      <div className="wallet-label">{kind.balanceLabel}</div>
      <div className={kind.money ? 'wallet-balance' : 'wallet-balance wallet-balance-text'} style={{ color: kind.color }}>
        {value}
      </div>
      <div className="wallet-label">充值选项</div>
      <div className="wallet-options">
        {options.map((option, i) => {
          const chosen = i === optionIndex;
          return (
            <button
              key={i}
              type="button"
              className={chosen ? 'wallet-option wallet-option-chosen' : 'wallet-option'}
              style={chosen ? { background: kind.chosenColor } : undefined}
              aria-pressed={chosen}
              onClick={() => account.chooseOption(i)}
            >
              <span className="wallet-option-amount one-line">{textOf(option.amount)}元</span>
              <span className="wallet-option-desc one-line">{textOf(option.description)}</span>
            </button>
          );
        })}
      </div>
      <button type="button" className="wallet-recharge" style={{ background: kind.color }} onClick={account.rechargeNow}>
        立即充值
      </button>
      <div className="wallet-divider" />
      <div className="wallet-log-tabs" role="tablist">
        {kind.logTabs.map((title, i) => {
          const chosen = i === logIndex;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={chosen}
              className="wallet-log-tab"
              style={{ color: chosen ? kind.color : undefined }}
              onClick={() => account.switchLog(i)}
            >
              {i === 0 ? <WalletIcon /> : <CardIcon />}
              <span>{title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The empty space under a log's rows: 70 units per row short of ten. */
export function bottomSpace(rows: number): number {
  return rows <= 9 ? (10 - rows) * 70 : 0;
}

/** A wallet tab page: the account column heads the page's one scroll, the shown log below. */
export function WalletTab({ kind }: { kind: WalletKindInfo }) {
  const account = useWalletAccount(kind);
  const logs = useWalletLogs(kind, account);
  return (
    <PagedList
      list={logs.shown}
      threshold={150}
      className="wallet-tab"
      header={
        <>
          <AccountColumn kind={kind} account={account} />
          {account.logIndex === 0 && <RechargeFilter status={logs.status} onChoose={logs.chooseStatus} />}
        </>
      }
      renderItem={logs.renderRow}
      footer={<div data-testid="wallet-log-space" style={{ height: u(bottomSpace(logs.shown.items.length)) }} />}
    />
  );
}
