import { startTransition, useEffect, useRef, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { webShop } from '@/config';
import { navigation } from '@/mock_data/home_data';
import { isMap, mapsOf } from '@/navigation/args';
import { preloadable } from '@/navigation/preloadable';
import { useNavigator } from '@/navigation/RouteContext';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { ActivityNewApi } from '@/services/activity/ActivityNewApi';
import { CoverApi, type Cover } from '@/services/cover/CoverApi';
import { ProductApi } from '@/services/product/ProductApi';
import { textOf } from '@/utils/common_util';
import { afterPaint } from '@/widgets/afterPaint';
import { AuctionWidget, type AuctionOffer } from '@/widgets/AuctionWidget';
import { DisclaimersInfo } from '@/widgets/DisclaimersInfo';
import { WebViewPage } from '@/widgets/WebViewPage';
import { AboutWidget } from './widgets/AboutWidget';
import { BusinessWidget, type PreviewProduct } from './widgets/BusinessWidget';
import { HomeBar } from './widgets/HomeBar';
import { HomeTitle } from './widgets/HomeTitle';
import { Login } from './widgets/Login';
import { EntryButton, Pic, PicFull } from './widgets/Pic';
import { QuickEntry } from './widgets/QuickEntry';
import './HomePage.css';

export const ABOUT_TEXT =
  '我们是一个在肉类商品行业内撮合交易，提供服务的平台。致力于打造中国最大及最具实力的肉类行业一站式电商平台。\n\n\n' +
  '我们本着“买好肉，找好肉”的原则，通过互联网方式，为上游供应商提供稳定的销售渠道与平台，为下游采购方在最短时间内找到最便宜的货，' +
  '帮用户减少交易中间环节和交易成本，提高上下游客户收益。免费为您提供撮合交易、订单跟踪、全程服务、行业资讯等服务。\n\n';

const PREVIEW_SIZE = 3;

/** The header while no covers are shown: a loading animation drawn without the animation library. */
function HeaderLoading() {
  return (
    <div className="home-header-loading" role="status">
      <DotLoading color="primary" />
    </div>
  );
}

// The carousel, with the animation and gesture code it needs, shows only once covers have
// arrived: its code comes after the page's first frame, not with it. Should it fail to
// arrive, the header keeps its loading animation, as without covers.
const Carousel = preloadable(
  () =>
    import('./widgets/SwiperWidget').then(
      (m) => ({ default: m.SwiperWidget }),
      () => ({ default: HeaderLoading }),
    ),
  <HeaderLoading />,
);

/** The auction card's values. */
export interface AuctionCard {
  product_name: unknown;
  expires_time: unknown;
  id: unknown;
  started: unknown;
  offers: AuctionOffer[];
}

/** Without an ok reply the card shows an auction whose time has passed. */
export const DEFAULT_CARD: AuctionCard = { product_name: ' 待拍货物', expires_time: '2022-01-03 12:56:30', id: 0, started: false, offers: [] };

/** The card made from a first-auction reply's data; anything but a map gives the default card. */
export function auctionCardOf(data: unknown): AuctionCard {
  if (!isMap(data)) return DEFAULT_CARD;
  const logs = mapsOf(data.offer_logs) ?? [];
  return {
    product_name: data.product_name,
    expires_time: data.expires_time,
    id: data.id,
    started: data.started,
    offers: logs.map((log) => ({ avatar: 'assets/images/avatar.png', msg: `****出价￥${textOf(log.price)}` })),
  };
}

/** The preview made from a product-list reply's data: at most 3 products, each marked real-name. */
export function previewOf(data: unknown): PreviewProduct[] {
  return (mapsOf(data) ?? []).slice(0, PREVIEW_SIZE).map((p) => ({ ...p, realName: true }));
}

/**
 * Runs `ask` whenever `deps` change and keeps the newest reply's value: a reply older than
 * one already shown is dropped.
 */
function useAskedOnRedraw<T>(ask: () => Promise<T>, initial: T, deps: unknown[]): T {
  const [value, setValue] = useState(initial);
  const sent = useRef(0);
  const shown = useRef(0);
  useEffect(
    () =>
      // Asked once the redraw is on screen: a redraw that another follows before it is drawn asks nothing.
      afterPaint(() => {
        const n = ++sent.current;
        void ask().then(
          (next) => {
            if (n < shown.current) return;
            shown.current = n;
            setValue(next);
          },
          // A reply it could not read keeps what is shown.
          (error: unknown) => console.error('home section failed to load', error),
        );
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
  return value;
}

/** The first tab: the banner under a collapsing header, then the sections into each area. */
export default function HomePage() {
  const nav = useNavigator();
  const [covers, setCovers] = useState<Cover[]>([]);
  const [goodsCount, setGoodsCount] = useState('');
  const [collapsed, setCollapsed] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const firstLoad = useRef(true);
  // The sections below the first screen are drawn once the first frame is on screen, in
  // slices between frames: that first frame comes sooner.
  const [belowDrawn, setBelowDrawn] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setBelowDrawn(true))), []);

  // Once per run: the page lives as long as the tab shell. Asked once its first frame is on
  // screen, so the work of the first requests does not hold that frame back.
  useEffect(
    () =>
      afterPaint(() => {
        if (!firstLoad.current) return;
        firstLoad.current = false;
        void Carousel.preload();
        void CoverApi.coverList().then((reply) => {
          const rows = reply.ok ? mapsOf(reply.data) : undefined;
          if (rows) setCovers(rows as unknown as Cover[]);
        });
        void AccessAnalyzeApi.goodsNum().then((reply) => {
          if (reply.ok && isMap(reply.data)) setGoodsCount(textOf(reply.data.goodsNum));
        });
      }),
    [],
  );

  // Asked again with each redraw of the page's own state, never because of their own replies.
  const preview = useAskedOnRedraw(async () => {
    const reply = await ProductApi.productList(1, '');
    return reply.ok ? previewOf(reply.data) : [];
  }, [], [covers, goodsCount]);
  const card = useAskedOnRedraw(async () => {
    const reply = await ActivityNewApi.first();
    return reply.ok ? auctionCardOf(reply.data) : DEFAULT_CARD;
  }, DEFAULT_CARD, [covers, goodsCount]);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const limit = (header.current?.offsetHeight ?? 0) - (bar.current?.offsetHeight ?? 0);
    setCollapsed(e.currentTarget.scrollTop >= limit);
  };

  const openQuote = () => void nav.pushPage(<WebViewPage url={webShop.quote} title="报盘区" />);

  return (
    <div className="home-page" onScroll={onScroll}>
      <div ref={bar} className={collapsed ? 'home-header-bar home-header-bar-solid' : 'home-header-bar'}>
        <HomeBar />
      </div>
      <div ref={header}>
        {covers.length > 0 ? (
          <Carousel.Page covers={covers} />
        ) : (
          <HeaderLoading />
        )}
      </div>
      <div className="home-body">
        <HomeTitle title="快捷入口" showMore={false} />
        <QuickEntry entries={navigation} />

        <HomeTitle title="推送专区" showMore onTap={() => void nav.push('push_index')} />
        <PicFull
          image="assets/images/推送banner.png"
          title="大数据 精准推送您的货源"
          subtitle="有效促进交易转化率"
          route="push_index"
          icon="assets/images/entryPic.png"
          iconBottom={20}
          button={<EntryButton route="push_index" title="我要查货" />}
          buttonBottom={160}
        />

        {belowDrawn && (
          <>
            <HomeTitle title="进口肉专区" showMore onTap={() => void nav.push('business_index', '')} subtitle={`后台总柜数：${goodsCount}`} />
            <BusinessWidget products={preview} />

            <HomeTitle title="王者专区" showMore={false} />
            <div className="home-auction">
              <AuctionWidget
                banner="assets/images/拍卖banner.png"
                endTime={textOf(card.expires_time)}
                firstHalfTime="10:30-10:55"
                secondHalfTime="11:05-11:30"
                offers={card.offers}
                title={` ${textOf(card.product_name)}`}
                id={Number(card.id)}
                started={card.started === true}
              />
            </div>

            <HomeTitle title="产品上架" showMore={false} />
            <Pic
              image="assets/images/猪鸡banner.png"
              title="国产自有国产强"
              subtitle="极具性价比的肉类批发市场"
              route="above_pic"
              icon=""
              actionBottom={190}
              showIcon={false}
              button={<EntryButton route="above_pic" />}
            />

            <HomeTitle title="报盘区" showMore={false} />
            <Pic
              image="assets/images/期货banner.png"
              title="最新一手肉类市场行情报道"
              subtitle="交易资讯尽在手中"
              route=""
              icon="assets/images/期货entry.png"
              actionBottom={20}
              showIcon
              onTap={openQuote}
            />

            <HomeTitle title="账号登录区" showMore={false} />
            <Login image="assets/images/登录banner.png" />

            <HomeTitle title="关于我们" showMore={false} />
            <AboutWidget description={ABOUT_TEXT} />

            <DisclaimersInfo />
          </>
        )}
      </div>
    </div>
  );
}
