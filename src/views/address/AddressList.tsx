import { useCallback, useState } from 'react';
import { Button } from 'antd-mobile';
import { showDialog } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/RouteContext';
import { forgetStored } from '@/services/service';
import { ADDRESS_LIST_PATH, UserAddressApi, type AddressListItem } from '@/services/userAddress/UserAddressApi';
import { showToast, textOf } from '@/utils/common_util';
import { intArg, isMap } from '@/navigation/args';
import { AddressItem } from '@/widgets/AddressItem';
import { AddCircleIcon } from '@/widgets/icons';
import { LoadState } from '@/widgets/LoadState';
import { usePageLoad } from '@/widgets/usePageLoad';
import { Scaffold } from '@/widgets/Scaffold';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import AddressEdit from './AddressEdit';
import { changedSince, submitMark } from './addressSubmits';
import '@/widgets/tapArea.css';
import './address.css';

/** The user's addresses, with delete and the way into adding and editing. */
export default function AddressList() {
  const nav = useNavigator();
  // The rows of the last ok reply; a failed reply empties the list and says so.
  const [items, setItems] = useState<AddressListItem[]>([]);

  const { phase, reload } = usePageLoad(
    useCallback(async (current: () => boolean) => {
      const reply = await UserAddressApi.addressList();
      if (!current()) return false;
      setItems(reply.ok && Array.isArray(reply.data) ? reply.data : []);
      return reply.ok;
    }, []),
  );
  const fetchList = reload;
  useReloadOnNewLogin(() => void fetchList());

  const deleteAddress = (id: number) =>
    void showDialog({
      title: '确认',
      content: '确认要删除该地址吗？',
      closeOnMaskClick: true,
      dismissal: false,
      buttons: [
        {
          text: '确认',
          value: true,
          bold: true,
          danger: true,
          // The dialog stays open until the reply.
          onPress: async () => {
            const reply = await UserAddressApi.addressDelete(id);
            showToast(reply.msg || (reply.ok ? '删除成功' : '删除失败'));
            if (reply.ok) void fetchList();
          },
        },
        { text: '取消', value: false, bold: true, color: 'var(--focus)' },
      ],
    });

  // The user may go back before a submit's reply: the list reloads when the form closes
  // with a submit saved or still on its way, and again once a late reply is in.
  const openForm = async (open: () => Promise<unknown>) => {
    const mark = submitMark();
    const result = await open();
    const { now, later } = changedSince(mark);
    if (result !== true && !now) return;
    // A submit without its reply yet may have saved already: ask the server, not the store.
    if (later) forgetStored([ADDRESS_LIST_PATH]);
    void fetchList();
    if (later) void later.then(fetchList);
  };

  const editAddress = (id: number) => void openForm(() => nav.pushPage(<AddressEdit id={id} />));
  const addAddress = () => void openForm(() => nav.push('address_add'));

  return (
    <Scaffold title="管理地址">
      <div className="address-list">
        {phase === 'done' ? items.map(renderAddress) : <LoadState phase={phase} onRetry={() => void fetchList()} />}
        {/* Adding works whatever the list did. */}
        <Button className="address-add tap-area" fill="outline" color="primary" shape="rounded" onClick={() => void addAddress()}>
          <AddCircleIcon strokeWidth={1.5} />
          添加地址
        </Button>
      </div>
    </Scaffold>
  );

  function renderAddress(row: unknown, index: number) {
    // A row of another shape is left out; its fields are read as text.
    if (!isMap(row)) return null;
    // Without a whole id there is nothing to edit or delete.
    const id = intArg(row.id);
    return (
      <AddressItem
        key={id ?? `row-${index}`}
        isDefault={row.is_default === 1}
        radioValue={1}
        groupValue={1}
        showEdit
        onTap={id === undefined ? undefined : () => void editAddress(id)}
        name={textOf(row.contact_name)}
        phone={textOf(row.contact_phone)}
        address={textOf(row.address_display)}
        remark={textOf(row.remark)}
        id={id ?? 0}
        onDelete={id === undefined ? undefined : () => deleteAddress(id)}
      />
    );
  }
}
