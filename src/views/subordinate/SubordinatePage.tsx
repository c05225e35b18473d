import { useCallback, useEffect, useMemo, useState } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { useNavigator } from '@/navigation/RouteContext';
import { ErrorBoundary } from '@/widgets/ErrorBoundary';
import { SubordinateApi, type Subordinate } from '@/services/subordinate/SubordinateApi';
import { ScanIcon } from '@/widgets/icons';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import { SubordinateInfo } from './SubordinateInfo';
import '@/widgets/tapArea.css';

function renderCard(item: Subordinate) {
  return (
    <div className="subordinate-card" data-testid="subordinate-card">
      <SubordinateInfo item={item} />
    </div>
  );
}

/**
 * The user's sub-accounts: the total, the migration QR code that another user scans to
 * receive them, and the list page by page. "扫码" moves this user's own sub-accounts to
 * the user whose code is scanned.
 */
export default function SubordinatePage() {
  const nav = useNavigator();
  const list = usePagedList<Subordinate>({
    load: (page) => SubordinateApi.subordinateList(page),
    advance: 'data',
    failure: 'silent',
  });
  const [total, setTotal] = useState(0);
  const [link, setLink] = useState('');
  // Each refresh starts a new round: the total and the link load again with page 1.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Replies of an older round (or of a closed page) are dropped.
    let current = true;
    void SubordinateApi.subordinateNum().then((reply) => {
      const num = reply.data?.num;
      if (current && reply.ok && typeof num === 'number') setTotal(num);
    });
    void SubordinateApi.subordinateMigrateLink().then((reply) => {
      const value = reply.data?.link;
      if (current && reply.ok && typeof value === 'string') setLink(value);
    });
    return () => {
      current = false;
    };
  }, [round]);

  const { refresh } = list;
  // Completes at once: the pull indicator closes while the loads run.
  const onRefresh = useCallback(() => {
    setRound((r) => r + 1);
    return refresh();
  }, [refresh]);
  const shown = useMemo(() => ({ ...list, refresh: onRefresh }), [list, onRefresh]);
  // A forced re-login while the first loads ran: load them again for the new login.
  useReloadOnNewLogin(() => void onRefresh());

  const scan = () => {
    // Whatever the scan page returns, the list may have changed.
    void nav.push('subordinate_migrate_scan').then(onRefresh, onRefresh);
  };

  return (
    <Scaffold
      title="下线管理"
      right={
        <button type="button" className="subordinate-scan-button tap-area" onClick={scan}>
          <ScanIcon />
          扫码
        </button>
      }
    >
      <PagedList
        list={shown}
        threshold={150}
        header={
          <>
            <div className="subordinate-total">
              下线总数：<b>{total}</b>
            </div>
            <div className="subordinate-qr">
              {/* A link too long for a code says so instead of failing the page. */}
              <ErrorBoundary resetKey={link} fallback={() => <div className="subordinate-qr-failed">二维码生成失败</div>}>
                <QRCodeSVG value={link} level="M" size={200} data-testid="migrate-qr" />
              </ErrorBoundary>
              <span>下线迁移二维码</span>
            </div>
          </>
        }
        renderItem={renderCard}
      />
    </Scaffold>
  );
}
