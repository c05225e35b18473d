import { useCallback } from 'react';
import { intArg } from '@/navigation/args';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/RouteContext';
import { CooperationApi } from '@/services/cooperation/CooperationApi';
import { showToast } from '@/utils/common_util';
import { useBusy } from '@/widgets/useBusy';

/** The keys of a partner map the flow reads. */
export interface ViewablePartner {
  id?: unknown;
  open_view?: unknown;
}

/**
 * Opens a partner's detail when the user may see it, else offers to apply for the right.
 * One flow at a time per caller (a card, a row): quick taps start one check, one application.
 */
export function useViewPermission(): (partner: ViewablePartner) => Promise<void> {
  const nav = useNavigator();
  const busy = useBusy();
  return useCallback(
    async (partner: ViewablePartner) => {
      const id = intArg(partner.id);
      if (id === undefined) return;
      await busy.run(async () => {
        if (partner.open_view === 1) {
          void nav.push('cooperation_info', id);
          return;
        }
        const check = await CooperationApi.cooperationCheckHasViewPerm(id);
        if (!check.ok) return;
        if (check.data?.allow === true) {
          void nav.push('cooperation_info', id);
          return;
        }
        const apply = await showDialog({
          title: '温馨提示',
          content: '您需要提交申请后方可进行查看',
          dismissal: undefined,
          buttons: [
            { text: '取消', value: false },
            { text: '提交', value: true, bold: true },
          ],
        });
        if (apply !== true) return;
        const reply = await CooperationApi.cooperationApplyView(id);
        showToast(reply.msg);
      });
    },
    [nav, busy],
  );
}
