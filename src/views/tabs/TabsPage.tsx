import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { TabBar } from 'antd-mobile';
import { preloadable } from '@/navigation/preloadable';
import { preloadPagesOfTabs } from '@/routes';
import { preloadToast } from '@/utils/common_util';
import { painted } from '@/widgets/afterPaint';
import { PageErrorBoundary } from '@/widgets/ErrorBoundary';
import { LoadState } from '@/widgets/LoadState';
import { TabContext } from '@/navigation/TabContext';
import './TabsPage.css';
import { assetUrl } from '@/utils/assets';

// Every tab is a chunk of its own. The home tab's comes beside the first chunk (index.html
// asks for it); the others are fetched once the home tab has been drawn, never competing
// with it.
// A tab whose code is still on its way shows the load state, never a blank pane.
const loading = <LoadState phase="loading" onRetry={() => {}} />;
const HomePage = preloadable(() => import('@/views/home/HomePage'), loading);
const AuctionPageNew = preloadable(() => import('@/views/auction/AuctionPageNew'), loading);
const CooperationPage = preloadable(() => import('@/views/cooperation/CooperationPage'), loading);
const MyPage = preloadable(() => import('@/views/my/MyPage'), loading);
const tabCode = [HomePage, AuctionPageNew, CooperationPage, MyPage];

/**
 * Takes in the home tab's code. The HTTP stack comes with the tab's first request, after its
 * first frame. A failed fetch is left to the tab's first showing.
 */
export function preloadHomeTab(): Promise<void> {
  return HomePage.preload().catch(() => {});
}

/** Fetches the code of the four tabs, the home tab first; failures are left to the first showing. */
export function preloadTabs(): Promise<void> {
  return preloadHomeTab()
    .then(() => Promise.all(tabCode.map((tab) => tab.preload().catch(() => {}))))
    .then(() => {});
}

/** Resolves once the browser has nothing more urgent to do. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

export const _appBarTitles = ['首页', '购买', '合作', '我的'];

interface Tab {
  title: string;
  icon: string;
  page: ComponentType;
  /** The page keeps its state while another tab shows. */
  keep: boolean;
}

const tabs: Tab[] = [
  { title: _appBarTitles[0], icon: 'shouye', page: HomePage.Page, keep: true },
  { title: _appBarTitles[1], icon: 'daigou', page: AuctionPageNew.Page, keep: true },
  { title: _appBarTitles[2], icon: 'hezuo', page: CooperationPage.Page, keep: true },
  { title: _appBarTitles[3], icon: 'my', page: MyPage.Page, keep: false },
];

function TabIcon({ name }: { name: string }) {
  // The asset is a shape on transparent ground, tinted with the bar's colour.
  const url = `url(${assetUrl(`assets/images/tabs/${name}.png`)})`;
  return <span className="tab-icon" style={{ maskImage: url, WebkitMaskImage: url }} />;
}

/**
 * Builds `Page` once out of sight as a tab page that is not shown, then drops it: its code
 * has run once and its pictures are fetched before its first real showing.
 */
function WarmUp({ page: Page, onDone }: { page: ComponentType; onDone: () => void }) {
  useEffect(() => {
    let live = true;
    void painted().then(() => live && onDone());
    return () => {
      live = false;
    };
  }, [onDone]);
  return (
    <div className="tab-pane tab-hidden" aria-hidden>
      <TabContext.Provider value={{ inTab: true, active: false }}>
        <PageErrorBoundary>
          <Page />
        </PageErrorBoundary>
      </TabContext.Provider>
    </div>
  );
}

/** The main screen: four pages switched only through the bottom bar. */
export default function TabsPage() {
  const [current, setCurrent] = useState(0);
  // Pages are built the first time their tab shows.
  const [built, setBuilt] = useState<boolean[]>([true, false, false, false]);
  // "我的" is built anew on every showing; its first one costs more (code run for the first
  // time, pictures fetched), so it is built once out of sight ahead.
  const [warmMine, setWarmMine] = useState<'not yet' | 'building' | 'done'>('not yet');
  const mineWarmed = useCallback(() => setWarmMine('done'), []);

  // Once the home tab has been drawn, at idle: the other tabs, then the pages the tabs open.
  useEffect(() => {
    let live = true;
    const between = async () => {
      await idle();
      if (!live) throw new Error('the tab shell has closed');
    };
    const ahead = async () => {
      await preloadHomeTab();
      await painted();
      await between();
      void preloadToast();
      await preloadTabs();
      await between();
      setWarmMine((w) => (w === 'not yet' ? 'building' : w));
      await preloadPagesOfTabs(between);
    };
    ahead().catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const select = (key: string) => {
    const i = Number(key);
    if (i === current) return;
    setCurrent(i);
    setBuilt((b) => b.map((v, j) => v || j === i));
    // Shown for real: nothing left to warm.
    if (i === 3) setWarmMine('done');
  };

  return (
    <div className="tabs-page">
      <div className="tabs-body">
        {tabs.map((tab, i) => {
          const show = i === current;
          // A page that does not keep its state is dropped when its tab is left.
          if (!tab.keep ? !show : !built[i]) return null;
          const Page = tab.page;
          return (
            <div key={i} className={show ? 'tab-pane' : 'tab-pane tab-hidden'} aria-hidden={!show}>
              <TabContext.Provider value={{ inTab: true, active: show }}>
                {/* A tab that fails alone; its "返回" draws it anew. */}
                <PageErrorBoundary onBack={(reset) => reset()}>
                  <Page />
                </PageErrorBoundary>
              </TabContext.Provider>
            </div>
          );
        })}
        {warmMine === 'building' && <WarmUp page={MyPage.Page} onDone={mineWarmed} />}
      </div>
      <TabBar className="tabs-bar" activeKey={String(current)} onChange={select} safeArea>
        {tabs.map((tab, i) => (
          <TabBar.Item key={String(i)} title={tab.title} icon={<TabIcon name={tab.icon} />} />
        ))}
      </TabBar>
    </div>
  );
}
