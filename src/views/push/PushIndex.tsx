import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { SubscribeApi, type StockEntry, type Subscription } from '@/services/subscribe/SubscribeApi';
import { showToast, textOf } from '@/utils/common_util';
import { AddCircleIcon, SettingsIcon } from '@/widgets/icons';
import { MyOutlineButton } from '@/widgets/MyOutlineButton';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { useBusy } from '@/widgets/useBusy';
import { usePagedList } from '@/widgets/usePagedList';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import './push.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/push/${name}`;

function StockRow(item: StockEntry) {
  const p = item.product ?? ({} as StockEntry['product']);
  return (
    <div className="push-row" data-testid="stock-row">
      {textOf(p.factory_sn)} / {textOf(p.pro_type)} / <span className="push-mobile">{textOf(p.mobile)}</span>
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
  const [tmpStocks, setTmpStocks] = useState<StockEntry[]>([]);
  const [goodsCount, setGoodsCount] = useState<unknown>(0);
  const [viewCount, setViewCount] = useState<unknown>(0);
  const [factorySn, setFactorySn] = useState('');
  const [productType, setProductType] = useState('');
  const factorySnInput = useRef<InputRef>(null);
  const productTypeInput = useRef<InputRef>(null);
  const subscriptionAsk = useRef(0);
  const alive = useRef(true);
  const following = useBusy();

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => showToast('加载中', { loading: true }), 100);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Declared before the goods list: its request leaves first.
  useEffect(() => {
    const ask = ++subscriptionAsk.current;
    void SubscribeApi.subscribeList().then((reply) => {
      // Only the newest request's reply counts; it redraws this section alone.
      if (ask === subscriptionAsk.current && reply.ok && Array.isArray(reply.data)) setSubscriptions(reply.data);
    });
  }, [draw]);

  const list = usePagedList<StockEntry>({
    load: async (page) => {
      const reply = await SubscribeApi.subscribeStockList(page);
      if (reply.ok) redraw();
      return reply;
    },
    advance: 'data',
    failure: 'silent',
  });

  useEffect(() => {
    void AccessAnalyzeApi.statistical().then((reply) => {
      if (!reply.ok || !reply.data) return;
      setGoodsCount(reply.data.goodsNum);
      setViewCount(reply.data.viewNum);
      redraw();
    });
    void SubscribeApi.subscribeTmpStockList().then((reply) => {
      if (!reply.ok || !Array.isArray(reply.data)) return;
      setTmpStocks(reply.data);
      redraw();
    });
  }, [round]);

  const { reset } = list;
  // Completes at once, so a pull indicator closes while the loads run.
  const onRefresh = useCallback(() => {
    if (alive.current) {
      showToast('加载中', { loading: true });
      setRound((r) => r + 1);
      redraw();
      reset();
    }
    return Promise.resolve();
  }, [reset]);
  const shown = useMemo(() => ({ ...list, refresh: onRefresh }), [list, onRefresh]);
  // A forced re-login while the first loads ran: load them again for the new login.
  useReloadOnNewLogin(() => void onRefresh());

  const unFocus = () => {
    factorySnInput.current?.blur();
    productTypeInput.current?.blur();
  };

  const refresh = async ({ refreshStock = false } = {}) => {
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
      const reply = await SubscribeApi.subscribeCreate(productType, factorySn);
      showToast(reply.msg);
      if (!reply.ok) return;
      setProductType('');
      setFactorySn('');
      redraw();
      void refresh({ refreshStock: true });
    });

  const deleteSubscribe = async (id: number) => {
    const reply = await SubscribeApi.subscribeDelete(id);
    showToast(reply.msg);
    if (!reply.ok) return;
    redraw();
    void refresh({ refreshStock: true });
  };

  const open = (name: string) => {
    unFocus();
    void nav.push(name);
  };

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
                  <MyOutlineButton text="撤销关注" color="#1677ff" fontSize={24} onPressed={() => void deleteSubscribe(s.id)} />
                </div>
              </div>
            ))}
          </div>
        </section>
      )}
      {tmpStocks.length > 0 && <div className="push-section-title">暂存区</div>}
      {list.items.length > 0 && <div className="push-section-title">货物列表</div>}
    </>
  );

  return (
    <Scaffold
      title="推送"
      right={
        <button type="button" className="push-settings" aria-label="推送设置" onClick={() => open('push_setting')}>
          <SettingsIcon />
        </button>
      }
    >
      <PagedList list={shown} threshold={150} className="push-page" header={header} renderItem={StockRow} />
    </Scaffold>
  );
}
