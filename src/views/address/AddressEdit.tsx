import { useCallback, useState } from 'react';
import { UserAddressApi } from '@/services/userAddress/UserAddressApi';
import { showToast } from '@/utils/common_util';
import { isMap } from '@/navigation/args';
import { LoadState } from '@/widgets/LoadState';
import { usePageLoad } from '@/widgets/usePageLoad';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import { AddressForm, EMPTY_ADDRESS, type AddressFields } from './AddressForm';

const textKeys = ['contact_name', 'contact_phone', 'detail_address'] as const;

/**
 * The form's fields from a detail reply, or undefined when it is not an address (a list,
 * an empty map, nulls): such a form would post empty fields over the address.
 */
export function fromDetail(detail: unknown): AddressFields | undefined {
  if (!isMap(detail)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);
  const [contactName, contactPhone, detailAddress] = textKeys.map((key) => text(detail[key]));
  if (contactName === undefined || contactPhone === undefined || detailAddress === undefined) return undefined;
  return {
    contactName,
    contactPhone,
    detailAddress,
    remark: text(detail.remark) ?? '',
    isDefault: detail.is_default === 1,
  };
}

/**
 * An existing address, opened with its id; closes with true once it is updated. "提交"
 * waits for the address to load: sent before, the empty form would overwrite it.
 */
export default function AddressEdit({ id }: { id: number }) {
  const [fields, setFields] = useState(EMPTY_ADDRESS);
  const { phase, reload } = usePageLoad(
    useCallback(
      async (current: () => boolean) => {
        const reply = await UserAddressApi.addressDetail(id);
        if (!current()) return false;
        const loaded = reply.ok ? fromDetail(reply.data) : undefined;
        if (!loaded) {
          showToast((!reply.ok && reply.msg) || '地址加载失败');
          return false;
        }
        // Filled once: what the user changes afterwards stays.
        setFields(loaded);
        return true;
      },
      [id],
    ),
  );
  // A forced re-login before the address came: ask again for the new login.
  useReloadOnNewLogin(() => {
    if (phase !== 'done') void reload();
  });

  return (
    <AddressForm
      title="编辑地址"
      fields={fields}
      onChange={setFields}
      canSubmit={phase === 'done'}
      notice={<LoadState phase={phase} onRetry={() => void reload()} />}
      send={(f) => UserAddressApi.addressUpdate(id, f.contactName, f.contactPhone, f.detailAddress, f.isDefault, f.remark)}
    />
  );
}
