/*
 * Draws the about box from the description it is given and holds no state. Its picture, heading,
 * text and button share one handler, which pushes a web view built here, whereas the join
 * application is pushed by its route name.
 */
import { useNavigator } from '@/navigation/RouteContext';
import { webShop } from '@/config';
import { WebViewPage } from '@/widgets/WebViewPage';
import { homeAsset } from './homeAsset';
import { SnapTabs } from './SnapTabs';
import './homeWidgets.css';

/** The about section: every part opens the contact page; "申请免费" opens the join application. */
export function AboutWidget({ description }: { description: string }) {
  const nav = useNavigator();
  const viewContactUs = () => void nav.pushPage(<WebViewPage url={webShop.contact} title="联系我们" />);
  // Only the second label gets a handler from here; the contact label is given none.
  return (
    <div className="home-section-box">
      <SnapTabs labels={['联系我们', '申请免费']} onSecond={() => void nav.push('join_apply_page')} />
      <div className="home-about">
        <img className="home-about-picture" src={homeAsset('assets/images/contactus.png')} alt="" onClick={viewContactUs} />
        <div className="home-about-heading" onClick={viewContactUs}>
          联系我们
        </div>
        <div className="home-about-text" onClick={viewContactUs}>
          {description}
        </div>
        <button type="button" className="home-about-more" onClick={viewContactUs}>
          查看更多...
        </button>
      </div>
    </div>
  );
}
