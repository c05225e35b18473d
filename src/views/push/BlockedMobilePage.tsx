import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { BlockedMobileApi, type BlockedMobile } from '@/services/blockedMobile/BlockedMobileApi';
import { showToast, textOf } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import { tickAll, tickedIds, tickOne, unticked, type Ticked } from './selection';
import { TickBox } from './TickBox';
import './push.css';

/** The list stays this long after a deletion or a pull before it loads again from page 1. */
export const RESET_DELAY_MS = 2000;

type Row = Ticked<BlockedMobile>;

/**
 * The blocked mobile numbers, page by page, unblocked one by one or as a batch. After a
 * deletion (or a pull) the list stays 2 s, then starts again at page 1; resets that overlap
 * merge into one, 2 s after the last.
 */
export default function BlockedMobilePage() {
  const list = usePagedList<Row>({
    load: async (page) => {
      const reply = await BlockedMobileApi.blockedMobileList(page);
      return reply.ok && Array.isArray(reply.data) ? HttpResponse.success(unticked<BlockedMobile>(reply.data), reply.msg) : (reply as HttpResponse<Row[]>);
    },
    advance: 'data',
    failure: 'silent',
  });
  const [allChecked, setAllChecked] = useState(false);
  const [checkedCount, setCheckedCount] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  const waiting = useRef<(() => void)[]>([]);
  const { items, setItems, reset } = list;

  const settle = () => {
    waiting.current.forEach((resolve) => resolve());
    waiting.current = [];
  };

  // Completes once the list has been reset, so a pull indicator stays for the wait.
  const onRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          reset();
          setAllChecked(false);
          setCheckedCount(0);
          settle();
        }, RESET_DELAY_MS);
      }),
    [reset],
  );
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      settle();
    },
    [],
  );
  const shown = useMemo(() => ({ ...list, refresh: onRefresh }), [list, onRefresh]);
  // A forced re-login while page 1 loaded: load it again for the new login.
  useReloadOnNewLogin(() => {
    reset();
    setAllChecked(false);
    setCheckedCount(0);
  });

  const common = async (request: Promise<HttpResponse>) => {
    const reply = await request;
    showToast(reply.msg);
    if (reply.ok) void onRefresh();
  };

  const choose = (index: number) => {
    const next = tickOne(items, index);
    setItems(next.items);
    setAllChecked(next.allChecked);
    setCheckedCount(next.checkedCount);
  };

  const chooseAll = () => {
    const next = tickAll(items, allChecked);
    setItems(next.items);
    setAllChecked(next.allChecked);
    setCheckedCount(next.checkedCount);
  };

  const batchDeleteMobile = () => {
    const ids = tickedIds(items);
    if (ids.length === 0) showToast('至少选择一项');
    else void common(BlockedMobileApi.blockedMobileBatchDelete(ids));
  };

  const renderRow = (item: Row, index: number) => (
    <div className="blocked-row" data-testid="blocked-row">
      <TickBox checked={item.checked} label="选择" onChange={() => choose(index)} />
      <span className="blocked-mobile">{textOf(item.mobile)}</span>
      <button type="button" className="push-small push-red" onClick={() => void common(BlockedMobileApi.blockedMobileDelete(item.id))}>
        删除
      </button>
    </div>
  );

  return (
    <Scaffold title="黑名单管理">
      <PagedList
        list={shown}
        threshold={150}
        className="push-page blocked-page"
        header={<div className="blocked-card-top" />}
        footer={
          <div className="blocked-card-bottom">
            <div className="blocked-all">
              <TickBox checked={allChecked} label="全选" onChange={chooseAll} />
              <span data-testid="select-all-label">{checkedCount === items.length ? '全不选' : '全选'}</span>
            </div>
            <Button block color="danger" shape="rounded" className="blocked-batch" onClick={batchDeleteMobile}>
              批量删除
            </Button>
          </div>
        }
        renderItem={renderRow}
        itemKey={(item, i) => `${String(item.id)}-${i}`}
      />
    </Scaffold>
  );
}
