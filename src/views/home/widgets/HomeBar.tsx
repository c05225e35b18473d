import { useNavigator } from '@/navigation/RouteContext';
import { SearchIcon } from '@/widgets/icons';
import { homeAsset } from './homeAsset';
import './homeWidgets.css';

/** The header's logo and the search box, which takes no text: a tap opens the search. */
export function HomeBar() {
  const nav = useNavigator();
  return (
    <div className="home-bar">
      <img className="home-bar-logo" src={homeAsset('assets/images/logo.png')} alt="" />
      <div className="home-bar-search" role="button" onClick={() => void nav.push('search')}>
        <span>请输入关键词</span>
        <SearchIcon />
      </div>
    </div>
  );
}
