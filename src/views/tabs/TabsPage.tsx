import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { TabBar } from 'antd-mobile';
import { preloadable } from '@/navigation/preloadable';
import { preloadToast } from '@/utils/common_util';
import { PageErrorBoundary } from '@/widgets/ErrorBoundary';
import { TabContext } from '@/navigation/TabContext';
import './TabsPage.css';
import { assetUrl } from '@/utils/assets';

// Every tab is a chunk of its own, fetched ahead (preloadTabs) so its first showing draws at once.
const HomePage = preloadable(() => import('@/views/home/HomePage'));
const AuctionPageNew = preloadable(() => import('@/views/auction/AuctionPageNew'));
const CooperationPage = preloadable(() => import('@/views/cooperation/CooperationPage'));
const MyPage = preloadable(() => import('@/views/my/MyPage'));
const tabCode = [HomePage, AuctionPageNew, CooperationPage, MyPage];

const HOME_WAIT_MS = 3000;

/**
 * Fetches the home tab's code; resolves when it is here, when the fetch failed (the first
 * showing tries again) or after 3 s, so a slow network holds nobody for long.
 */
export function preloadHomeTab(): Promise<void> {
  return Promise.race([
    HomePage.preload().catch(() => {}),
    new Promise<void>((resolve) => setTimeout(resolve, HOME_WAIT_MS)),
  ]);
}

/** Fetches the code of the four tabs, the home tab first; failures are left to the first showing. */
export function preloadTabs(): Promise<void> {
  return HomePage.preload()
    .catch(() => {})
    .then(() => Promise.all(tabCode.map((tab) => tab.preload().catch(() => {}))))
    .then(() => {});
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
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

/** The main screen: four pages switched only through the bottom bar. */
export default function TabsPage() {
  const [current, setCurrent] = useState(0);
  // Pages are built the first time their tab shows.
  const [built, setBuilt] = useState<boolean[]>([true, false, false, false]);

  // Whatever the splash has not fetched yet comes once the shell has drawn.
  useEffect(
    () =>
      whenIdle(() => {
        void preloadTabs();
        void preloadToast();
      }),
    [],
  );

  const select = (key: string) => {
    const i = Number(key);
    if (i === current) return;
    setCurrent(i);
    setBuilt((b) => b.map((v, j) => v || j === i));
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
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </PageErrorBoundary>
              </TabContext.Provider>
            </div>
          );
        })}
      </div>
      <TabBar className="tabs-bar" activeKey={String(current)} onChange={select} safeArea>
        {tabs.map((tab, i) => (
          <TabBar.Item key={String(i)} title={tab.title} icon={<TabIcon name={tab.icon} />} />
        ))}
      </TabBar>
    </div>
  );
}
