import { useEffect, useState } from 'react';
import { intArg, isMap, useArgGuard } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { WithdrawalMethodApi } from '@/services/withdrawalMethod/WithdrawalMethodApi';
import { clearToast, showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { emptyWithdrawalForm, formOfDetail, WithdrawalMethodForm } from './WithdrawalMethodForm';
import { LOAD_DELAY_MS } from './withdrawalText';

/** The method's id from the route's map, when it is an id. */
export function methodId(arg: unknown): number | undefined {
  return isMap(arg) ? intArg(arg.id) : undefined;
}

/**
 * An existing method, opened with {"id"}; closes with true once it is updated. The submit
 * waits for the method to load: sent before, the empty form would overwrite it.
 */
export default function WithdrawalMethodEditPage() {
  const route = useRoute();
  const id = methodId(route.arg);
  useArgGuard(id !== undefined);
  const [form, setForm] = useState(emptyWithdrawalForm);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(async () => {
      showToast('加载中', { loading: true });
      const reply = await WithdrawalMethodApi.withdrawalDetail(id);
      if (!route.isOpen()) return;
      clearToast();
      if (reply.ok && isMap(reply.data)) {
        setForm(formOfDetail(reply.data));
        setLoaded(true);
      } else {
        showToast(reply.msg || NETWORK_ERROR_MSG);
      }
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [id, route]);

  return (
    <WithdrawalMethodForm
      title="编辑提现方式"
      submitText="确认编辑"
      form={form}
      onChange={setForm}
      canSubmit={loaded}
      send={(body) => WithdrawalMethodApi.withdrawalEdit({ id: id!, ...body })}
    />
  );
}
