// The Mine tab: the user's header with the balances, the entries into the personal
// areas, WeChat binding and logout. Shown without a login it sends the user to the
// login page. The tab shell builds it anew each time the tab shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import type { Navigator } from '@/navigation/navigator';
import { useBackHandler, useNavigator } from '@/navigation/RouteContext';
import type { RouteName } from '@/routes';
import { UserApi, type UserProfile } from '@/services/user/UserApi';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { formatUrl, showToast, textOf } from '@/utils/common_util';
import { WeChat, type WeChatAuthResponse } from '@/utils/wechat';
import { afterPaint } from '@/widgets/afterPaint';
import { DisclaimersInfo } from '@/widgets/DisclaimersInfo';
import { ForwardIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import { layoutTap } from '@/widgets/tapGuard';
import { useTab } from '@/navigation/TabContext';
import './MyPage.css';
import '@/widgets/tapArea.css';
import { assetUrl } from '@/utils/assets';

export const GATE_DELAY_MS = 200;
const IMAGES = assetUrl('assets/images/');

type Profile = Partial<Record<keyof UserProfile, unknown>>;

interface EntryRow {
  title: string;
  icon: string;
  route: RouteName;
  value?: (profile: Profile) => string;
  border?: false;
}

const firstCard: EntryRow[] = [
  { title: '我的钱包', icon: 'wodeqianbao', route: 'wallet_home', value: (p) => '￥' + textOf(p.bond) },
  { title: '提现方式', icon: 'withdrawal_method', route: 'withdrawal_method' },
  { title: '购买管理', icon: 'paimai_my', route: 'auction_addon_page' },
  { title: '我的车源', icon: 'logistics_zone', route: 'zone_mine_car_list' },
  { title: '我的货源', icon: 'product_zone', route: 'zone_mine_product_list' },
  { title: '购物车', icon: 'gouwuche', route: 'card', border: false },
];

const secondCard: EntryRow[] = [
  { title: '查看申请审核', icon: 'cooperation_audit', route: 'audit_info' },
  { title: '下线管理', icon: 'xiaxianguanli', route: 'subordinate_page' },
  { title: '地址管理', icon: 'dizhiguanli', route: 'address_list' },
  { title: '修改密码', icon: 'xiugaimima', route: 'forget_password' },
  { title: '设置', icon: 'about_us', route: 'settings', border: false },
];


// Every Mine page shares one login page: a second showing while it is open waits for it.
const loginsInFlight = new WeakMap<Navigator, Promise<boolean>>();

function openLoginOnce(nav: Navigator): Promise<boolean> {
  let login = loginsInFlight.get(nav);
  if (!login) {
    login = nav
      .push('login_page')
      .then((result) => result === true)
      .finally(() => loginsInFlight.delete(nav));
    loginsInFlight.set(nav, login);
  }
  return login;
}

export default function MyPage() {
  const nav = useNavigator();
  const { active } = useTab();
  const [loggedIn, setLoggedIn] = useState(Cache.isLoggedIn);
  const [nickname, setNickname] = useState('');
  const [mobile, setMobile] = useState('');
  const [profile, setProfile] = useState<Profile>({});
  const [bound, setBound] = useState(false);
  const [qrOpen, setQrOpen] = useState(false);
  // The page is built anew on every showing: its QR popup, with the popup's animation,
  // is built only once it is asked for.
  const [qrBuilt, setQrBuilt] = useState(false);
  const mounted = useRef(false);
  // Counts logouts: a profile asked for before one must not log the page back in.
  const session = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stays on the bridge after the page is gone; it then ignores what reaches it.
  const onWeChatAuth = useCallback(async (response: WeChatAuthResponse) => {
    if (!mounted.current || response.errCode !== 0) return;
    const reply = await UserApi.bindWeChat(response.code ?? '');
    showToast(reply.msg || (reply.ok ? '绑定成功' : '绑定失败'));
    if (reply.ok && mounted.current) setBound(true);
  }, []);

  const loadUserInfo = useCallback(async () => {
    const asked = session.current;
    const reply = await UserApi.userProfile();
    if (!reply.ok || !mounted.current || asked !== session.current) return;
    const data: Profile = reply.data && typeof reply.data === 'object' ? reply.data : {};
    WeChat.setAuthCallBack((response) => void onWeChatAuth(response));
    setLoggedIn(true);
    setNickname(textOf(data.nickname));
    setMobile(textOf(data.mobile));
    setProfile(data);
    setBound(data.bind_wechat === true);
  }, [onWeChatAuth]);

  // The gate and the guest header may both ask while one login page is open: one profile load.
  const awaitingLogin = useRef(false);
  const login = useCallback(async () => {
    if (awaitingLogin.current) return;
    awaitingLogin.current = true;
    const loggedInNow = await openLoginOnce(nav);
    awaitingLogin.current = false;
    if (!loggedInNow || !mounted.current) return;
    // Logged in from here on, even when the profile then fails: the logout button must show.
    setLoggedIn(Cache.isLoggedIn());
    await loadUserInfo();
  }, [nav, loadUserInfo]);

  // One profile request per showing; a login or a logout makes its own. Sent once the
  // showing has been drawn: effects of a tap run before the paint, and the request's
  // work would hold the page back. A build out of sight (the tab shell's warm-up) asks nothing.
  useEffect(() => {
    if (!active || !Cache.isLoggedIn()) return;
    // A logout in between leaves nothing to ask for.
    return afterPaint(() => void (Cache.isLoggedIn() && loadUserInfo()));
  }, [active, loadUserInfo]);

  // A login this page did not ask for (a forced re-login above it): load that user's
  // profile. Its own login page loads it when it closes.
  useReloadOnNewLogin(() => {
    if (awaitingLogin.current || !mounted.current || !active) return;
    setLoggedIn(true);
    void loadUserInfo();
  });

  // The gate: on every showing and after a logout, no stored login means the login page.
  useEffect(() => {
    if (!active || Cache.isLoggedIn()) return;
    const timer = setTimeout(() => {
      showToast('请先登录');
      void login();
    }, GATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [active, loggedIn, login]);

  const open = (route: RouteName) => void nav.push(route);

  const toggleWeChat = async () => {
    if (bound) {
      const reply = await UserApi.unBindWeChat();
      showToast(reply.msg || (reply.ok ? '解绑成功' : '解绑失败'));
      if (reply.ok && mounted.current) setBound(false);
      return;
    }
    // The answer to this request is a binding, whoever set the handler last.
    WeChat.setAuthCallBack((response) => void onWeChatAuth(response));
    if (!(await WeChat.requestAuth())) showToast('无法打开微信，请确认已安装微信');
  };

  const logout = () => {
    session.current += 1;
    Cache.remove(TOKEN_KEY);
    setLoggedIn(false);
    setNickname('');
    setMobile('');
  };

  useBackHandler(qrOpen, () => {
    setQrOpen(false);
    return true;
  });

  const qrAction = loggedIn ? (
    <button
      type="button"
      className="plain-button my-qr-action tap-area"
      onClick={() => {
        setQrBuilt(true);
        setQrOpen(true);
      }}
    >
      二维码
      <img src={`${IMAGES}qrcode.png`} alt="" />
    </button>
  ) : null;

  return (
    <Scaffold title="我的" right={qrAction}>
      <div className="plain-buttons my-page">
        {!loggedIn && nickname === '' ? (
          <div className="my-header my-guest">
            <span className="my-guest-avatar" aria-hidden="true">
              <PersonIcon />
            </span>
            <button type="button" className="my-guest-texts" onClick={() => void login()}>
              <span className="my-guest-title">登录/注册</span>
              <span className="my-guest-hint">登录后体验更好服务&gt;</span>
            </button>
          </div>
        ) : (
          <div className="my-header">
            <div className="my-user">
              <img className="my-avatar" src={`${IMAGES}avatar.png`} alt="" />
              <span className="my-nickname">{nickname}</span>
              <span className="my-vip" aria-hidden="true" />
              <span className="my-mobile">{mobile}</span>
            </div>
            <div className="my-balances">
              <TopInfoItem value={profile.admission_ticket} title="门票" />
              <span className="my-balance-bar" />
              <TopInfoItem value={profile.bond} title="押金" />
              <span className="my-balance-bar" />
              <TopInfoItem value={profile.tiyan} title="体验币" />
            </div>
          </div>
        )}

        <button type="button" className="my-card my-trades" onClick={() => open('auction_order')}>
          <img src={`${IMAGES}paimai_my.png`} alt="" />
          <span className="my-trades-title">我的买卖</span>
          {!loggedIn && <span className="my-trades-login">登录</span>}
          <ForwardIcon className="my-chevron" />
        </button>

        <button type="button" className="my-recharge" onClick={() => open('wallet_page')}>
          <img src={`${IMAGES}my/chongzhi.png`} alt="" />
          <span>充值门票/押金/会员</span>
          <ForwardIcon className="my-chevron" />
        </button>

        {[firstCard, secondCard].map((card, i) => (
          <div key={i} className="my-card my-rows">
            {card.map((row) => (
              <BottomInfoItem
                key={row.route}
                icon={row.icon}
                title={row.title}
                value={row.value?.(profile)}
                border={row.border ?? true}
                onTap={() => open(row.route)}
              />
            ))}
          </div>
        ))}

        {loggedIn && (
          <>
            {/* Both change the rows under the finger: a double tap is one tap. */}
            <BottomPart icon="weixin" text={bound ? '解除绑定微信' : '绑定微信'} onTap={layoutTap(() => void toggleWeChat())} />
            <BottomPart icon="tuichu" text="退出登录" onTap={layoutTap(logout)} />
          </>
        )}

        <DisclaimersInfo />
      </div>

      {qrBuilt && (
        <CenterPopup visible={qrOpen} onMaskClick={() => setQrOpen(false)} bodyClassName="my-qr-popup" destroyOnClose>
          <div className="my-qr-box" role="dialog" aria-label="我的二维码">
            <div className="my-qr-user">
              <img className="my-avatar" src={`${IMAGES}avatar.png`} alt="" />
              <div>
                <div className="my-qr-name">{nickname}</div>
                <div className="my-qr-mobile">{mobile}</div>
              </div>
            </div>
            <QrPicture url={loggedIn ? textOf(profile.qrcodeUrl) : undefined} />
            <div className="my-qr-hint">扫一扫上面的二维码</div>
          </div>
        </CenterPopup>
      )}
    </Scaffold>
  );
}

/** The user's QR picture; the local one when logged out. */
function QrPicture({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState<string>();
  if (url === undefined) return <img className="my-qr-picture" src={`${IMAGES}qrcode_my.png`} alt="二维码" />;
  // No address yet (the profile is on its way), or the picture did not load.
  if (url === '' || failed === url) return <div className="my-qr-picture my-qr-missing">暂无二维码</div>;
  return <img className="my-qr-picture" src={formatUrl(url)} alt="二维码" onError={() => setFailed(url)} />;
}

function TopInfoItem({ value, title }: { value: unknown; title: string }) {
  return (
    <div className="my-balance">
      <span className="my-balance-title one-line">{title}</span>
      <span className="my-balance-value one-line">￥{textOf(value)}</span>
    </div>
  );
}

function BottomInfoItem(props: { icon: string; title: string; value?: string; border: boolean; onTap: () => void }) {
  const { icon, title, value, border, onTap } = props;
  return (
    <button type="button" className={border ? 'my-row my-row-border' : 'my-row'} onClick={onTap}>
      <img src={`${IMAGES}my/${icon}.png`} alt="" />
      <span className="my-row-title">{title}</span>
      {value !== undefined && <span className="my-row-value">{value}</span>}
      <ForwardIcon className="my-chevron" />
    </button>
  );
}

function BottomPart({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="my-card my-bottom" onClick={onTap}>
      <img src={`${IMAGES}my/${icon}.png`} alt="" />
      <span>{text}</span>
    </button>
  );
}

function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </svg>
  );
}
