import { useEffect, useMemo, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import type { Navigator } from '@/navigation/navigator';
import { requestAppleIdCredential } from '@/platform/appleSignIn';
import { loginPageClosed } from '@/services/service';
import { bundleIdFlag, UserApi } from '@/services/user/UserApi';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import { WeChat, type WeChatAuthResponse } from '@/utils/wechat';
import { LockIcon, PhoneIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { describeError, failureText, LOGIN_FAILED, tokenOf } from './widgets/loginReply';
import { PasswordEye } from './widgets/PasswordEye';
import './widgets/accountForm.css';
import './LoginPage.css';
import '@/widgets/tapArea.css';
import { assetUrl } from '@/utils/assets';

const WECHAT_TITLE = '微信';
const PHONE_LOGIN_TITLE = '手机号登录';

interface LoginMethod {
  picUrl: string;
  title: string;
}

/** What the roads need of the page; every step after a wait asks `live()` first. */
interface LoginPageControl {
  nav: Navigator;
  /** Still open and not closing: a reply may act. */
  live(): boolean;
  /** Closes with `result`, once; later calls do nothing. */
  close(result: boolean): void;
}

function failed(page: LoginPageControl, road: string, error: unknown): void {
  console.error(`${road} login failed:`, describeError(error));
  if (page.live()) showToast(LOGIN_FAILED);
}

/** Stores the token and closes with true 2 s later; an ok reply without a token is a failed login. */
function finish(page: LoginPageControl, data: unknown, successToast: string): void {
  const token = tokenOf(data);
  if (!token) {
    console.error('login reply without a token');
    showToast(LOGIN_FAILED);
    return;
  }
  showToast(successToast);
  Cache.setString(TOKEN_KEY, token);
  setTimeout(() => page.close(true), 2000);
}

/** The profile completion stores its own token; its true ends this login at once. */
async function complete(page: LoginPageControl, apple: boolean, userInfo: unknown): Promise<void> {
  const result = await page.nav.push('wechat_register', { apple, userInfo });
  if (result === true) page.close(true);
}

async function passwordLogin(page: LoginPageControl, account: string, password: string): Promise<void> {
  try {
    const reply = await UserApi.userAccountLogin(account, password);
    if (!page.live()) return;
    console.log(reply.msg);
    if (!reply.ok) {
      showToast(failureText(reply));
      return;
    }
    finish(page, reply.data, reply.msg);
  } catch (e) {
    failed(page, 'password', e);
  }
}

async function weChatLogin(page: LoginPageControl, response: WeChatAuthResponse): Promise<void> {
  if (response.errCode !== 0 || !page.live()) return;
  try {
    const reply = await UserApi.userWeChatLogin(response.code ?? '');
    if (!page.live()) return;
    if (!reply.ok) {
      showToast(failureText(reply));
      return;
    }
    if (reply.data?.need_complete === true) {
      showToast(reply.msg);
      await complete(page, false, reply.data.userinfo);
      return;
    }
    finish(page, reply.data, reply.msg);
  } catch (e) {
    failed(page, 'wechat', e);
  }
}

async function appleLogin(page: LoginPageControl): Promise<void> {
  try {
    // Cancelled, failed or not this request's answer: nothing to say.
    const credential = await requestAppleIdCredential();
    if (!credential || !page.live()) return;
    if (credential.authorizationCode === '') {
      showToast('登录失败, 请尝试其他方式登录');
      return;
    }
    const reply = await UserApi.appleSignIn(credential.authorizationCode, bundleIdFlag());
    if (!page.live()) return;
    if (!reply.ok) {
      console.warn('apple sign-in refused:', reply.msg);
      return;
    }
    if (reply.data?.need_complete === true) {
      await complete(page, true, reply.data.user_info);
      return;
    }
    finish(page, reply.data, '登录成功');
  } catch (e) {
    failed(page, 'apple', e);
  }
}

function AppleLogo() {
  return (
    <svg className="login-apple-logo" viewBox="0 0 25 28" aria-hidden="true">
      <path
        fill="#fff"
        d="M20.7 14.9c0-3.2 2.6-4.7 2.7-4.8-1.5-2.2-3.8-2.5-4.6-2.5-1.9-.2-3.8 1.1-4.8 1.1-1 0-2.5-1.1-4.1-1.1-2.1 0-4.1 1.3-5.2 3.2-2.2 3.9-.6 9.6 1.6 12.7 1.1 1.5 2.3 3.2 4 3.2 1.6-.1 2.2-1 4.1-1 1.9 0 2.5 1 4.1 1 1.7 0 2.8-1.5 3.8-3.1 1.2-1.7 1.7-3.4 1.7-3.5-.1 0-3.3-1.3-3.3-5.2zM17.6 5.5c.9-1.1 1.5-2.5 1.3-4-1.3.1-2.8.9-3.7 1.9-.8.9-1.5 2.4-1.3 3.9 1.4.1 2.8-.7 3.7-1.8z"
      />
    </svg>
  );
}

/** Account and password, WeChat and Sign in with Apple; closes with true once a login is stored. */
export default function LoginPage() {
  const route = useRoute();
  const nav = useNavigator();
  // Filled once; nothing adds entries later.
  const [methods] = useState<LoginMethod[]>(() => [{ picUrl: 'assets/images/my/weixin_icon.png', title: WECHAT_TITLE }]);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const closed = useRef(false);

  const page = useMemo<LoginPageControl>(
    () => ({
      nav,
      live: () => !closed.current && route.isOpen(),
      close: (result) => {
        if (closed.current) return;
        closed.current = true;
        route.close(result);
      },
    }),
    [nav, route],
  );

  useEffect(() => {
    // The handler stays with the bridge after the page closes; `live()` makes it a no-op then.
    WeChat.setAuthCallBack((response) => void weChatLogin(page, response));
  }, [page]);

  // However the page closes, a later "auth" reply may redirect again. Tied to the entry,
  // not to an effect's clean-up, which development mode also runs while the page stays.
  useEffect(() => nav.onClose(route.key, loginPageClosed), [nav, route.key]);

  const openAndCloseOnTrue = async (name: string) => {
    if ((await nav.push(name)) === true) page.close(true);
  };

  const onMethod = (method: LoginMethod) => {
    if (method.title === PHONE_LOGIN_TITLE) void openAndCloseOnTrue('phone_login');
    // The answer comes through the login handler.
    else void WeChat.requestAuth();
  };

  const shown = methods.filter((m) => WeChat.isInstalled || m.title !== WECHAT_TITLE);

  return (
    <Scaffold title="登录" bodyStyle={{ background: '#fff' }}>
      <div className="login-page">
        <h1 className="login-heading">账号登录</h1>
        <p className="login-register">
          还没有账号？
          <a role="button" className="login-accent tap-area" onClick={() => void openAndCloseOnTrue('register_page')}>
            立即注册
          </a>
        </p>
        <div className="login-field">
          <PhoneIcon className="login-field-icon" />
          <Input placeholder="请输入账号/手机号" value={account} onChange={setAccount} />
        </div>
        <div className="login-field">
          <LockIcon className="login-field-icon" />
          <Input
            placeholder="请输入密码"
            type={showPassword ? 'text' : 'password'}
            value={password}
            onChange={setPassword}
          />
          <PasswordEye shown={showPassword} onToggle={setShowPassword} />
        </div>
        <div className="login-forget">
          <a role="button" className="login-accent tap-area" onClick={() => void openAndCloseOnTrue('forget_password')}>
            忘记密码？
          </a>
        </div>
        <Button block className="login-submit" onClick={() => void passwordLogin(page, account, password)}>
          登录
        </Button>
        <div className="login-others">
          <span className="login-line" />
          <span>其他方式登录</span>
          <span className="login-line" />
        </div>
        <div className="login-methods">
          {shown.map((m) => (
            <img key={m.title} role="button" className="login-method" src={assetUrl(m.picUrl)} alt={m.title} onClick={() => onMethod(m)} />
          ))}
          <button type="button" className="login-apple tap-area" aria-label="通过Apple登录" onClick={() => void appleLogin(page)}>
            <AppleLogo />
          </button>
        </div>
      </div>
    </Scaffold>
  );
}
