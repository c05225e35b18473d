import { useEffect, useRef, useState } from 'react';
import { Dialog } from 'antd-mobile';
import { apiBase, appVersion, splashFooter } from '@/config';
import { useBackHandler, useNavigator, useRoute } from '@/navigation/RouteContext';
import { appShell } from '@/platform/appShell';
import { Cache, LICENSE_KEY } from '@/utils/cache';
import { WebViewPage } from '@/widgets/WebViewPage';
import { initThirdParty } from './thirdParty';
import './Splash.css';
import { assetUrl } from '@/utils/assets';

const COUNTDOWN_SECONDS = 5;
const DIALOG_DELAY_MS = 1000;
const AGREED = '是';

/**
 * The first page: the launch picture with a 5-second countdown, the privacy consent on the
 * first start, the set-up of push and WeChat once agreed, then the tab shell in its place.
 */
export default function Splash() {
  const route = useRoute();
  const nav = useNavigator();
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Read by timers and set-up callbacks, so kept outside the render state.
  const flags = useRef({ started: false, ready: false, finished: false, left: false, answered: false });
  const remaining = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  // Replaces only this page's own entry: a login page pushed above it meanwhile stays on top.
  const leave = () => {
    if (flags.current.left) return;
    flags.current.left = true;
    stopTimer();
    route.replace('tabbar');
  };

  useEffect(() => {
    if (flags.current.finished || flags.current.left) return;
    const id = setInterval(() => {
      remaining.current -= 1;
      setSeconds(remaining.current);
      if (remaining.current > 0) return;
      clearInterval(id);
      if (flags.current.ready) leave();
      flags.current.finished = true;
    }, 1000);
    timer.current = id;
    return () => clearInterval(id);
    // The countdown runs once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (flags.current.started) return;
    flags.current.started = true;
    if (Cache.getString(LICENSE_KEY) === AGREED) {
      void initThirdParty().then(() => {
        flags.current.ready = true;
        if (flags.current.finished) leave();
      });
    } else {
      setTimeout(showDialog, DIALOG_DELAY_MS);
    }
    // Decided once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function showDialog() {
    flags.current.answered = false;
    setDialogOpen(true);
  }

  function agree() {
    if (flags.current.answered) return;
    flags.current.answered = true;
    Cache.setString(LICENSE_KEY, AGREED);
    setDialogOpen(false);
    flags.current.ready = true;
    void initThirdParty().then(leave);
  }

  async function disagree() {
    if (flags.current.answered) return;
    flags.current.answered = true;
    setDialogOpen(false);
    // A browser tab cannot close itself: ask again rather than leave a page that goes nowhere.
    if (!(await appShell().exitApp())) showDialog();
  }

  // The back key while the dialog is up counts as "不同意"; above it, a licence page closes first.
  useBackHandler(dialogOpen, () => {
    void disagree();
    return true;
  });

  const openPage = (path: string, title: string) => void nav.pushPage(<WebViewPage url={apiBase + path} title={title} />);

  const skip = () => {
    if (flags.current.ready) leave();
  };

  return (
    <div className="splash">
      <img className="splash-image" src={assetUrl('assets/images/launch_image.jpg')} alt="" />
      <div className="splash-footer">
        <div className="splash-owner">{splashFooter.owner}</div>
        <div className="splash-rights">{splashFooter.rights + appVersion}</div>
      </div>
      <div className="splash-skip" role="button" onClick={skip}>
        {`跳过 ${seconds}s`}
      </div>
      <Dialog
        visible={dialogOpen}
        closeOnMaskClick={false}
        disableBodyScroll={false}
        title="用户协议与隐私政策"
        content={
          <div className="splash-license">
            请你务必审慎阅读、充分理解“用户协议”和“隐私协议”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可阅读
            <a role="link" className="splash-link" onClick={() => openPage('api/license/userAgreement', '用户协议')}>
              《用户协议》
            </a>
            和
            <a role="link" className="splash-link" onClick={() => openPage('api/license/privacyPolicy', '隐私政策')}>
              《隐私协议》
            </a>
            了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
          </div>
        }
        actions={[
          [
            { key: 'agree', text: '同意', bold: true, className: 'splash-agree', onClick: agree },
            { key: 'disagree', text: '不同意', bold: true, className: 'splash-disagree', onClick: () => void disagree() },
          ],
        ]}
      />
    </div>
  );
}
