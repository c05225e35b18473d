import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { scanner, type CameraFacing, type ScanController } from '@/platform/scanner';
import { showToast } from '@/utils/common_util';
import { Scaffold } from '@/widgets/Scaffold';
import { readMigrateCode } from './migrateCode';
import './subordinate.css';

const SNACK_MS = 4000;

/** The cut-out: 400 px, or 300 on a screen narrower or lower than 400 px. */
function cutOutSize(): number {
  return window.innerWidth < 400 || window.innerHeight < 400 ? 300 : 400;
}

/**
 * Reads another user's migration QR code with the back camera and opens the migration
 * to that user. Closes itself once the migrate page has closed, however it closed.
 */
export default function SubordinateMigrateScanPage() {
  const nav = useNavigator();
  const route = useRoute();
  const host = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<ScanController>();
  const [flash, setFlash] = useState<boolean>();
  const [camera, setCamera] = useState<CameraFacing>();
  const [snack, setSnack] = useState<string>();
  // One code opens the migration; codes read before the camera pauses are ignored.
  const taken = useRef(false);
  const lastRefused = useRef<string>();
  const [cutOut] = useState(cutOutSize);

  const readLabels = useCallback(async (c: ScanController) => {
    const [f, cam] = await Promise.all([c.getFlashStatus(), c.getCameraInfo()]);
    if (!route.isOpen()) return;
    setFlash(f);
    setCamera(cam);
  }, [route]);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let snackTimer: ReturnType<typeof setTimeout> | undefined;
    const showSnack = (text: string) => {
      clearTimeout(snackTimer);
      setSnack(text);
      snackTimer = setTimeout(() => setSnack(undefined), SNACK_MS);
    };
    const c = scanner().open(el, {
      facing: 'back',
      onPermissionSet: (granted) => {
        if (!granted) showSnack('请授予相机权限');
      },
      onCameraError: () => showSnack('无法打开相机'),
    });
    setController(c);
    void readLabels(c);
    const unsubscribe = c.onCode((code) => {
      if (taken.current) return;
      const read = readMigrateCode(code);
      if (read.kind === 'ignore') return;
      if (read.kind === 'refuse') {
        // The camera reads the same code again and again: say it once.
        if (lastRefused.current !== code) showToast('访问错误');
        lastRefused.current = code ?? undefined;
        return;
      }
      taken.current = true;
      void c.pauseCamera();
      void nav.push('subordinate_migrate', { uid: read.uid }).then(() => route.close());
    });
    return () => {
      clearTimeout(snackTimer);
      unsubscribe();
      c.dispose();
    };
  }, [nav, route, readLabels]);

  const toggleFlash = async () => {
    if (!controller) return;
    await controller.toggleFlash();
    await readLabels(controller);
  };

  const flipCamera = async () => {
    if (!controller) return;
    // The camera is read again once the switch has settled: "切换中" until then.
    setCamera(undefined);
    await controller.flipCamera();
    await readLabels(controller);
  };

  return (
    <Scaffold title="扫码迁移">
      <div className="scan-view">
        <div ref={host} className="scan-camera" data-testid="scan-camera" />
        <div className="scan-cutout" style={{ width: cutOut, height: cutOut }}>
          <span className="scan-corner tl" />
          <span className="scan-corner tr" />
          <span className="scan-corner bl" />
          <span className="scan-corner br" />
        </div>
        <div className="scan-band">
          <Button size="small" onClick={toggleFlash}>
            闪光灯: {flash === true ? '开启' : '关闭'}
          </Button>
          <Button size="small" onClick={flipCamera}>
            {controller && camera ? '切换镜头' : '切换中'}
          </Button>
        </div>
        {snack && (
          <div className="scan-snack" role="status">
            {snack}
          </div>
        )}
      </div>
    </Scaffold>
  );
}
