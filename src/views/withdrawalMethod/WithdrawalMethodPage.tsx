// The user's withdrawal methods: one card per method, the way into adding and editing,
// and delete.
import { useCallback, useEffect, useRef, useState } from 'react';
import { intArg, mapsOf } from '@/navigation/args';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { WithdrawalMethodApi, type WithdrawalMethod } from '@/services/withdrawalMethod/WithdrawalMethodApi';
import { clearToast, showToast, textOf } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { BinIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { useBusy } from '@/widgets/useBusy';
import { kindWord, LOAD_DELAY_MS, maskedCardNumber } from './withdrawalText';
import './withdrawalMethod.css';

/**
 * A card of type 2 shows its bank name and the masked number, so 6217001300004321 is drawn as
 * "(**** 4321)". Every other type, unknown ones included, falls through to the account name line.
 */
function accountLine(method: WithdrawalMethod) {
  if (method.type === 2) {
    // The full number stays in the owner's edit form.
    return (
      <>
        <b className="withdrawal-card-strong">{textOf(method.bank_name)}</b>
        <b className="withdrawal-card-account"> ({maskedCardNumber(method.bank_card_number)})</b>
      </>
    );
  }
  return (
    <>
      <b className="withdrawal-card-strong">收款账号：</b>
      <b className="withdrawal-card-account">{textOf(method.account_name)}</b>
    </>
  );
}

export default function WithdrawalMethodPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [methods, setMethods] = useState<WithdrawalMethod[]>([]);
  // Bumped by every refresh: it schedules a load, and only the newest load may fill the list.
  const [generation, setGeneration] = useState(0);
  // Number of the newest scheduled load. It is a ref, so changing it draws nothing, and a load
  // coming back from its await reads the current value instead of one captured earlier.
  const latest = useRef(0);
  const deleting = useBusy();

  useEffect(() => {
    // The ticket is taken when the load is scheduled, not when its request goes out. If load 1 is
    // still waiting for its reply when a refresh schedules load 2, reply 1 finds 1 !== 2 and is
    // dropped, so it cannot refill the list that the refresh emptied.
    const ticket = ++latest.current;
    const timer = setTimeout(async () => {
      showToast('加载中', { loading: true });
      const reply = await WithdrawalMethodApi.withdrawalList();
      // This check stands before clearToast so that a stale reply, or one arriving after the page
      // closed, does not take away a toast that belongs to someone else.
      if (ticket !== latest.current || !route.isOpen()) return;
      clearToast();
      // An ok reply without a usable list becomes an empty one. A failed reply leaves the methods
      // untouched, which after a refresh means no cards.
      if (reply.ok) setMethods((mapsOf(reply.data) ?? []) as unknown as WithdrawalMethod[]);
      else showToast(reply.msg || NETWORK_ERROR_MSG);
    }, LOAD_DELAY_MS);
    // Cancels a load that is still waiting out its delay. One already sent runs on and is stopped
    // by the ticket or route check above.
    return () => clearTimeout(timer);
  }, [generation, route]);

  // The old cards go at once, so none can be tapped during the delay before the reload. The
  // updater form of setGeneration lets this callback stay the same between renders.
  const refresh = useCallback(() => {
    setMethods([]);
    setGeneration((g) => g + 1);
  }, []);

  const open = async (name: string, arg?: unknown) => {
    // The comparison is strict: a page left by going back yields undefined, and the list then
    // stays as it is without a new request.
    if ((await nav.push(name, arg)) === true) refresh();
  };

  const deleteWithdrawalMethod = async (id: number) => {
    const confirmed = await showDialog({
      title: <span className="withdrawal-dialog-title">提示</span>,
      content: '确定要删除该提现方式？',
      dismissal: false,
      closeOnMaskClick: false,
      buttons: [
        { text: '确定', value: true, bold: true, danger: true },
        { text: '取消', value: false, bold: true, color: '#999' },
      ],
    });
    if (!confirmed) return;
    // The guard covers the request but not the dialog, so a second delete can be confirmed while
    // the first still runs. The second function then answers with a toast and nothing is sent.
    await deleting.run(
      async () => {
        const reply = await WithdrawalMethodApi.withdrawalDelete(id);
        if (!route.isOpen()) return;
        showToast(reply.msg || (reply.ok ? '删除成功' : NETWORK_ERROR_MSG));
        // A refused delete keeps the cards on screen; an accepted one reloads instead of removing
        // the card locally.
        if (reply.ok) refresh();
      },
      () => showToast('操作过于频繁'),
    );
  };

  return (
    <Scaffold
      title="提现方式"
      right={
        <button type="button" className="withdrawal-add plain-button" onClick={() => void open('withdrawal_method_add')}>
          添加
        </button>
      }
    >
      <div className="withdrawal-list">
        {methods.map((method, i) => {
          const remark = textOf(method.remark);
          return (
            <div
              key={`${textOf(method.id)}-${i}`}
              className="withdrawal-card"
              role="button"
              tabIndex={0}
              onClick={() => void open('withdrawal_method_edit', { id: method.id })}
            >
              <div className="withdrawal-card-line">
                <span className="withdrawal-card-title one-line">
                  {kindWord(method.type)}
                  {remark !== '' && ` (${remark})`}
                </span>
                {method.is_default === 1 && <span className="withdrawal-card-default">默认</span>}
              </div>
              <div className="withdrawal-card-line withdrawal-card-account-line one-line">{accountLine(method)}</div>
              <div className="withdrawal-card-line">
                <span className="withdrawal-card-time one-line">修改时间：{textOf(method.updated_at)}</span>
                <button
                  type="button"
                  className="withdrawal-card-delete plain-button"
                  onClick={(e) => {
                    // The button lies inside the card, whose own click opens the edit page.
                    // Without this, a tap on delete would open that page as well.
                    e.stopPropagation();
                    // Without a whole id there is nothing to delete.
                    const id = intArg(method.id);
                    if (id !== undefined) void deleteWithdrawalMethod(id);
                  }}
                >
                  <span className="withdrawal-card-chip">
                    <BinIcon />
                    删除
                  </span>
                </button>
              </div>
            </div>
          );
        })}
      </div>
    </Scaffold>
  );
}
