import { useEffect, useState } from 'react';
import { UserAddressApi, type AddressDetail } from '@/services/userAddress/UserAddressApi';
import { useRoute } from '@/navigation/RouteContext';
import { showToast } from '@/utils/common_util';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import { AddressForm, EMPTY_ADDRESS, type AddressFields } from './AddressForm';

function fromDetail(detail: Partial<AddressDetail>): AddressFields {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    contactName: text(detail.contact_name),
    contactPhone: text(detail.contact_phone),
    detailAddress: text(detail.detail_address),
    remark: text(detail.remark),
    isDefault: detail.is_default === 1,
  };
}

/**
 * An existing address, opened with its id; closes with true once it is updated. "提交"
 * waits for the address to load: sent before, the empty form would overwrite it.
 */
export default function AddressEdit({ id }: { id: number }) {
  const route = useRoute();
  const [fields, setFields] = useState(EMPTY_ADDRESS);
  const [loaded, setLoaded] = useState(false);
  // A forced re-login before the address came: ask again for the new login.
  const [attempt, setAttempt] = useState(0);
  useReloadOnNewLogin(() => {
    if (!loaded) setAttempt((n) => n + 1);
  });

  useEffect(() => {
    let live = true;
    void UserAddressApi.addressDetail(id).then((reply) => {
      if (!live || !route.isOpen()) return;
      if (reply.ok && reply.data && typeof reply.data === 'object') {
        setFields(fromDetail(reply.data));
        setLoaded(true);
      } else {
        showToast(reply.msg || '地址加载失败');
      }
    });
    return () => {
      live = false;
    };
  }, [id, route, attempt]);

  return (
    <AddressForm
      title="编辑地址"
      fields={fields}
      onChange={setFields}
      canSubmit={loaded}
      send={(f) => UserAddressApi.addressUpdate(id, f.contactName, f.contactPhone, f.detailAddress, f.isDefault, f.remark)}
    />
  );
}
