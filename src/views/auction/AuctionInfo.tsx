// The auction room: an admission ticket, the live bids with the step buttons and the
// bond consent, and the goods details. A waiting room shows the details only.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/RouteContext';
import { onAppStateChange } from '@/platform/appState';
import { systemBars } from '@/platform/systemBars';
import { ActivityAuctionApi, type AuctionDetailReply } from '@/services/activity/ActivityAuctionApi';
import { COUNTDOWN_ENDED, formatReal, formatSecond, formatUrl, parseDecimal, showToast, textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { u } from '@/utils/units';
import { Scaffold } from '@/widgets/Scaffold';
import { useRowsTop, useWindowedRows, WindowedRows } from '@/widgets/WindowedRows';
import { AVATAR, type BidEntry } from './mixin/AuctionLiveMixin';
import { useAuctionLive } from './mixin/useAuctionLive';
import { animateScroll } from '@/widgets/animateScroll';
import avatarPicture from './assets/avatar.svg';
import clockPicture from './assets/clock.svg';
import prefixPicture from './assets/prefix-two.svg';
import cupPicture from './assets/winner-cup.svg';
import './AuctionInfo.css';

/**
 * `active` is compared strictly with false, so undefined, null or 0 still opens an active room.
 */
export interface AuctionInfoArgs {
  id: number;
  /** false opens a waiting room; anything else an active one. */
  active?: unknown;
}

/**
 * The position is the tab's number throughout the room: 0 is the live bids, 1 the details. Panes,
 * overlay and ticket check depend on this order.
 */
const TABS = ['热购现场', '商品详情'];
/** The end of buying before a detail set it: long past, so the count reads "00:00:00". */
const NO_REMAIN_TIME = '2022-02-26 15:50:35';
/**
 * How long an arrived reply is shown from `reply` before it is stored in `detail`.
 */
const CACHE_AFTER_MS = 1000;
/**
 * Wait after returning to the live tab before scrolling. The list must be displayed again by then,
 * as a hidden one is not scrolled.
 */
const TAB_SCROLL_MS = 500;
/**
 * Handed to the recharge page. The ticket dialog writes its ￥1.00 out separately, so the two have
 * to be changed together.
 */
const TICKET_RECHARGE_AMOUNT = 1.0;
/**
 * Used by both step functions; the button labels repeat the number as plain text.
 */
const STEP = 20;

/**
 * Server fields of unknown type. Readers go through `textOf` or `parseDecimal`, or compare with
 * true or a typeof, rather than trusting a shape.
 */
type Info = Record<string, unknown>;
interface Detail {
  info: Info;
  covers: { src?: unknown }[];
}
/**
 * One shared object, so a room without a detail passes the same reference on each redraw and the
 * memoised `Details` is not drawn again. It must not be changed in place.
 */
const EMPTY_DETAIL: Detail = { info: {}, covers: [] };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Turns whatever the server sent into a drawable detail: a missing or wrongly shaped part becomes
 * empty, and covers that are not objects are dropped. `info` keeps its own reference, so showing a
 * reply and later caching it do not look like two different infos to the effect that depends on
 * it.
 */
function detailOf(data: unknown): Detail {
  if (!isObject(data)) return EMPTY_DETAIL;
  return {
    info: isObject(data.info) ? data.info : {},
    covers: Array.isArray(data.covers) ? data.covers.filter(isObject) : [],
  };
}

/** "+20": the field's number, or the highest price when empty, plus 20; undefined: no change. */
export function stepUp(field: string, latestPrice: number): string | undefined {
  // An empty field over 2000 gives '2020.0' and 'abc' gives undefined. A typed number is not
  // raised to the highest price: '100' becomes '120.0' even over 2000.
  const base = field === '' ? latestPrice : parseDecimal(field);
  return base === undefined ? undefined : formatReal(base + STEP);
}

/** "-20": never to or below the highest price; an empty or non-number field changes nothing. */
export function stepDown(field: string, latestPrice: number): string | undefined {
  if (field === '') return undefined;
  const n = parseDecimal(field);
  if (n === undefined) return undefined;
  // Over 2000, 2021 gives '2001.0', while 2020 would land on 2000 itself and so gives '2020.0'
  // again. A low entry can therefore go up.
  return formatReal(n - STEP > latestPrice ? n - STEP : latestPrice + STEP);
}

/** A nickname of 8 or more characters shows its first 6 and "...". */
export function shortNickname(name: string): string {
  // Spreading splits by code points, so an emoji stored as a surrogate pair counts once and is not
  // cut in half.
  const chars = [...name];
  return chars.length >= 8 ? chars.slice(0, 6).join('') + '...' : name;
}

/**
 * Draws from state, while the values that timers and awaited calls read later are kept in refs,
 * because those callbacks would otherwise see the values of the draw they were made in. Bids,
 * prices and the socket belong to `live`, which the room changes mainly through `live.update`. The
 * ticket comes first: a successful check or purchase in an active room starts the socket.
 */
export default function AuctionInfo({ args }: { args: AuctionInfoArgs }) {
  const nav = useNavigator();
  const id = args.id;
  const active = args.active !== false;
  const live = useAuctionLive(id);

  // The tab shown, and the tab the round buttons and the cup follow: with the countdown
  // running they change at its next tick.
  const [tab, setTab] = useState(active ? 0 : 1);
  // The countdown's interval is made once and reads the current tab from here.
  const currentIndex = useRef(active ? 0 : 1);
  const [overlayIndex, setOverlayIndex] = useState(currentIndex.current);

  const [hasTicket, setHasTicket] = useState(false);
  // Set together with the state in `gotTicket`, so checks made before the next draw already see
  // the ticket.
  const hasTicketRef = useRef(false);
  // True from the moment a check is sent, not from its reply. Opening the details tab or tapping
  // the ticket button clears it and so allows another check.
  const ticketChecked = useRef(false);
  const ticketDialogOpen = useRef(false);
  const purchasing = useRef(false);

  const [remainTime, setRemainTime] = useState(NO_REMAIN_TIME);
  const remainRef = useRef(NO_REMAIN_TIME);
  const countDownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The text itself is not read. Setting it redraws the room when it changes, and the banner then
  // works out the remaining time afresh.
  const [, setCountDownText] = useState('');

  // The cached detail, and the last reply before it is cached.
  const [detail, setDetail] = useState<Detail | undefined>(undefined);
  const [reply, setReply] = useState<HttpResponse<AuctionDetailReply> | undefined>(undefined);
  // idle: to be asked; asking; arrived (cached soon); failed (asked again on a tab change or a return).
  const detailState = useRef<'idle' | 'asking' | 'arrived' | 'failed'>('idle');
  // Raised by each successful purchase. A reply or caching timer that started under an older
  // number is dropped, so it cannot overwrite the detail asked for afterwards.
  const detailRound = useRef(0);
  const [detailRetry, setDetailRetry] = useState(0);
  // True until a price has been taken from the detail; after that, neither its price nor its
  // `latestIsMe` is used.
  const latestFromDetail = useRef(true);

  const listRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLInputElement>(null);

  const closed = () => live.closed;

  useEffect(() => {
    void systemBars().darkIcons();
  }, []);

  useEffect(() => {
    // Gives `live` the two things it needs from the page without holding elements itself. A list
    // in a pane with display none has no offsetParent and is left alone.
    live.view = {
      scrollToEnd: () => {
        const list = listRef.current;
        // Only while the bid list is on screen.
        if (list && list.offsetParent !== null) animateToEnd(list);
      },
      blurField: () => fieldRef.current?.blur(),
    };
  }, [live]);

  useEffect(
    () => () => {
      // The interval outlives the effects that start it, so it is stopped here when the room goes
      // away.
      if (countDownTimer.current !== undefined) clearInterval(countDownTimer.current);
    },
    [],
  );

  const countDown = useCallback(() => {
    // A second call while the interval runs does nothing, so there is one tick per second.
    if (countDownTimer.current !== undefined) return;
    countDownTimer.current = setInterval(() => {
      const left = formatSecond(remainRef.current);
      setCountDownText(left);
      // Runs before the end check, so the last tick still moves the overlay. Once the timer is
      // undefined, `selectTab` moves it directly.
      setOverlayIndex(currentIndex.current);
      if (left === COUNTDOWN_ENDED) {
        clearInterval(countDownTimer.current);
        countDownTimer.current = undefined;
      }
    }, 1000);
  }, []);

  const retryDetail = useCallback(() => {
    // Leaves a request that is running or has arrived alone. The counter is raised because
    // changing a ref does not run the detail effect again.
    if (detailState.current !== 'failed') return;
    detailState.current = 'idle';
    setDetailRetry((n) => n + 1);
  }, []);

  useEffect(() => onAppStateChange((foreground) => foreground && retryDetail()), [retryDetail]);

  // The detail: one request at a time while none is cached; a failed one waits for a retry.
  useEffect(() => {
    if (detail || detailState.current !== 'idle') return;
    detailState.current = 'asking';
    // Remembered so that the reply can be compared with the round in force when it arrives.
    const round = detailRound.current;
    void live.loadAuctionDetail().then((r) => {
      if (closed() || round !== detailRound.current) return;
      // A failed reply is stored too, but `shown` uses only one that is ok.
      setReply(r);
      if (!r.ok) {
        detailState.current = 'failed';
        return;
      }
      detailState.current = 'arrived';
      const { info } = detailOf(r.data);
      // Only the first detail sets the end, so asking again after a purchase does not move it. A
      // start_time of '2026-12-27' gives '2026-12-27 11:30:00'. The ref is set before `countDown`,
      // whose ticks read it.
      if (remainRef.current === NO_REMAIN_TIME) {
        remainRef.current = textOf(info.start_time) + ' 11:30:00';
        setRemainTime(remainRef.current);
        countDown();
      }
      const online = Number.parseInt(textOf(info.online), 10);
      // Only adds what the detail really says. `isOffered` is never set back to false here, and an
      // online count that is not a number leaves the old one in place.
      live.update({
        ...(info.is_offered === true ? { isOffered: true } : {}),
        ...(Number.isNaN(online) ? {} : { online }),
      });
      // The round is compared again, since a purchase may finish during this second.
      setTimeout(() => {
        if (!closed() && round === detailRound.current) setDetail(detailOf(r.data));
      }, CACHE_AFTER_MS);
    });
    // live is one per room; closed() reads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detail, detailRetry, live, countDown]);

  // The cached detail wins, then a good reply still waiting to be cached, then the empty one. The
  // memo keeps the reference steady, so the countdown's redraws do not reach `Details`.
  const shown: Detail = useMemo(() => detail ?? (reply?.ok ? detailOf(reply.data) : EMPTY_DETAIL), [detail, reply]);
  const info = shown.info;

  // The highest price from the detail, once; its "latestIsMe" until then, but never over a pushed bid.
  useEffect(() => {
    // A pushed bid is newer than the detail, so after the first one the detail changes neither
    // price nor cup.
    if (!latestFromDetail.current || live.pushes > 0) return;
    const change: { latestIsMe?: boolean; latestPrice?: number } = {};
    if (typeof info.latestIsMe === 'boolean' && info.latestIsMe !== live.latestIsMe) change.latestIsMe = info.latestIsMe;
    if (info.latestPrice !== undefined && info.latestPrice !== null) {
      const price = parseDecimal(textOf(info.latestPrice));
      if (price !== undefined) {
        latestFromDetail.current = false;
        change.latestPrice = price;
      }
    }
    // Skips the update when the detail brings nothing new.
    if (Object.keys(change).length > 0) live.update(change);
  }, [info, live]);

  const gotTicket = () => {
    hasTicketRef.current = true;
    setHasTicket(true);
  };

  // Asks for consent, pays, and on success starts a new detail round and, in an active room, the
  // socket. A refusal for lack of balance leads to the recharge page, and only its result true
  // starts the whole purchase again, consent included.
  const buyTicket = async (): Promise<void> => {
    // One dialog and one purchase at a time.
    if (ticketDialogOpen.current || purchasing.current) return;
    ticketDialogOpen.current = true;
    const yes = await showDialog<boolean | undefined>({
      title: <div className="auction-centre">请支付观看</div>,
      content: (
        <div className="auction-centre">
          <div className="auction-grey">如需观看购买，请支付观看费</div>
          <div className="auction-amount">￥1.00</div>
        </div>
      ),
      closeOnMaskClick: true,
      dismissal: undefined,
      buttons: [
        { text: '取消', value: false },
        { text: '立即购买', value: true, bold: true },
      ],
    });
    // Freed before the answer is looked at, so a cancelled dialog does not block the next one.
    ticketDialogOpen.current = false;
    if (yes !== true || closed()) return;
    // Covers the time after the dialog has closed and before the server replies, when another tap
    // could otherwise pay twice.
    purchasing.current = true;
    const r = await ActivityAuctionApi.auctionBuyTicket(id);
    purchasing.current = false;
    if (closed()) return;
    showToast(r.msg);
    if (r.ok) {
      gotTicket();
      // The detail is asked again and cached again.
      detailRound.current += 1;
      // The state must be 'idle' again, or the effect would skip the new request. With both
      // `reply` and `detail` cleared, the room shows empty details until it arrives.
      detailState.current = 'idle';
      setReply(undefined);
      setDetail(undefined);
      setDetailRetry((n) => n + 1);
      if (active) live.initWs();
      return;
    }
    if (isObject(r.data) && r.data.recharge === true) {
      const result = await nav.push('recharge_admission_ticket', { amount: TICKET_RECHARGE_AMOUNT });
      // Both guards are down by now, so the nested call gets past them.
      if (result === true && !closed()) await buyTicket();
    }
  };

  // With `canBuyTicket` false, a refusal passes silently. That is the default in a waiting room;
  // the ticket button passes true to get the dialog or the message.
  const loadTicketStatus = (canBuyTicket = active) => {
    if (hasTicketRef.current || ticketChecked.current) return;
    // Set before the request goes out, as the room may redraw many times before the reply and each
    // draw runs the check again.
    ticketChecked.current = true;
    void ActivityAuctionApi.auctionIsBuyTicket(id).then((r) => {
      if (closed()) return;
      if (r.ok) {
        gotTicket();
        if (active) live.initWs();
        return;
      }
      if (!canBuyTicket) return;
      if (isObject(r.data) && r.data.needBuy === true) void buyTicket();
      else showToast(r.msg);
    });
  };

  // The checks the room makes whenever it draws.
  useEffect(() => {
    // Has no dependency list, so it runs after each draw, and the refs alone keep it from
    // repeating. Returning to the live tab thus asks again without a call from `selectTab`.
    if (!hasTicketRef.current && !ticketDialogOpen.current && !ticketChecked.current && currentIndex.current === 0) {
      loadTicketStatus();
    }
    // A waiting room starts on tab 1 and does not meet the condition above, so its one check is
    // made here.
    if (!hasTicketRef.current && !active) loadTicketStatus();
  });

  useEffect(() => {
    if (live.logsPending && active) {
      // Cleared before loading, so that the bid history is asked for once.
      live.logsPending = false;
      void live.loadAuctionOfferLogs();
    }
  }, [live, active]);

  const selectTab = (index: number) => {
    if (index === tab) return;
    // Comes before the check for a waiting room, so a tap there also asks again for a detail that
    // failed, even though the tab stays.
    retryDetail();
    if (!active) {
      showToast('活动暂未开始');
      return;
    }
    // Going to the details allows a new ticket check on return; coming back scrolls the bids to
    // their end once the list is displayed.
    if (index === 1) ticketChecked.current = false;
    else setTimeout(() => !closed() && live.view.scrollToEnd?.(), TAB_SCROLL_MS);
    currentIndex.current = index;
    setTab(index);
    // While the countdown runs, its next tick moves the overlay instead.
    if (countDownTimer.current === undefined) setOverlayIndex(index);
  };

  const prepaidTicket = () => {
    // Without this the earlier silent check would make the next call return at once.
    ticketChecked.current = false;
    loadTicketStatus(true);
  };

  const writeField = (value: string | undefined) => {
    if (value !== undefined) live.update({ priceText: value });
  };

  // Asks for the bond before a bid until `live.isOffered` is true. Closing the dialog by its mask
  // gives undefined, which counts as a refusal just as false does.
  const doOffer = async () => {
    if (live.isOffered) {
      live.offer();
      return;
    }
    const agreed = await showDialog<boolean | undefined>({
      title: <div className="auction-centre">保证金</div>,
      content: (
        <div className="auction-centre">
          <div className="auction-grey">如需出价，请确认您同意平台在您出价领先时自动扣除以下数额的保证金</div>
          <div className="auction-amount">￥2000.00</div>
        </div>
      ),
      closeOnMaskClick: true,
      dismissal: undefined,
      buttons: [
        { text: '确定', value: true, bold: true },
        { text: '取消', value: false, color: '#999999' },
      ],
    });
    if (agreed === true && !closed()) live.offer();
  };

  const latestText = formatReal(live.latestPrice);
  // Zero means that no price is known yet, so the hint falls back to the start price, or to '0.00'
  // before a detail has come.
  const hint = live.latestPrice === 0 ? textOf(info.start_price ?? '0.00') : latestText;

  const right = (
    <div className="auction-actions">
      {!active && !hasTicket && (
        <button className="auction-prepaid" onClick={prepaidTicket}>
          预付门票
        </button>
      )}
      <span className="auction-online">
        <i className="auction-dot" />
        {live.online}人
      </span>
    </div>
  );

  // Both panes stay mounted and only their display changes, so switching tabs keeps the list and
  // the bid field in place.
  return (
    <Scaffold title={<span className="auction-room-title">{textOf(info.id)}号房</span>} right={right} bodyStyle={{ overflow: 'hidden' }}>
      <div className="auction-room">
        <div className="auction-tabs" role="tablist">
          {TABS.map((title, i) => (
            <button
              key={title}
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'auction-tab auction-tab-on' : 'auction-tab'}
              onClick={() => selectTab(i)}
            >
              <span>{title}</span>
            </button>
          ))}
        </div>
        <div className="auction-area">
          <div className="auction-pane" style={{ display: tab === 0 ? 'flex' : 'none' }}>
            <div className="auction-room-banner">
              <img src={clockPicture} alt="" className="auction-clock" />
              离购买结束还剩 {formatSecond(remainTime)}
            </div>
            <BidList messages={live.messages} listRef={listRef} />
            <div className="auction-highest">
              <span>
                当前最高报价<b className="auction-highest-price">￥{latestText}</b>
              </span>
              <span className="auction-bidder">
                报价人：{shortNickname(live.nickname)}
                <img src={avatarPicture} alt="" className="auction-avatar" />
              </span>
            </div>
            <div className="auction-bid-bar">
              <input
                ref={fieldRef}
                className="auction-field"
                inputMode="decimal"
                placeholder={`当前价：￥${hint}`}
                value={live.priceText}
                onChange={(e) => live.update({ priceText: e.target.value })}
              />
              <button className="auction-room-offer" onClick={() => void doOffer()}>
                出价
              </button>
            </div>
          </div>
          <div className="auction-pane auction-details" style={{ display: tab === 1 ? 'block' : 'none' }}>
            <Details detail={shown} />
          </div>
          {overlayIndex === 0 && (
            <div className="auction-round-buttons">
              <button className="auction-round auction-round-up" onClick={() => writeField(stepUp(live.priceText, live.latestPrice))}>
                +20
              </button>
              <button className="auction-round auction-round-down" onClick={() => writeField(stepDown(live.priceText, live.latestPrice))}>
                -20
              </button>
              <button className="auction-round auction-round-wallet" onClick={() => void nav.push('wallet_page')}>
                充值
              </button>
            </div>
          )}
          {overlayIndex === 0 && live.latestIsMe && (
            <div className="auction-cup" aria-label="胜出">
              <img src={cupPicture} alt="" />
              <b>胜出</b>
            </div>
          )}
        </div>
      </div>
    </Scaffold>
  );
}

/** The bid list's scroll to its end: 300 ms, easing out. */
const END_SCROLL_MS = 300;
/**
 * Fast at first, then slowing: at half the time 1 - 0.5³ = 0.875 of the way is done.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;
/**
 * Holds the function that stops the latest scroll of each element. Weak keys let a removed list be
 * collected.
 */
const endScrolls = new WeakMap<HTMLElement, () => void>();

/** Animates `el` to its greatest scroll offset, read again each frame as rows are measured; a newer one replaces it. */
export function animateToEnd(el: HTMLElement, ms = END_SCROLL_MS): void {
  // The running scroll is stopped first, or two animations would write the same scrollTop in turn.
  endScrolls.get(el)?.();
  endScrolls.set(el, animateScroll(el, () => el.scrollHeight - el.clientHeight, ms, easeOut));
}

/**
 * The bids, in their own part: the countdown's second redraws the room, not this list.
 * Only the bubbles near the screen are drawn (a room's bids have no limit); a new bid draws
 * its own bubble.
 */
const BidList = memo(function BidList({ messages, listRef }: { messages: BidEntry[]; listRef: RefObject<HTMLDivElement> }) {
  // This box starts where the rows start inside the scrolling list. Its measured offset goes in as
  // the scroll margin, so the choice of visible rows counts from the first bubble.
  const rowsBox = useRef<HTMLDivElement>(null);
  const rowsTop = useRowsTop(rowsBox, listRef);
  const rows = useWindowedRows({ count: messages.length, scroll: listRef, scrollMargin: rowsTop });
  return (
    <div className="auction-list" ref={listRef}>
      <div ref={rowsBox}>
        <WindowedRows rows={rows} renderRow={(i) => <Bubble entry={messages[i]} />} />
      </div>
    </div>
  );
});

// Entries never change once listed: a new bid draws one bubble, not the whole list.
const Bubble = memo(function Bubble({ entry }: { entry: BidEntry }) {
  // `AVATAR` marks an entry without a picture of its own and is swapped for the bundled one; other
  // values are used as the image source directly.
  const avatar = entry.avatar === AVATAR ? avatarPicture : entry.avatar;
  return (
    <div className={entry.isMe ? 'auction-bubble-row auction-mine' : 'auction-bubble-row'}>
      <div className="auction-bubble">
        {entry.isMe ? (
          `我出价 ${entry.price}元有效，继续！`
        ) : (
          <>
            {entry.name} 出价<span className="auction-red"> {entry.price} 元</span>有效，继续！
          </>
        )}
      </div>
      <div className="auction-bubble-meta">
        <img src={avatar} alt="" className="auction-avatar-small" />
        <span>{entry.name}</span>
        <i className="auction-meta-dot" />
        <span>{entry.time}</span>
      </div>
    </div>
  );
});

/**
 * Passing a colour also switches to the strong style, so the two come together.
 */
function Item({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="auction-item">
      <i className="auction-item-dot" />
      <span className="auction-item-label">{label}：</span>
      <span className={color ? 'auction-item-value auction-item-strong' : 'auction-item-value'} style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

function ShortLine() {
  return (
    <span className="auction-short-line-box">
      <i className="auction-short-line" />
    </span>
  );
}

// The same detail draws once: a bid or the countdown's second leaves the goods alone.
const Details = memo(function Details({ detail: { info, covers } }: { detail: Detail }) {
  // Server strings are put in as text children, so tags in the product detail show as characters.
  // The covers use their position as key, which also works when a source is missing or repeated.
  return (
    <>
      <div className="auction-room-card">
        <div className="auction-goods-head">
          <img src={prefixPicture} alt="" style={{ width: u(40), height: u(40) }} />
          <span className="auction-goods-name">{textOf(info.product_name)}</span>
          {info.is_seller === true && <span className="auction-mine-tag">我的</span>}
        </div>
        <div className="auction-items">
          <Item label="货名" value={textOf(info.product_name)} />
          <Item label="厂号" value={textOf(info.factory_sn)} />
          <Item label="报价" value={'￥' + textOf(info.offer_price)} color="#4caf50" />
          <Item label="预付订金" value={'￥' + textOf(info.deposit)} color="#f44336" />
          <Item label="出价次数" value={textOf(info.offer_num) + '次'} />
        </div>
      </div>
      <div className="auction-room-card">
        <div className="auction-room-card-title">
          <ShortLine />
          购买规则说明
        </div>
        <div className="auction-rules">1. 竞购时间结束后在未达到报价上限的情况下，以最高报价者为最终竞购货物获得者。 </div>
      </div>
      <div className="auction-room-card">
        <div className="auction-room-card-title">
          <ShortLine />
          商品详情
        </div>
        <div className="auction-items">
          <Item label="货物生产日期" value={textOf(info.product_produce_date)} />
          <Item label="出货日期" value={textOf(info.product_shipment_date)} />
        </div>
        <div className="auction-description">{textOf(info.product_detail)}</div>
        {covers.map((c, i) => (
          <img key={i} className="auction-cover" src={formatUrl(textOf(c.src))} alt="" />
        ))}
      </div>
    </>
  );
});
