import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useNavigator } from '@/navigation/RouteContext';
import { CountDown } from './CountDown';
import { animateScroll } from './animateScroll';
import './AuctionWidget.css';
import { assetUrl } from '@/utils/assets';

export interface AuctionOffer {
  avatar: string;
  msg: string;
}

export interface AuctionWidgetProps {
  /** Not shown: the card always draws its own banner. */
  banner: string;
  /** Local date-time text the countdown runs to, "2022-01-03 12:56:30". */
  endTime: string;
  firstHalfTime: string;
  secondHalfTime: string;
  offers: AuctionOffer[];
  title: string;
  /** Not read by the card. */
  id: number;
  started: boolean;
}

const TICK_MS = 80;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The home page's auction card: banner with title, sale periods and countdown, a
 * ticker that rolls the recent offers in one at a time, and the ways into the
 * auction area.
 */
export function AuctionWidget({ endTime, firstHalfTime, secondHalfTime, offers, title, started }: AuctionWidgetProps) {
  const nav = useNavigator();
  const [shown, setShown] = useState<AuctionOffer[]>([]);
  const latestOffers = useRef(offers);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    latestOffers.current = offers;
  });

  // The ticker goes through the list once. It idles while there are no offers, so a
  // list that arrives with a later render still rolls in, from the same row on.
  useEffect(() => {
    let row = 0;
    let lastTarget = 0;
    let stopScroll = () => {};
    const timer = setInterval(() => {
      const list = latestOffers.current;
      if (list.length === 0) return;
      if (row >= list.length) {
        clearInterval(timer);
        return;
      }
      const offer = list[row];
      setShown((s) => [...s, offer]);
      const el = panel.current;
      if (el) {
        const target = el.scrollTop + 100 * row;
        if (target !== lastTarget) {
          lastTarget = target;
          stopScroll();
          stopScroll = animateScroll(el, () => target, TICK_MS, easeInOut);
        }
      }
      row++;
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      stopScroll();
    };
  }, []);

  const viewDetail = () => void nav.push('auction_page');
  // The buttons act alone, not also as a tap on the card.
  const button = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };

  return (
    <div className="auction-card" onClick={viewDetail}>
      <div className="auction-banner">
        <img className="auction-banner-img" src={assetUrl('assets/images/拍卖banner.png')} alt="" />
        <div className="auction-title auction-dark">
          <img src={assetUrl('assets/images/un_hot.png')} alt="" />
          <span>{title}</span>
        </div>
        <div className="auction-times auction-dark">
          <div className="auction-times-head">购买时间</div>
          <div>上半场:{firstHalfTime}</div>
          <div>下半场:{secondHalfTime}</div>
        </div>
        <div className="auction-countdown">
          <CountDown
            endTime={endTime}
            builder={(rest) => (started ? '结束倒计时：' : '开始倒计时：') + rest}
            style={{ fontSize: 'calc(var(--u) * 25)' }}
            hourStr=":"
            minuteStr=":"
            secondStr=""
          />
        </div>
        <div className="auction-offers" ref={panel} data-testid="auction-offers">
          {shown.map((offer, i) => (
            <div className="auction-offer" key={i}>
              <div className="auction-offer-msg auction-dark">{'   ' + offer.msg}</div>
              <img className="auction-offer-avatar" src={assetUrl('assets/images/avatar.png')} alt="" />
            </div>
          ))}
        </div>
      </div>
      <div className="auction-buttons">
        <button type="button" style={{ background: '#6ad947' }} onClick={button(viewDetail)}>
          我看看
        </button>
        <button type="button" style={{ background: '#2196f3' }} onClick={button(viewDetail)}>
          去出价
        </button>
        <button type="button" style={{ background: '#f44336' }} onClick={button(() => void nav.push('auction_post'))}>
          申请销售
        </button>
      </div>
    </div>
  );
}
