import { useEffect, useRef, useState, type ComponentType } from 'react';
import { appVersion, splashFooter } from '@/config';
import { useBackHandler, useRoute } from '@/navigation/RouteContext';
import { Cache, LICENSE_KEY } from '@/utils/cache';
import type { ConsentDialogProps } from './ConsentDialog';
import './Splash.css';
import { assetUrl } from '@/utils/assets';

const COUNTDOWN_SECONDS = 5;
const DIALOG_DELAY_MS = 1000;
const AGREED = '是';
const RETRY_MS = 2000;

/** Code the splash cannot go on without, fetched again after a failed load. */
function loadNeeded<T>(what: string, load: () => Promise<T>): Promise<T> {
  return load().catch((e: unknown) => {
    console.error(`${what} failed to load`, e);
    return new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(() => loadNeeded(what, load));
  });
}

const loadConsentDialog = () => loadNeeded('consent dialog', () => import('./ConsentDialog').then((m) => m.default));

// The set-up's code (with the platform layers it drives) is a chunk of its own, which
// index.html asks for beside the first one: the first chunk stays lean, and nothing waits.
// Kept once here: even for code already in, an import resolves only in a later task, which a
// busy start can hold back for a good while.
let setUpModule: typeof import('./thirdParty') | undefined;
const setUpCode = async () => (setUpModule ??= await import('./thirdParty'));
const initThirdParty = () => loadNeeded('set-up', setUpCode).then((m) => m.initThirdParty());

/** Takes in the set-up's code while the store opens, so the splash's set-up starts at once. */
export function preloadSetUp(): void {
  setUpCode().catch(() => {});
}

/**
 * The first page: the launch picture with a 5-second countdown, the privacy consent on the
 * first start, the set-up of push and WeChat once agreed, then the tab shell in its place.
 */
export default function Splash() {
  const route = useRoute();
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [Consent, setConsent] = useState<ComponentType<ConsentDialogProps>>();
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
      void loadConsentDialog().then((dialog) => setConsent(() => dialog));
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
    const { appShell } = await loadNeeded('app shell', () => import('@/platform/appShell'));
    if (!(await appShell().exitApp())) showDialog();
  }

  // The back key while the dialog is up counts as "不同意"; above it, a licence page closes first.
  useBackHandler(dialogOpen, () => {
    void disagree();
    return true;
  });

  const skip = () => {
    if (flags.current.ready) leave();
  };

  // index.html draws the same markup before any script has arrived: keep the two alike.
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
      {Consent && <Consent visible={dialogOpen} onAgree={agree} onDisagree={() => void disagree()} />}
    </div>
  );
}
