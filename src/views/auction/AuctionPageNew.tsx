import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type MutableRefObject } from 'react';
import { Tabs } from 'antd-mobile';
import { useNavigator } from '@/navigation/RouteContext';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { ActivityNewApi, type AuctionListEntry } from '@/services/activity/ActivityNewApi';
import { showToast, textOf } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { CountDown } from '@/widgets/CountDown';
import { RefreshIcon, SearchIcon } from '@/widgets/icons';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import '@/widgets/tapArea.css';
import AuctionInfo from './AuctionInfo';
import { cardTitle, joinedIsRunning, leaderName, ratePercent } from './auctionCards';
import './AuctionPageNew.css';
import { useMounted } from '@/widgets/useMounted';

const LOADING_TOAST_MS = 100;
/** The pull indicator, and a search's promise, end this long after the pull. */
const SEARCH_HOLD_MS = 2000;
const LABELS = ['正在进行', '待售中', '我参与的'];

type Entry = Partial<AuctionListEntry>;
type Fetch = (page: number, keyword: string) => Promise<HttpResponse<AuctionListEntry[]>>;

/**
 * One auction of the lists; a tap opens its room. Its count ticks only near the screen
 * (`tickOffscreen` is for measuring the difference).
 */
export function AuctionCard({ item, active, tickOffscreen = false }: { item: Entry; active: boolean; tickOffscreen?: boolean }) {
  const nav = useNavigator();
  const leader = leaderName(item);
  const open = () => {
    // The room is opened directly; nothing waits for it or reloads after it.
    void nav.pushPage(<AuctionInfo args={{ id: Math.trunc(Number(item.id)), active }} />);
  };
  return (
    <div className="auction-list-card" role="button" tabIndex={0} onClick={open}>
      <div className="auction-list-card-line">
        <span className="one-line">厂号：{textOf(item.factory_sn_display)}</span>
        <span className="auction-list-card-room">房间号：{textOf(item.id)}</span>
      </div>
      <div className="auction-list-card-title one-line">{cardTitle(item)}</div>
      <div className="auction-list-card-grey one-line">
        报价：￥{textOf(item.offer_price)}/吨 (浮动率：{ratePercent(item.price_percentage)}%)
      </div>
      {leader !== '' && <div className="auction-list-card-price one-line">当前价：￥{textOf(item.current_price)}/吨</div>}
      {active
        ? leader !== '' && <div className="auction-list-card-leader one-line">领先者：{leader}</div>
        : <div>开场时间：{textOf(item.start_time)}</div>}
      <CountDown
        endTime={textOf(active ? item.expires_time : item.start_time)}
        hourStr="小时"
        minuteStr="分"
        secondStr="秒"
        builder={active ? endsIn : opensIn}
        pauseOffscreen={!tickOffscreen}
        style={{ display: 'block' }}
      />
      <div className="auction-list-card-grey auction-list-card-created">发布时间：{textOf(item.created_at)}</div>
    </div>
  );
}

const endsIn = (rest: string) => <span className="auction-list-card-count">距离结束还有：{rest}</span>;
const opensIn = (rest: string) => <span className="auction-list-card-count">距离开场还有：{rest}</span>;

// Kept outside the page so appending a page draws only the new cards.
const renderRunning = (item: Entry) => <AuctionCard item={item} active />;
const renderWaiting = (item: Entry) => <AuctionCard item={item} active={false} />;
const renderJoined = (item: Entry) => <AuctionCard item={item} active={joinedIsRunning(item)} />;

const TABS: { fetch: Fetch; render: (item: Entry) => JSX.Element }[] = [
  { fetch: (page, keyword) => ActivityNewApi.started(page, keyword), render: renderRunning },
  { fetch: (page, keyword) => ActivityNewApi.waited(page, keyword), render: renderWaiting },
  { fetch: (page, keyword) => ActivityNewApi.mineJoined(page, keyword), render: renderJoined },
];

interface TabListHandle {
  /** Starts the tab again at page 1; resolves when the pull indicator may close. */
  refresh(): Promise<void>;
}

interface TabListProps {
  fetch: Fetch;
  render: (item: Entry) => JSX.Element;
  keyword: MutableRefObject<string>;
  onPull: () => Promise<void>;
}

/** One tab's own list: its loads never wait for another tab's. */
const TabList = forwardRef<TabListHandle, TabListProps>(function TabList({ fetch, render, keyword, onPull }, ref) {
  const alive = useMounted();

  const list = usePagedList<Entry>({
    load: async (page) => {
      let failed = false;
      // A quick failure keeps the request layer's message on screen.
      setTimeout(() => alive.current && !failed && showToast('加载中', { loading: true }), LOADING_TOAST_MS);
      // The field's text now, submitted or not.
      const reply = await fetch(page, keyword.current);
      failed = !reply.ok;
      // An ok reply without a list changes nothing (the page number stays).
      if (reply.ok && !Array.isArray(reply.data)) return HttpResponse.failure<Entry[]>(null, undefined, reply.msg);
      return reply;
    },
    advance: 'data',
    failure: 'silent',
    refresh: { until: SEARCH_HOLD_MS },
  });
  const { refresh } = list;
  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  return <PagedList list={{ ...list, refresh: onPull }} threshold={150} renderItem={render} />;
});

/** The Buy tab: running, waiting and joined auctions under one keyword. */
export default function AuctionPageNew() {
  const [current, setCurrent] = useState(0);
  // A tab's list is made the first time it shows, and kept.
  const [built, setBuilt] = useState([true, false, false]);
  const [text, setText] = useState('');
  const keyword = useRef('');
  const field = useRef<HTMLInputElement>(null);
  const lists = [useRef<TabListHandle>(null), useRef<TabListHandle>(null), useRef<TabListHandle>(null)];
  const shown = useRef(0);
  shown.current = current;
  const recorded = useRef(false);

  useEffect(() => {
    // Once per page, also when React runs the effect twice.
    if (recorded.current) return;
    recorded.current = true;
    void AccessAnalyzeApi.recordAuction();
  }, []);

  const show = (index: number) => {
    setCurrent(index);
    setBuilt((b) => b.map((v, i) => v || i === index));
  };

  // The lists' refs are stable; `shown` names the tab at the moment of the call.
  const search = useCallback(async () => {
    field.current?.blur();
    await lists[shown.current].current?.refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tabs report nothing for the tab already shown: its label reloads it.
  const tabTap = (index: number) => {
    if (index === shown.current) void search();
    else show(index);
  };

  return (
    <Scaffold
      title="购买"
      right={
        <button type="button" className="auction-list-icon tap-area" aria-label="刷新" onClick={() => void search()}>
          <RefreshIcon />
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div className="auction-list-tabs">
        <Tabs activeKey={String(current)} onChange={(key) => show(Number(key))}>
          {LABELS.map((label, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span className="auction-list-label" onClick={() => tabTap(i)}>
                  {label}
                </span>
              }
            />
          ))}
        </Tabs>
      </div>
      <form
        className="auction-list-search"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void search();
        }}
      >
        <input
          ref={field}
          className="auction-list-field"
          type="search"
          enterKeyHint="search"
          placeholder="输入关键字"
          value={text}
          onChange={(e) => {
            keyword.current = e.target.value;
            setText(e.target.value);
          }}
        />
        <button type="submit" className="auction-list-icon tap-area" aria-label="搜索">
          <SearchIcon />
        </button>
      </form>
      <div className="auction-list-body">
        {TABS.map(
          (tab, i) =>
            built[i] && (
              <div key={i} className="auction-list-pane" hidden={i !== current}>
                <TabList ref={lists[i]} fetch={tab.fetch} render={tab.render} keyword={keyword} onPull={search} />
              </div>
            ),
        )}
      </div>
    </Scaffold>
  );
}
