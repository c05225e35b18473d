/*
 * Lists the applications to view the user's company and lets the user decide those still open. A
 * button hands its API call to the row's decide, which sends the id, toasts the server's msg and,
 * when the reply is ok, calls onDecided; the page wires that to the list's refresh. No status is
 * changed locally, so a row keeps its old buttons until the reloaded list brings the new status.
 */
import { Button } from 'antd-mobile';
import { useCallback } from 'react';
import { intArg, isMap } from '@/navigation/args';
import { CooperationApi } from '@/services/cooperation/CooperationApi';
import { assetUrl } from '@/utils/assets';
import { showToast, textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { useBusy } from '@/widgets/useBusy';
import { usePagedList } from '@/widgets/usePagedList';
import './AuditInfo.css';

const REFRESH_WAIT_MS = 2000;

type Application = Record<string, unknown>;

function ApplicationRow({ application, onDecided }: { application: Application; onDecided: () => void }) {
  // One decision at a time on a row: a second tap before the reply sends nothing.
  const busy = useBusy();
  // The row is untyped server data: a user that is no map becomes an empty one, so reading the
  // name and mobile below can't throw.
  const applicant: Record<string, unknown> = isMap(application.user) ? application.user : {};
  const id = intArg(application.id);
  const status = application.apply_status;

  // Passing and rejecting differ only in send; the id check, the busy lock, the toast and the
  // reload are shared. A row whose id can't be read sends nothing.
  const decide = (send: (id: number) => Promise<HttpResponse>) => {
    if (id === undefined) return;
    void busy.run(async () => {
      const reply = await send(id);
      showToast(reply.msg);
      // Only an accepted decision reloads. After a refusal the row stays as it is, with the
      // server's reason in the toast.
      if (reply.ok) onDecided();
    });
  };

  return (
    <div className="audit-row">
      <img className="audit-avatar" src={assetUrl('assets/images/avatar.png')} alt="" />
      <div className="audit-who">
        <div className="audit-title">
          {textOf(applicant.username)}
          <small>{textOf(applicant.mobile)}</small>
        </div>
        <div className="audit-subtitle">申请查看您的企业信息</div>
      </div>
      <div className="audit-actions">
        {status === 0 ? (
          <>
            <Button size="small" fill="outline" className="audit-reject" onClick={() => decide((n) => CooperationApi.cooperationApplyAuditReject(n))}>
              拒绝
            </Button>
            <Button size="small" color="primary" onClick={() => decide((n) => CooperationApi.cooperationApplyAuditResolve(n))}>
              通过
            </Button>
          </>
        ) : status === 2 ? (
          <Button size="small" className="audit-rejected">
            拒绝
          </Button>
        ) : (
          <Button size="small" className="audit-passed">
            已通过
          </Button>
        )}
      </div>
    </div>
  );
}

/** The applications to view the user's company, to pass or reject. */
export default function AuditInfo() {
  const list = usePagedList<Application>({
    // The cast changes the type alone and checks nothing at run time, which is why the row tests
    // user and id for itself.
    load: (page) => CooperationApi.cooperationApplyList(page) as unknown as Promise<HttpResponse<Application[]>>,
    advance: 'data',
    failure: 'silent',
    refresh: { delayMs: REFRESH_WAIT_MS },
  });
  const { refresh } = list;
  const renderRow = useCallback((application: Application) => <ApplicationRow application={application} onDecided={() => void refresh()} />, [refresh]);

  return (
    <Scaffold title="查看申请审核">
      <PagedList list={list} renderItem={renderRow} itemKey={(a, i) => (typeof a.id === 'number' ? `${a.id}` : `i${i}`)} className="audit-list" />
    </Scaffold>
  );
}
