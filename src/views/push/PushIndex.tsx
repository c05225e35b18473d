/*
 * Shows the push page and keeps its loads in step: subscriptions, pushed goods, statistics and the
 * temporary area. Two counters steer the loads that are not paged: a step of `draw` asks for the
 * subscriptions again, a step of `round` for the statistics and the temporary area, while the
 * goods reload through the paged list's `reset`. Actions send a request, show its msg and then
 * pick how much to renew, from a mere `redraw` over `onRefresh`, which reloads the lists, to
 * `refresh`, which first clears the form and the goods selection and can wait for an update check.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { mapsOf } from '@/navigation/args';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { dial } from '@/platform/outside';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { SubscribeApi, type StockEntry, type Subscription } from '@/services/subscribe/SubscribeApi';
import { showToast, textOf } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { AddCircleIcon, BinIcon, SettingsIcon } from '@/widgets/icons';
import { MyOutlineButton } from '@/widgets/MyOutlineButton';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { layoutTap } from '@/widgets/tapGuard';
import { useBusy } from '@/widgets/useBusy';
import { usePagedList } from '@/widgets/usePagedList';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import { tickAll, tickedIds, tickOne, unticked, type Ticked } from './selection';
import { TickBox } from './TickBox';
import './push.css';

/**
 * Starts from Vite's base path, so the images are also found when the app is served below the root
 * of its host.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/push/${name}`;

/**
 * The tick is kept on the row itself, so the ids for a batch can be read from the list and need no
 * separate set.
 */
type Stock = Ticked<StockEntry>;

/** "factory_sn / pro_type / mobile", the number dialled on tap. */
function StockLine({ item }: { item: StockEntry }) {
  // An entry without a product gets an empty object, so reading its fields does not throw and
  // break the whole list.
  const p = item.product ?? ({} as StockEntry['product']);
  const mobile = textOf(p.mobile);
  return (
    <div className="push-line">
      {textOf(p.factory_sn)} / {textOf(p.pro_type)} /{' '}
      <button type="button" className="push-mobile" onClick={() => dial(mobile)}>
        {mobile}
      </button>
    </div>
  );
}

/** The select-all control and the actions a list's header offers. */
function ListHeader({ title, allChecked, onChooseAll, actions }: { title: string; allChecked: boolean; onChooseAll: () => void; actions: React.ReactNode }) {
  // Holds no state: the label follows the caller's flag alone, and the caller decides which
  // actions fit the current count.
  return (
    <div className="push-list-header">
      <span className="push-list-title">{title}</span>
      <span className="push-list-actions">
        <button type="button" className="push-text-button" onClick={onChooseAll}>
          {allChecked ? '全不选' : '全选'}
        </button>
        {actions}
      </span>
    </div>
  );
}

/**
 * The push area: subscriptions by factory number and goods name, the goods the server pushed
 * for them and the temporary area. The subscriptions are asked for again on every redraw
 * that the goods, statistics, temporary list, ticks or actions cause (not on keystrokes).
 */
export default function PushIndex() {
  const route = useRoute();
  const nav = useNavigator();
  // Each step asks for the subscriptions once more.
  const [draw, redraw] = useReducer((n: number) => n + 1, 0);
  // Each reload asks again for the statistics and the temporary area.
  const [round, setRound] = useState(0);
  const [subscriptions, setSubscriptions] = useState<Subscription[]>([]);
  // Kept as the server sent it and turned into text only when shown, so the type is left open.
  const [goodsCount, setGoodsCount] = useState<unknown>(0);
  const [viewCount, setViewCount] = useState<unknown>(0);
  const [factorySn, setFactorySn] = useState('');
  const [productType, setProductType] = useState('');
  // The flag picks the select-all label, the count picks between the batch actions and "全部删除".
  // Both are derived from the rows, so a tick has to set all three together.
  const [stockAllChecked, setStockAllChecked] = useState(false);
  const [stockCheckedCount, setStockCheckedCount] = useState(0);
  const [tmpStocks, setTmpStocks] = useState<Stock[]>([]);
  const [tmpAllChecked, setTmpAllChecked] = useState(false);
  const [tmpCheckedCount, setTmpCheckedCount] = useState(0);
  const [tmpExpanded, setTmpExpanded] = useState(false);
  const factorySnInput = useRef<InputRef>(null);
  const productTypeInput = useRef<InputRef>(null);
  // Numbers the subscriptions requests. A ref, because raising it must not cause a render.
  const subscriptionAsk = useRef(0);
  // Tells `onRefresh`, which may run after a long wait for a reply, whether the page is still
  // open.
  const alive = useRef(true);
  // Guards the creation of a subscription; the other actions do not go through it.
  const following = useBusy();

  useEffect(() => {
    // Set again here and not only at creation: in development, React's strict mode runs the
    // cleanup and then the effect once more, which would otherwise leave it false.
    alive.current = true;
    // Delayed, so a page that is left within 100 ms shows no loading toast; the cleanup cancels
    // it.
    const timer = setTimeout(() => showToast('加载中', { loading: true }), 100);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Declared before the goods list: its request leaves first.
  useEffect(() => {
    // Each run keeps its own number. With requests 1 to 3 sent, a reply to 2 finds the counter at
    // 3 and is dropped, however late or early it arrives.
    const ask = ++subscriptionAsk.current;
    void SubscribeApi.subscribeList().then((reply) => {
      // Only the newest request's reply counts; it redraws this section alone.
      const rows = reply.ok ? mapsOf(reply.data) : undefined;
      // Leaves `draw` alone, because stepping it here would make each reply send the next request.
      // A refused reply keeps the rows shown before.
      if (ask === subscriptionAsk.current && rows) setSubscriptions(rows as unknown as Subscription[]);
    });
  }, [draw]);

  // The page number moves on with a successful reply, even an empty one: an empty page 2 is
  // followed by page 3. A failed load is not reported and leaves the number, so the same page is
  // asked for again.
  const list = usePagedList<Stock>({
    load: async (page) => {
      const reply = await SubscribeApi.subscribeStockList(page);
      // Passed on as it came, without a redraw; the cast is needed because the reply is typed for
      // entries without ticks.
      if (!reply.ok || !Array.isArray(reply.data)) return reply as HttpResponse<Stock[]>;
      // An empty page 1 simply means there are no goods, so the hint is kept for later pages.
      if (page !== 1 && reply.data.length === 0) showToast('没有更多了');
      // Only after a usable reply, so a failed goods load does not cause a subscriptions request.
      redraw();
      // New rows come in unticked and are added to those already there, whose ticks stay.
      return HttpResponse.success(unticked<StockEntry>(reply.data), reply.msg);
    },
    advance: 'data',
    failure: 'silent',
  });
  const stocks = list.items;
  const setStocks = list.setItems;

  // Uses nothing but state setters, which keep their identity, so the empty dependency list is
  // right and the effect below does not run again because of it.
  const loadTmpStockList = useCallback(() => {
    void SubscribeApi.subscribeTmpStockList().then((reply) => {
      // A failure leaves the rows on screen as they are, with no msg and no redraw.
      if (!reply.ok || !Array.isArray(reply.data)) return;
      setTmpStocks(unticked<StockEntry>(reply.data));
      redraw();
    });
  }, []);

  // Runs on opening and on each step of `round`. It must stay below the paged list, whose first
  // request is expected to leave before these two.
  useEffect(() => {
    void AccessAnalyzeApi.statistical().then((reply) => {
      // Old counts stay on a failure; they are replaced as a pair from one reply.
      if (!reply.ok || !reply.data) return;
      setGoodsCount(reply.data.goodsNum);
      setViewCount(reply.data.viewNum);
      redraw();
    });
    loadTmpStockList();
  }, [round, loadTmpStockList]);

  // Taken out so that `onRefresh` depends on this one function and not on the whole list object.
  const { reset } = list;
  // Completes at once, so a pull indicator closes while the loads run. The selection stays.
  const onRefresh = useCallback(() => {
    // `refresh` gets here after waiting for the update check, and the page may have been closed
    // meanwhile; then neither a toast nor a request should follow.
    if (alive.current) {
      showToast('加载中', { loading: true });
      // The counters only mark what is to be loaded. The requests themselves leave from the
      // effects after the render, in the order of those effects.
      setRound((r) => r + 1);
      redraw();
      reset();
    }
    return Promise.resolve();
  }, [reset]);
  // The list as `PagedList` needs it, but with the page's own refresh, so a pull renews the
  // statistics, subscriptions and temporary area and not just the goods.
  const shown = useMemo(() => ({ ...list, refresh: onRefresh }), [list, onRefresh]);
  // A forced re-login while the first loads ran: load them again for the new login.
  useReloadOnNewLogin(() => void onRefresh());

  // The fields' refs are null while they are not mounted, hence the optional calls.
  const unFocus = () => {
    factorySnInput.current?.blur();
    productTypeInput.current?.blur();
  };

  // The wider form of reload, for actions that should also empty the form and the goods selection.
  // Callers that must keep the typed text use `onRefresh` directly.
  const refresh = async ({ refreshStock = false } = {}) => {
    // Cleared before the wait below, so the form is empty at once and not only after the update
    // check has answered.
    setStockAllChecked(false);
    setStockCheckedCount(0);
    setFactorySn('');
    setProductType('');
    if (refreshStock) {
      showToast('刷新中', { loading: true });
      // Whatever it answers, the lists load again.
      await SubscribeApi.checkUpdate();
    }
    void onRefresh();
  };

  // One request at a time: a second tap would create the same subscription twice.
  const addSubscribe = () =>
    void following.run(async () => {
      unFocus();
      // The service takes the goods name first, then the factory number. Both go out as typed,
      // empty ones included.
      const reply = await SubscribeApi.subscribeCreate(productType, factorySn);
      showToast(reply.msg);
      // Returns before the fields are cleared, so the user can correct the text and try again.
      if (!reply.ok) return;
      setProductType('');
      setFactorySn('');
      // Asks for the subscriptions now, so the new one can appear while the update check still
      // runs; the reload later asks once more.
      redraw();
      // Not awaited, so the guard covers the creation only and is released before the update check
      // ends.
      void refresh({ refreshStock: true });
    });

  const deleteSubscribe = async (id: number) => {
    const reply = await SubscribeApi.subscribeDelete(id);
    showToast(reply.msg);
    if (!reply.ok) return;
    // The row is not removed here; it disappears with the reply to this new request. After a
    // refusal nothing is asked for and the row stays.
    redraw();
    void refresh({ refreshStock: true });
  };

  const open = (name: string, arg?: unknown) => {
    // This page stays mounted below the new one, so a focused field would otherwise keep the
    // focus.
    unFocus();
    void nav.push(name, arg);
  };

  // The batches and the temporary "删除": the reply's msg, and on ok a reload with the form emptied.
  const common = async (request: Promise<HttpResponse>) => {
    // The request was started by the caller; this only waits for its outcome. That is why `batch`
    // checks for an empty selection before calling `send`.
    const reply = await request;
    showToast(reply.msg);
    // Without the update check: a batch changes what is stored, so reloading the lists is enough.
    // A refusal keeps the ticks, ready for another try.
    if (reply.ok) void refresh();
    else redraw();
  };

  // `send` arrives as a bare reference to a service method, cut off from its object, so those
  // methods must work without `this`. The same holds for `removeStock`.
  const batch = (ids: number[], send: (ids: number[]) => Promise<HttpResponse>) => {
    if (ids.length === 0) showToast('至少选择一项');
    else void common(send(ids));
  };

  const chooseStock = (index: number) => {
    // `index` is the row's place in the list, not its id, because ids can repeat. Rows, flag and
    // count all come from the same result and so agree.
    const next = tickOne(stocks, index);
    setStocks(next.items);
    setStockAllChecked(next.allChecked);
    setStockCheckedCount(next.checkedCount);
    redraw();
  };

  const chooseAllStock = () => {
    // The current flag gives the direction: not set ticks the rows, set unticks them. Rows loaded
    // later are not covered until the next tap.
    const next = tickAll(stocks, stockAllChecked);
    setStocks(next.items);
    setStockAllChecked(next.allChecked);
    setStockCheckedCount(next.checkedCount);
    redraw();
  };

  const chooseTmpStock = (index: number) => {
    // Same steps as for the goods, but on the temporary area's own state, so the two selections
    // never mix.
    const next = tickOne(tmpStocks, index);
    setTmpStocks(next.items);
    setTmpAllChecked(next.allChecked);
    setTmpCheckedCount(next.checkedCount);
    redraw();
  };

  const chooseAllTmpStock = () => {
    // Ticks the rows even while they are folded away, since the header is shown as soon as there
    // are any.
    const next = tickAll(tmpStocks, tmpAllChecked);
    setTmpStocks(next.items);
    setTmpAllChecked(next.allChecked);
    setTmpCheckedCount(next.checkedCount);
    redraw();
  };

  // "暂存" and "删除": the item leaves the list here, without a reload.
  const removeStock = async (id: number, send: (id: number) => Promise<HttpResponse>) => {
    const reply = await send(id);
    showToast(reply.msg);
    if (!reply.ok) return;
    // Works on the list as it is after the reply, not as it was at the tap: a page may have been
    // added or another row removed in the meantime.
    setStocks((prev) => {
      // Takes out the first match only. With ids 1, 2, 2, 3 a removal of 2 leaves 1, 2, 3; an id
      // that is already gone leaves the list untouched.
      const at = prev.findIndex((e) => e.id === id);
      return at < 0 ? prev : [...prev.slice(0, at), ...prev.slice(at + 1)];
    });
    redraw();
  };

  const blockMobile = async (id: number) => {
    // Waits until the dialog is closed. The value is true only after a successful block, since
    // "确认" cannot close it otherwise.
    const blocked = await showDialog({
      title: <b>确认</b>,
      content: '确认要拉黑吗？',
      closeOnMaskClick: true,
      dismissal: false,
      buttons: [
        { text: '取消', value: false, bold: true, color: '#1677ff' },
        {
          text: '确认',
          value: true,
          bold: true,
          color: '#ff3141',
          // The dialog stays open until the reply, and after a failure.
          onPress: async () => {
            // Runs on each press of "确认", so after a refusal the user can try again in the same
            // dialog.
            const reply = await SubscribeApi.subscribeBlockMobile(id);
            showToast(reply.msg);
            if (!reply.ok) return false;
            // The list is emptied at once, so no goods from before the block stay visible while
            // the update check runs.
            setStocks([]);
            return true;
          },
        },
      ],
    });
    if (blocked) void refresh({ refreshStock: true });
  };

  const deleteAllStock = async () => {
    const reply = await SubscribeApi.subscribeDeleteAllStock();
    showToast(reply.msg);
    // `onRefresh` and not `refresh`, so text typed into the form survives.
    if (reply.ok) void onRefresh();
  };

  const deleteAllTmpStock = async () => {
    const reply = await SubscribeApi.subscribeDeleteAllTmpStock();
    showToast(reply.msg);
    // The goods and statistics are left alone; the redraw comes with the temporary list's reply.
    if (reply.ok) loadTmpStockList();
  };

  // Shared by both headers, each passing its own deletion; it takes the place of the batch actions
  // while the count is 0.
  const deleteAllButton = (onTap: () => void) => (
    <button type="button" className="push-text-button push-delete-all" onClick={layoutTap(onTap)}>
      <BinIcon /> 全部删除
    </button>
  );

  // `index` must be the position in `stocks`, because ticking goes by position while blocking and
  // removing go by the entry's id. The picture page is the exception and gets the product's id.
  const renderStock = (item: Stock, index: number) => {
    const p = item.product ?? ({} as StockEntry['product']);
    return (
      <div className="push-row" data-testid="stock-row">
        <div className="push-row-top">
          <TickBox checked={item.checked} label="选择" onChange={() => chooseStock(index)} />
          {Number(p.is_zone) !== 0 && (
            <span className="push-price-line">
              <span className="push-price one-line">￥{textOf(p.sprice)}元</span>
              <button type="button" className="push-chip" onClick={() => open('zone_product_detail', p.id)}>
                去看图
              </button>
            </span>
          )}
        </div>
        <StockLine item={item} />
        <div className="push-row-bottom">
          <span className="push-row-info">
            <button type="button" className="push-small push-amber" onClick={layoutTap(() => void blockMobile(item.id))}>
              拉黑
            </button>
            <small className="one-line">
              {textOf(p.place)} {textOf(item.product_created_at)}
            </small>
          </span>
          <span className="push-row-actions">
            <button type="button" className="push-small push-green" onClick={layoutTap(() => void removeStock(item.id, SubscribeApi.subscribeMoveStockToTmpStock))}>
              暂存
            </button>
            <button type="button" className="push-small push-red" onClick={layoutTap(() => void removeStock(item.id, SubscribeApi.subscribeStockDelete))}>
              删除
            </button>
          </span>
        </div>
      </div>
    );
  };

  // Everything above the goods rows. The sections for subscriptions, the temporary area and the
  // goods header appear only when they have rows, and the goods header comes last so that it sits
  // next to its list.
  const header = (
    <>
      <div className="push-card">
        <div className="push-header">
          <div className="push-logos">
            <img className="push-logo" src={asset('logo1.svg')} alt="" />
            <img className="push-level" src={asset('level.svg')} alt="" />
          </div>
          <div className="push-counts">
            <span data-testid="goods-count">总柜数: {textOf(goodsCount)}</span>
            <span data-testid="view-count">点击量：{textOf(viewCount)}</span>
          </div>
        </div>
        <div className="push-form">
          <label className="push-field">
            <span className="push-field-label">厂号</span>
            <Input ref={factorySnInput} className="push-input" placeholder="请输入厂号" value={factorySn} onChange={setFactorySn} />
          </label>
          <label className="push-field">
            <span className="push-field-label">货名</span>
            <Input ref={productTypeInput} className="push-input" placeholder="请输入货名" value={productType} onChange={setProductType} />
          </label>
        </div>
        <div className="push-buttons">
          <MyOutlineButton text="取消" color="#999" fontSize={28} onPressed={() => route.close()} />
          <Button className="push-follow" color="primary" shape="rounded" onClick={addSubscribe}>
            <AddCircleIcon /> 关注
          </Button>
          <Button className="push-refresh" color="success" shape="rounded" onClick={() => void refresh({ refreshStock: true })}>
            刷新
          </Button>
        </div>
      </div>
      <div className="push-section-title">黑名单</div>
      <div className="push-box">
        <button type="button" className="push-link" onClick={() => open('blocked_mobile')}>
          点击查看
        </button>
      </div>
      {subscriptions.length > 0 && (
        <section data-testid="subscriptions">
          <div className="push-section-title">推送列表</div>
          <div className="push-box">
            {subscriptions.map((s, i) => (
              <div className="push-subscription" key={`${String(s.id)}-${i}`}>
                <div className="push-cell">
                  <small>厂号</small>
                  <b>{textOf(s.factory_sn_name)}</b>
                </div>
                <div className="push-cell">
                  <small>货名</small>
                  <span>{textOf(s.type_name)}</span>
                </div>
                <div className="push-cell">
                  <small>指定地区</small>
                  <span>{textOf(s.area_name)}</span>
                </div>
                <div className="push-cell push-cell-end">
                  <MyOutlineButton text="撤销关注" color="#1677ff" fontSize={24} onPressed={layoutTap(() => void deleteSubscribe(s.id))} />
                </div>
              </div>
            ))}
          </div>
        </section>
      )}
      {tmpStocks.length > 0 && (
        <section data-testid="tmp-stocks">
          <ListHeader
            title="暂存区"
            allChecked={tmpAllChecked}
            onChooseAll={chooseAllTmpStock}
            actions={
              tmpCheckedCount !== 0 ? (
                <button type="button" className="push-text-button" onClick={layoutTap(() => batch(tickedIds(tmpStocks), SubscribeApi.subscribeTmpStockBatchDelete))}>
                  批量删除
                </button>
              ) : (
                deleteAllButton(() => void deleteAllTmpStock())
              )
            }
          />
          <div className="push-box">
            <button
              type="button"
              className="push-link"
              onClick={() => {
                // Held apart from the rows, so a reload of the temporary area leaves it unfolded.
                setTmpExpanded((x) => !x);
                // Unfolding counts as an action, so it asks for the subscriptions again like a
                // tick does.
                redraw();
              }}
            >
              点击查看
            </button>
            {tmpExpanded &&
              tmpStocks.map((item, index) => (
                <div className="push-tmp-row" data-testid="tmp-row" key={`${String(item.id)}-${index}`}>
                  <TickBox checked={item.checked} label="选择" onChange={() => chooseTmpStock(index)} />
                  <StockLine item={item} />
                  <div className="push-row-bottom">
                    <small className="one-line">
                      {textOf(item.product?.place)} {textOf(item.product?.create_time)}
                    </small>
                    <button type="button" className="push-small push-red" onClick={layoutTap(() => void common(SubscribeApi.subscribeTmpStockDelete(item.id)))}>
                      删除
                    </button>
                  </div>
                </div>
              ))}
          </div>
        </section>
      )}
      {stocks.length > 0 && (
        <ListHeader
          title="货物列表"
          allChecked={stockAllChecked}
          onChooseAll={chooseAllStock}
          actions={
            stockCheckedCount !== 0 ? (
              <>
                <button type="button" className="push-text-button" onClick={layoutTap(() => batch(tickedIds(stocks), SubscribeApi.subscribeBatchMoveStockToTmpStock))}>
                  批量暂存
                </button>
                <button type="button" className="push-text-button" onClick={layoutTap(() => batch(tickedIds(stocks), SubscribeApi.subscribeStockBatchDelete))}>
                  批量删除
                </button>
              </>
            ) : (
              deleteAllButton(() => void deleteAllStock())
            )
          }
        />
      )}
    </>
  );

  // Passes `shown`, not `list`, so that a pull reaches the page's own refresh. The row keys join
  // id and position because the id alone may occur twice.
  return (
    <Scaffold
      title="推送"
      right={
        <button type="button" className="push-settings" aria-label="推送设置" onClick={() => open('push_setting')}>
          <SettingsIcon />
        </button>
      }
    >
      <PagedList list={shown} threshold={150} className="push-page" header={header} renderItem={renderStock} itemKey={(item, i) => `${String(item.id)}-${i}`} />
    </Scaffold>
  );
}
