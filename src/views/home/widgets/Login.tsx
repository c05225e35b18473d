/*
 * Layers two pictures and two buttons that lead into registration and login. It keeps no state and
 * draws the same card whether or not a login is stored.
 */
import { useNavigator } from '@/navigation/RouteContext';
import { Cache } from '@/utils/cache';
import { homeAsset } from './homeAsset';
import './homeWidgets.css';

/** The login card: register, or go to the login page (to "我的" with a stored login). */
export function Login({ image }: { image: string }) {
  // The stored login is looked up at the tap, not while drawing, so a login made after this card
  // appeared still counts.
  const nav = useNavigator();
  return (
    <div className="home-login">
      <img className="home-login-banner" src={homeAsset(image)} alt="" />
      <img className="home-login-over" src={homeAsset('assets/images/denglubg.png')} alt="" />
      <div className="home-login-buttons">
        <button type="button" className="home-login-register" onClick={() => void nav.push('register_page')}>
          注册账号
        </button>
        <button type="button" className="home-login-login" onClick={() => void nav.push(Cache.isLoggedIn() ? 'my_page' : 'login_page')}>
          登录平台
        </button>
      </div>
    </div>
  );
}
